import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Captures the hardware back handlers the app registers, so a test can press back as Android
 * does: the newest handler first, until one says it handled the press. Call before rendering.
 */
export function captureBackButton(): { pressBack: () => boolean } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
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
  };
}
