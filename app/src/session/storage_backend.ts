/** A persistent text store: the credential storage for the token, the key-value store for the profile. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A backend that keeps its texts in memory; used by tests and when storage cannot be opened. */
export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & {
  contents: Map<string, string>;
} {
  const contents = new Map(Object.entries(initial));
  return {
    contents,
    getItem: async (key) => contents.get(key) ?? null,
    setItem: async (key, value) => {
      contents.set(key, value);
    },
    removeItem: async (key) => {
      contents.delete(key);
    },
  };
}
