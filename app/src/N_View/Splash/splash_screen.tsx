import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { loadHomeShellModules } from '@/N_View/HomeScreen/home_shell_modules';
import { useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { openHomeShell, openLogin, prepareHomeShell, useAppNavigation } from '@/navigation';
import { loadSignedInFonts } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';
import { sessionStore } from '@/session/current_session';

const SPLASH_MS = 1500;
/** Past the splash's first frames, well before it leads on. */
const PRELOAD_MS = 300;

/**
 * Shows the mark for a fixed time while the profile and notices load, then routes by the token
 * stored at that moment: any stored text counts as signed in, even an empty one. With a token
 * stored, the home shell's code and fonts are loaded meanwhile and the shell is built beneath
 * the splash, asking for nothing until it is shown.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();

  // The timers start as soon as the commit that puts the splash in the page has finished, before
  // its first frame is drawn: the 1.5 s count from the moment the mark is there, not from the
  // effects that run after that frame.
  useLayoutEffect(() => {
    let preload: ReturnType<typeof setTimeout> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      preload = setTimeout(() => {
        if (sessionStore().read('Api_token') === null) return;
        loadHomeShellModules();
        loadSignedInFonts();
        prepareHomeShell(navigation, 1);
      }, PRELOAD_MS);
      timer = setTimeout(() => {
        if (sessionStore().read('Api_token') === null) openLogin(navigation);
        else openHomeShell(navigation, 1);
      }, SPLASH_MS);
    });
    return () => {
      cancelled = true;
      clearTimeout(preload);
      clearTimeout(timer);
    };
  }, [navigation]);
  // The refreshes wait for that frame: sending two requests need not hold up the mark.
  useEffect(() => {
    void courier.getProfileProvider();
    void courier.recivednoticeProviderr();
  }, [courier]);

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
