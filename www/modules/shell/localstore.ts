// Text key/value store that survives restarts (the web view's local storage).
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

export function get_localstore(key: string, default_value: string | null): string | null {
  const value = platform().kv.getItem(key);
  return value === null ? default_value : value;
}

export function set_localstore(key: string, value: unknown): void {
  platform().kv.setItem(key, String(value));
}

export function clear_localstore(key: string): void {
  platform().kv.removeItem(key);
}

/** False when the store is missing or asking for it fails. */
export function supports_html5_storage(): boolean {
  try {
    const kv = platform().kv;
    if (kv === null || kv === undefined) return false;
    kv.getItem('deviceid');
    return true;
  } catch {
    return false;
  }
}

publish({ get_localstore, set_localstore, clear_localstore, supports_html5_storage });
