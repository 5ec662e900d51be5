import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colours } from './theme_colours';

const BANNER_MS = 1000;

/** Shows the dark banner at the top for one second; the agent may swipe it away sooner. */
export function showBanner(title: string, message: string): void {
  Toast.show({
    type: 'banner',
    text1: title,
    text2: message,
    position: 'top',
    visibilityTime: BANNER_MS,
  });
}

const bannerConfig: ToastConfig = {
  banner: ({ text1, text2 }) => (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.title}>{text1}</Text>
      <Text style={styles.message}>{text2}</Text>
    </View>
  ),
};

/** The banner's host; placed once at the root, above every screen. */
export function FeedbackBannerHost() {
  return <Toast config={bannerConfig} />;
}

const styles = StyleSheet.create({
  banner: {
    width: '92%',
    backgroundColor: colours.bannerGrey,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: colours.white, fontSize: 16, fontWeight: '700' },
  message: { color: colours.white, fontSize: 14, marginTop: 2 },
});
