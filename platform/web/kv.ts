// The key/value store over the browser's local storage, looked up at each
// call so that a missing or refused storage shows as a thrown error.
import type { KeyValueStore } from '../types.ts';

export function webKv(): KeyValueStore {
  const storage = (): Storage => {
    const s = globalThis.localStorage;
    if (!s) throw new Error('local storage is not available');
    return s;
  };
  return {
    getItem: (key) => storage().getItem(key),
    setItem: (key, value) => storage().setItem(key, value),
    removeItem: (key) => storage().removeItem(key),
    clear: () => storage().clear(),
  };
}
