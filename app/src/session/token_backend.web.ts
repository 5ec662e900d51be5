import { createEncryptedBackend } from './encrypted_backend';
import { openIndexedDbVault } from './indexeddb_vault';
import type { StorageBackend } from './storage_backend';

/** Browsers have no credential storage: the token is kept encrypted in IndexedDB instead. */
export function createTokenBackend(): StorageBackend {
  return createEncryptedBackend(globalThis.crypto.subtle, openIndexedDbVault('zanvik-session'));
}
