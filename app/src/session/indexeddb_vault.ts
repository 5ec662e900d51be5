/*
 * Stores named values in a single IndexedDB object store, turning the request events into
 * promises. The database is opened on first use, and later calls share that connection while each
 * runs in a transaction of its own.
 */
import type { Vault } from './encrypted_backend';

const STORE = 'vault';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A tiny key-value vault on one IndexedDB object store; values are structured clones. */
export function openIndexedDbVault(databaseName: string): Vault {
  let database: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Fires only when the database is first created at version 1. The store has no key path,
      // which is why put passes the name as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return database;
  };
  // A new transaction each time, because IndexedDB closes one once it has no requests left.
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(STORE, mode).objectStore(STORE);

  return {
    get: async (name) => promised((await store('readonly')).get(name)),
    put: async (name, value) => {
      await promised((await store('readwrite')).put(value, name));
    },
    delete: async (name) => {
      await promised((await store('readwrite')).delete(name));
    },
  };
}
