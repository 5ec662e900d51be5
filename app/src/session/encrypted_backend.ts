import type { StorageBackend } from './storage_backend';

/** Where the encryption key and the ciphertexts live; IndexedDB in browsers. */
export interface Vault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

const KEY_NAME = 'session-key';
const IV_BYTES = 12;

/**
 * Keeps texts encrypted with AES-GCM under a key that cannot be exported from the browser's
 * crypto engine. Only the key handle and the ciphertexts are stored, never the plain text.
 */
export function createEncryptedBackend(subtle: SubtleCrypto, vault: Vault): StorageBackend {
  let keyPromise: Promise<CryptoKey> | null = null;

  const sessionKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const stored = await vault.get(KEY_NAME);
      if (stored instanceof CryptoKey) return stored;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.put(KEY_NAME, key);
      return key;
    })();
    return keyPromise;
  };

  /** The key as stored, or null when there is none yet; never makes one. */
  const storedKey = async (): Promise<CryptoKey | null> => {
    if (keyPromise !== null) return keyPromise;
    const stored = await vault.get(KEY_NAME);
    return stored instanceof CryptoKey ? stored : null;
  };

  const cipherName = (key: string) => `cipher:${key}`;

  return {
    async getItem(key) {
      // The key is read beside the ciphertext rather than after it: the app starts with one
      // wait on the storage less.
      const [sealed, stored] = await Promise.all([vault.get(cipherName(key)), storedKey()]);
      if (!(sealed instanceof Uint8Array) || sealed.length <= IV_BYTES) return null;
      const iv = sealed.slice(0, IV_BYTES);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv },
        stored ?? (await sessionKey()),
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sessionKey(),
        new TextEncoder().encode(value),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      await vault.put(cipherName(key), sealed);
    },
    async removeItem(key) {
      await vault.delete(cipherName(key));
    },
  };
}
