import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { ACCEPT_JSON } from '@/N_Http/common_headers';
import { CustomHttp } from '@/N_Http/custom_http';
import { request } from '@/N_Http/request';
import { LoginField } from '@/N_View/Auth/Login/widgets/login_field';
import { useKeyboardCover } from '@/N_View/Shared/use_keyboard_cover';
import { openHomeShell, showWaitDialog, useAppNavigation, useRefuseBack } from '@/navigation';
import { readKey, textForm } from '@/parcel';
import { debugLog } from '@/platform/debug_console';
import { showBanner } from '@/platform/feedback_banner';
import { spaceToggles } from '@/platform/space_toggle';
import { colours, spacing, touchTarget } from '@/platform/theme';
import { sessionStore } from '@/session/current_session';
import { loadSignedInScreens } from '@/signed_in_loader';

/**
 * Counted from the moment the login is accepted. It does not wait for the profile, so the shell
 * opens on time even when that fetch is slow or fails.
 */
const HOME_SHELL_DELAY_MS = 1500;
/** The banner picture's own width over its height, 1080 × 600. */
const BANNER_ASPECT = 1.8;

/**
 * The login's query, or null when a text holds half a surrogate pair: encodeURIComponent
 * throws on one, and no address can carry it.
 */
function loginQuery(email: string, password: string): string | null {
  try {
    return `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
  } catch {
    return null;
  }
}

/**
 * Sends the login; the token of an accepted login, or null for a refused or failed one. The
 * query holds the password, so nothing of the address reaches the debug console.
 */
async function requestLogin(email: string, password: string): Promise<string | null> {
  const query = loginQuery(email, password);
  if (query === null) {
    debugLog('POST /api/user_login not sent: the e-mail or password holds a lone surrogate');
    return null;
  }
  const answer = await request({
    method: 'POST',
    path: `/api/user_login?${query}`,
    headers: ACCEPT_JSON,
    read: 'json',
  });
  if (
    answer.ok &&
    answer.status === 200 &&
    readKey(answer.body, 'message') === 'Login successfully'
  ) {
    return textForm(readKey(answer.body, 'api_token'));
  }
  return null;
}

export function LoginScreen() {
  useRefuseBack();
  const navigation = useAppNavigation();
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [loading, setLoading] = useState(false);
  // A ref as well as state: two taps in one frame both see the state from before the first.
  const sending = useRef(false);
  const insets = useSafeAreaInsets();
  const keyboardCover = useKeyboardCover();

  const loginfunction = async (email: string, password: string): Promise<void> => {
    sending.current = true;
    setLoading(true);
    const token = await requestLogin(email, password);
    if (token === null) {
      sending.current = false;
      setLoading(false);
      showBanner('Phone or Password invaild', 'Please Wait ...');
      return;
    }
    sessionStore().write('Api_token', token);
    loadSignedInScreens();
    showWaitDialog(navigation, 'loginProcessing');
    void new CustomHttp().getProfile();
    setTimeout(() => openHomeShell(navigation, 1), HOME_SHELL_DELAY_MS);
  };

  const signIn = () => {
    if (sending.current) return;
    void loginfunction(emailController, passwordController);
  };

  // The page ends at the keyboard's top while it is up, so the field being typed in is scrolled
  // into the part still seen; one tap on "Sign In" signs in, keyboard up or not.
  return (
    <View style={[styles.page, { paddingBottom: keyboardCover }]}>
      <ScrollView
        testID="login-scroll"
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: spacing.xxl + insets.bottom },
        ]}
      >
        <View style={styles.bannerFrame}>
          <Image
            testID="login-banner"
            source={require('@assets/banner.png')}
            style={styles.banner}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.heading} role="heading">
            Welcome To Zanvik Courier
          </Text>
          <LoginField
            icon="email"
            accessibilityLabel="Enter your email address"
            placeholder="Enter your email address"
            value={emailController}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
          />
          <LoginField
            icon="lock"
            accessibilityLabel="Type your password"
            placeholder="Type your password"
            value={passwordController}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
          />
          <Pressable
            role="checkbox"
            aria-checked={rememberMe}
            aria-label="Remember Me,"
            onPress={() => setRememberMe((ticked) => !ticked)}
            {...spaceToggles(() => setRememberMe((ticked) => !ticked))}
            style={styles.rememberRow}
          >
            <View style={styles.tickBox}>
              {rememberMe && (
                <Image
                  testID="remember-me-tick"
                  source={require('@assets/check 1.png')}
                  style={styles.tick}
                  accessibilityIgnoresInvertColors
                />
              )}
            </View>
            <CustomText text="Remember Me," fontSize={14} fontWeight="400" />
          </Pressable>
          <CustomButton
            text={loading ? 'Login processing' : 'Sign In'}
            fontSize={16}
            height={48}
            onTap={signIn}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.brandRed },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  // The frame holds the picture's proportions: a browser would otherwise give the picture its
  // file's height and crop it to the width.
  bannerFrame: { width: '100%', aspectRatio: BANNER_ASPECT },
  banner: { width: '100%', height: '100%', resizeMode: 'contain' },
  card: {
    marginHorizontal: spacing.lg,
    backgroundColor: colours.white,
    borderRadius: 16,
    padding: spacing.lg,
    gap: spacing.md,
  },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: colours.text },
  rememberRow: {
    minHeight: touchTarget.size,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  tickBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: colours.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 14, height: 14 },
});
