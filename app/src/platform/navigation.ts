import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { NavigationProp, WaitDialogKind } from './navigation_types';

/**
 * Opens a fresh home shell on `pageIndex` in place of the whole stack. Everything beneath a
 * shell could never be reached again, so keeping it would only grow memory over a working day.
 */
export function openHomeShell(navigation: NavigationProp, pageIndex: number): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'HomeScreen', params: { pageIndex } }] }),
  );
}

/** Opens the login screen in place of the whole stack, as after a logout. */
export function openLogin(navigation: NavigationProp): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
}

export function showWaitDialog(navigation: NavigationProp, kind: WaitDialogKind): void {
  navigation.push('WaitDialog', { kind });
}

/** Closes the `count` top routes at once (a screen together with the dialog beneath it). */
export function closeTopRoutes(navigation: NavigationProp, count: number): void {
  navigation.dispatch(StackActions.pop(count));
}

export function useAppNavigation(): NavigationProp {
  return useNavigation<NavigationProp>();
}

/**
 * Refuses the platform's back action on this screen. The screen's own controls leave with
 * explicit pops or stack resets, which pass; only the back action (GO_BACK) is stopped, and
 * the hardware back button is swallowed while the screen is on top so that it cannot close
 * the app from a screen that is alone on the stack.
 */
export function useRefuseBack(): void {
  const navigation = useAppNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
  useFocusEffect(
    useCallback(() => {
      // Browsers have no back button of the app's own; their history is not the app's stack.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
