// What the emulator's two sides agree on: the one binding the page calls, the
// one page function the native side calls, and the shapes that cross them.
// No imports: both the page bundle and Node load this file.

/** Page -> native: `globalThis[BRIDGE_BINDING](message)` answers a BridgeReply. */
export const BRIDGE_BINDING = '__veltmoorBridge';

/** Native -> page: `globalThis[DELIVER_FUNCTION](kind, name, payload)`. */
export const DELIVER_FUNCTION = '__veltmoorDeliver';

/** Static device facts, set by the native side before any page script runs. */
export const DEVICE_CONFIG = '__veltmoorDevice';

export interface BridgeMessage {
  kind: string;
  op: string;
  args: unknown[];
}

export interface BridgeFailure {
  code: number;
  message: string;
}

export type BridgeReply = { ok: true; value: unknown } | { ok: false; error: BridgeFailure };

export interface DeviceDetails {
  platform: string;
  uuid: string;
  model: string;
  version: string;
}

export interface Connection {
  type: string;
  online: boolean;
}

export interface DeviceConfig {
  device: DeviceDetails;
  /** False when the shell has no version plug-in. */
  hasVersion: boolean;
  connection: Connection;
}

/** What the page answers when the native side delivers the back button. */
export interface BackButtonOutcome {
  /** Some page code listens for the back button: it owns the key. */
  listened: boolean;
  prevented: boolean;
}

/** The scheme of an address, in lower case; null when it has none. */
export function urlScheme(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}
