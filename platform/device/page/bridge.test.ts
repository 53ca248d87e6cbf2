/*
 * Exercises the page end of the bridge with the test playing the native side: it puts a binding
 * function or a config object on globalThis, calls the bridge functions and compares what comes
 * back. The bridge looks these globals up on each call, so a test can set them long after the
 * import. The binding and the config are removed after each test, because the cases for a missing
 * bridge and a missing config need them absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BRIDGE_BINDING, DELIVER_FUNCTION, DEVICE_CONFIG } from '../protocol.ts';
import { callNative, deviceConfig, hasDeviceBridge, NativeError, onNativeEvent, parseReply } from './bridge.ts';

const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete scope[BRIDGE_BINDING];
  delete scope[DEVICE_CONFIG];
});

describe('parseReply', () => {
  // Each row gives raw input and the narrowed reply. Only ok being exactly true or false is
  // accepted, and a failure must carry an error object; a missing code then becomes 0.
  it.each([
    ['a value', { ok: true, value: [1] }, { ok: true, value: [1] }],
    ['a failure', { ok: false, error: { code: 5, message: 'no' } }, { ok: false, error: { code: 5, message: 'no' } }],
    ['a failure without code', { ok: false, error: { message: 'no' } }, { ok: false, error: { code: 0, message: 'no' } }],
    ['nothing', undefined, { ok: false, error: { code: 0, message: 'malformed bridge reply' } }],
    ['a bare value', 'yes', { ok: false, error: { code: 0, message: 'malformed bridge reply' } }],
  ])('narrows %s', (_name, raw, reply) => {
    expect(parseReply(raw)).toEqual(reply);
  });
});

describe('callNative', () => {
  it('sends one message per call and resolves with its value', async () => {
    const seen: unknown[] = [];
    scope[BRIDGE_BINDING] = async (m: unknown) => (seen.push(m), { ok: true, value: 'v' });
    expect(hasDeviceBridge()).toBe(true);
    expect(await callNative('sql', 'batch', [1, 2])).toBe('v');
    // The rest parameter collects whole arguments, so the single array [1, 2] arrives as args [[1,
    // 2]]. Spreading it would turn one batch into two arguments.
    expect(seen).toEqual([{ kind: 'sql', op: 'batch', args: [[1, 2]] }]);
  });

  it('rejects with the native code and message', async () => {
    scope[BRIDGE_BINDING] = async () => ({ ok: false, error: { code: 9, message: 'refused' } });
    await expect(callNative('x', 'y')).rejects.toEqual(new NativeError(9, 'refused'));
  });

  it('rejects when there is no bridge', async () => {
    expect(hasDeviceBridge()).toBe(false);
    await expect(callNative('x', 'y')).rejects.toThrow('no device bridge');
  });
});

describe('native events', () => {
  it('go to the listener of their kind, whose answer goes back', () => {
    onNativeEvent('demo', (name, payload) => `${name}:${JSON.stringify(payload)}`);
    // Read only after the registration above, since onNativeEvent is what puts the deliver
    // function on globalThis.
    const deliver = scope[DELIVER_FUNCTION] as (...a: unknown[]) => unknown;
    expect(deliver('demo', 'tap', { id: 1 })).toBe('tap:{"id":1}');
    expect(deliver('other', 'tap', null)).toBeUndefined();
    // A kind that has no listener, or is not a string, yields undefined and does not throw.
    expect(deliver(3, 'tap', null)).toBeUndefined();
  });
});

describe('deviceConfig', () => {
  const good = { device: { platform: 'Android', uuid: 'abc', model: 'Pixel 7', version: '14' }, hasVersion: true, connection: { type: 'wifi', online: true } };

  it('reads the facts the native side set', () => {
    scope[DEVICE_CONFIG] = good;
    expect(deviceConfig()).toEqual(good);
  });

  // Each row spoils one part of the config, and the whole result is then null: a connection
  // without its online flag is enough, even when the device facts are complete.
  it.each([
    ['missing', undefined],
    ['without device', { ...good, device: null }],
    ['without uuid', { ...good, device: { platform: 'Android' } }],
    ['with a bad connection', { ...good, connection: { type: 'wifi' } }],
  ])('is null when %s', (_name, raw) => {
    scope[DEVICE_CONFIG] = raw;
    expect(deviceConfig()).toBeNull();
  });
});
