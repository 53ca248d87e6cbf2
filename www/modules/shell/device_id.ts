// A stable id for this installation: the shell's device id, else one made
// once from the crypto source and kept in the key/value store.
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';
import { get_localstore, set_localstore, supports_html5_storage } from './localstore.ts';

const NO_STORE_ID = 'unabletocreateid';

function hex(count: number): string {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b & 15).toString(16)).join('');
}

/** "ACDE" and the rest of a version-4 UUID layout, lower-case random digits. */
export function create_uuid(): string {
  const variant = '89ab'[(globalThis.crypto.getRandomValues(new Uint8Array(1))[0] ?? 0) & 3];
  return `ACDE${hex(4)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

export function get_unique_id_for_this_device(): string {
  const device = platform().shell.device;
  if (device && device.uuid) return device.uuid;
  if (!supports_html5_storage()) return NO_STORE_ID;
  const stored = get_localstore('deviceid', null);
  if (stored) return stored;
  const id = create_uuid();
  set_localstore('deviceid', id);
  return id;
}

publish({ get_unique_id_for_this_device, create_uuid });
