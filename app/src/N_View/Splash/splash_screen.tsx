import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { openHomeShell, openLogin, useAppNavigation } from '@/navigation';
import { colours, spacing } from '@/platform/theme';
import { sessionStore } from '@/session/current_session';

const SPLASH_MS = 1500;

/**
 * Shows the mark for a fixed time while the profile and notices load, then routes by the token
 * stored at that moment: any stored text counts as signed in, even an empty one.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();

  useEffect(() => {
    void courier.getProfileProvider();
    void courier.recivednoticeProviderr();
    const timer = setTimeout(() => {
      if (sessionStore().read('Api_token') === null) openLogin(navigation);
      else openHomeShell(navigation, 1);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [courier, navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={require('@assets/splashicon.png')}
        style={styles.mark}
        accessibilityIgnoresInvertColors
      />
      <CustomText text="Zanvik Agent." fontSize={24} fontWeight="700" style={styles.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 150, height: 150, resizeMode: 'contain' },
  name: { marginTop: spacing.md },
});
