import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './storage_backend';

/** The platform's protected credential storage (Android Keystore backed). */
export function createTokenBackend(): StorageBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
