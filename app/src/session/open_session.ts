import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '@/platform/debug_console';
import { setSessionStore } from './current_session';
import { SessionStore } from './session_store';
import { memoryBackend } from './storage_backend';
import { createTokenBackend } from './token_backend';

/**
 * Opens the device's session store and makes it the app's. When the storage cannot be opened
 * the app runs signed out on a store that lives in memory for this run.
 */
export async function openDeviceSession(): Promise<SessionStore> {
  let store: SessionStore;
  try {
    store = await SessionStore.open({ credentials: createTokenBackend(), plain: AsyncStorage });
  } catch (error) {
    logFailure('opening the session store', error);
    store = await SessionStore.open({ credentials: memoryBackend(), plain: memoryBackend() });
  }
  setSessionStore(store);
  return store;
}
