import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

export interface BackButton {
  /** Presses the hardware back button; true when the app handled it instead of closing. */
  pressBack: () => boolean;
  /** Puts back what capturing replaced. */
  restore: () => void;
}

/**
 * Android's back button: the native event goes through React Native's own Android back
 * handler, which asks the app's handlers newest first and closes the app when none takes it.
 */
function androidBackButton(): BackButton {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    pressBack: () => {
      exitApp.mockClear();
      DeviceEventEmitter.emit('hardwareBackPress');
      return exitApp.mock.calls.length === 0;
    },
    restore: () => exitApp.mockRestore(),
  };
}

/**
 * Other platforms have no back button, and their back handler drops what is registered: the
 * handlers are kept here and asked as Android asks them.
 */
function recordedBackButton(): BackButton {
  const handlers: Handler[] = [];
  const register = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    });
  return {
    pressBack: () => [...handlers].reverse().some((handler) => handler({} as never) === true),
    restore: () => register.mockRestore(),
  };
}

/** The hardware back button, for a test to press as the agent would. Call before rendering. */
export function captureBackButton(): BackButton {
  return Platform.OS === 'android' ? androidBackButton() : recordedBackButton();
}
