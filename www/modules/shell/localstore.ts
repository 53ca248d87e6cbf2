// Text key/value store that survives restarts (the web view's local storage).
// A browser may refuse the storage (a security error on every access): then the
// values are kept for this run only, and nothing is remembered across runs.
import { platform } from '../../../platform/index.ts';
import type { KeyValueStore } from '../../../platform/types.ts';
import { dlog } from './diagnostics.ts';
import { publish } from '../globals.ts';

let m_run_only: Map<string, string> | null = null;

function run_only_store(err: unknown): Map<string, string> {
  if (!m_run_only) {
    dlog('The key/value store is refused, values are kept for this run only: ' + (err instanceof Error ? err.message : String(err)));
    m_run_only = new Map();
  }
  return m_run_only;
}

function with_store<T>(work: (kv: KeyValueStore) => T, without: (values: Map<string, string>) => T): T {
  if (m_run_only) return without(m_run_only);
  try {
    return work(platform().kv);
  } catch (err) {
    return without(run_only_store(err));
  }
}

export function get_localstore(key: string, default_value: string | null): string | null {
  const value = with_store(
    (kv) => kv.getItem(key),
    (values) => values.get(key) ?? null,
  );
  return value === null ? default_value : value;
}

export function set_localstore(key: string, value: unknown): void {
  with_store(
    (kv) => kv.setItem(key, String(value)),
    (values) => void values.set(key, String(value)),
  );
}

export function clear_localstore(key: string): void {
  with_store(
    (kv) => kv.removeItem(key),
    (values) => void values.delete(key),
  );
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
