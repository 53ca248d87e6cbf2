// The page end of the one bridge: calls into the native side, and the one page
// function through which the native side delivers events to the plug-ins.
import { BRIDGE_BINDING, DELIVER_FUNCTION, DEVICE_CONFIG, type BridgeReply, type Connection, type DeviceConfig } from '../protocol.ts';

type NativeListener = (name: string, payload: unknown) => unknown;

const scope = globalThis as unknown as Record<string, unknown>;
const listeners = new Map<string, NativeListener>();

export function hasDeviceBridge(): boolean {
  return typeof scope[BRIDGE_BINDING] === 'function';
}

/** A failure the native side reported. */
export class NativeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function parseReply(raw: unknown): BridgeReply {
  if (isRecord(raw) && raw.ok === true) return { ok: true, value: raw.value };
  if (isRecord(raw) && raw.ok === false && isRecord(raw.error)) {
    const { code, message } = raw.error;
    return { ok: false, error: { code: typeof code === 'number' ? code : 0, message: String(message) } };
  }
  return { ok: false, error: { code: 0, message: 'malformed bridge reply' } };
}

/** One round trip: resolves with the operation's value or rejects with a NativeError. */
export async function callNative(kind: string, op: string, ...args: unknown[]): Promise<unknown> {
  const binding = scope[BRIDGE_BINDING];
  if (typeof binding !== 'function') throw new NativeError(0, 'no device bridge');
  const reply = parseReply(await (binding as (m: unknown) => Promise<unknown>)({ kind, op, args }));
  if (!reply.ok) throw new NativeError(reply.error.code, reply.error.message);
  return reply.value;
}

/** Fire and forget: a failure goes to the console. */
export function sendNative(kind: string, op: string, ...args: unknown[]): void {
  callNative(kind, op, ...args).catch((err: unknown) => console.error(`device ${kind}.${op}:`, err instanceof Error ? err.message : err));
}

function deliver(kind: unknown, name: unknown, payload: unknown): unknown {
  const listener = typeof kind === 'string' ? listeners.get(kind) : undefined;
  return listener && typeof name === 'string' ? listener(name, payload) : undefined;
}

/** Each plug-in listens for the events of its kind; what it returns goes back to the native side. */
export function onNativeEvent(kind: string, listener: NativeListener): void {
  listeners.set(kind, listener);
  scope[DELIVER_FUNCTION] = deliver;
}

export function parseConnection(raw: unknown): Connection | null {
  if (!isRecord(raw) || typeof raw.type !== 'string' || typeof raw.online !== 'boolean') return null;
  return { type: raw.type, online: raw.online };
}

/** The device facts the native side set before the page's scripts ran. */
export function deviceConfig(): DeviceConfig | null {
  const raw = scope[DEVICE_CONFIG];
  if (!isRecord(raw) || !isRecord(raw.device)) return null;
  const { platform, uuid, model, version } = raw.device;
  const connection = parseConnection(raw.connection);
  if (typeof platform !== 'string' || typeof uuid !== 'string' || !connection) return null;
  return {
    device: { platform, uuid, model: String(model ?? ''), version: String(version ?? '') },
    hasVersion: raw.hasVersion === true,
    connection,
  };
}
