/*
 * Tests the session store against in-memory and deliberately awkward backends. Reads are checked
 * straight after writes, without waiting, while anything about the stored data first awaits
 * whenPersisted. Restarts are imitated by opening a second store on the same backends, so whatever
 * it reads must have come through them. The last test puts the real encrypted backend over a map,
 * with Node's Web Crypto in place of the browser's.
 */
import { webcrypto } from 'node:crypto';

import { decodeJson, readKey, textForm } from '@/parcel';
import { TEST_TOKEN } from '@test/secrets';
import { createEncryptedBackend, type Vault } from './encrypted_backend';
import { SessionStore } from './session_store';
import { memoryBackend, type StorageBackend } from './storage_backend';

/**
 * Keeps values by reference, so a stored CryptoKey comes back as the same object and still passes
 * the backend's instanceof check. The map is exposed for tests to look at the raw contents.
 */
function memoryVault(): Vault & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (name) => values.get(name),
    put: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
  };
}

/** A backend whose writes finish in the reverse order they were started. */
function slowFirstBackend(): StorageBackend & { log: string[] } {
  const log: string[] = [];
  let delay = 30;
  return {
    log,
    getItem: async () => null,
    setItem: (key, value) =>
      new Promise((resolve) => {
        // Starting from 30, the first write takes 20 ms, the second 10 and later ones 0, so writes
        // started together would finish last to first.
        delay = Math.max(0, delay - 10);
        setTimeout(() => {
          log.push(`${key}=${value}`);
          resolve();
        }, delay);
      }),
    removeItem: async (key) => {
      // Logged without a delay, so a removal that did not wait its turn would overtake the writes
      // before it.
      log.push(`-${key}`);
    },
  };
}

describe('SessionStore', () => {
  it('reads back at once what was written and nothing after erase', async () => {
    const store = await SessionStore.open({ credentials: memoryBackend(), plain: memoryBackend() });
    store.write('Api_token', TEST_TOKEN);
    store.write('GetProfile', { id: 1, name: 'Sumon' });
    expect(store.read('Api_token')).toBe(TEST_TOKEN);
    expect(store.read('GetProfile')).toEqual({ id: 1, name: 'Sumon' });
    store.erase();
    expect(store.read('Api_token')).toBeNull();
    expect(store.read('GetProfile')).toBeNull();
  });

  // Started all at once, these calls would log the removal first, then "third", "second" and
  // "first". The expected log is only reached when each call waits for the one before it.
  it('persists in call order, even when the storage answers out of order', async () => {
    const credentials = slowFirstBackend();
    const store = await SessionStore.open({ credentials, plain: memoryBackend() });
    store.write('Api_token', 'first');
    store.write('Api_token', 'second');
    store.erase();
    store.write('Api_token', 'third');
    await store.whenPersisted();
    expect(credentials.log).toEqual([
      'Api_token=first',
      'Api_token=second',
      '-Api_token',
      'Api_token=third',
    ]);
  });

  it('a store opened later on the same backends sees what was persisted', async () => {
    const credentials = memoryBackend();
    const plain = memoryBackend();
    const first = await SessionStore.open({ credentials, plain });
    first.write('Api_token', '');
    first.write('GetProfile', { name: 'রহিম' });
    await first.whenPersisted();
    const second = await SessionStore.open({ credentials, plain });
    expect(second.read('Api_token')).toBe('');
    expect(second.read('GetProfile')).toEqual({ name: 'রহিম' });
  });

  it('keeps the decimals of the profile as written across a restart', async () => {
    const plain = memoryBackend();
    // Plain JSON parsing and writing would turn 0.0 into 0 and 4.50 into 4.5. The code field holds
    // "0.0" as a string, to check that text and number are kept apart.
    const profileText = '{"id":5,"name":"Sumon","balance":0.0,"rating":4.50,"code":"0.0"}';
    const first = await SessionStore.open({ credentials: memoryBackend(), plain });
    first.write('GetProfile', decodeJson(profileText));
    await first.whenPersisted();
    // Compares the stored text itself, so spacing, key order and number spelling all have to
    // survive.
    expect(plain.contents.get('GetProfile')).toBe(profileText);

    const second = await SessionStore.open({ credentials: memoryBackend(), plain });
    const profile = second.read('GetProfile');
    expect(
      ['id', 'balance', 'rating', 'code'].map((key) => textForm(readKey(profile, key))),
    ).toEqual(['5', '0.0', '4.50', '0.0']);
  });

  it('on web the token is stored encrypted: the stored bytes are not the token', async () => {
    const vault = memoryVault();
    const credentials = createEncryptedBackend(webcrypto.subtle as SubtleCrypto, vault);
    const store = await SessionStore.open({ credentials, plain: memoryBackend() });
    store.write('Api_token', TEST_TOKEN);
    await store.whenPersisted();

    // The vault also holds the CryptoKey; the filter leaves only the sealed bytes, of which one
    // token makes one entry.
    const stored = [...vault.values.values()].filter((value) => value instanceof Uint8Array);
    expect(stored).toHaveLength(1);
    // Latin-1 maps every byte to one character, so a token stored in plain ASCII would be found by
    // the search.
    const storedText = Buffer.from(stored[0] as Uint8Array).toString('latin1');
    expect(storedText).not.toContain(TEST_TOKEN);

    const reopened = await SessionStore.open({ credentials, plain: memoryBackend() });
    expect(reopened.read('Api_token')).toBe(TEST_TOKEN);
    // A new backend has no key in memory and must fetch the stored one from the vault. The store
    // reopened above shares the first backend, which still remembers its key.
    const restarted = createEncryptedBackend(webcrypto.subtle as SubtleCrypto, vault);
    const afterRestart = await SessionStore.open({
      credentials: restarted,
      plain: memoryBackend(),
    });
    expect(afterRestart.read('Api_token')).toBe(TEST_TOKEN);
  });
});
