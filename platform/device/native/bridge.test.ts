/*
 * Pins down how the native end treats what a page sends: the parser throws on a bad shape, while
 * the bridge turns each failure tried here into a reply. One bridge with four small handlers
 * serves every dispatch case, which works because the handlers keep no state.
 */
import { describe, expect, it } from 'vitest';
import { BAD_ARGUMENT, Bridge, BridgeError, FAILED, parseMessage, textMap, UNKNOWN_OPERATION } from './bridge.ts';

describe('parseMessage', () => {
  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['no op', { kind: 'shell' }],
    ['a numeric kind', { kind: 1, op: 'ready' }],
    ['args that are not a list', { kind: 'shell', op: 'ready', args: 'x' }],
  ])('refuses %s', (_name, raw) => {
    expect(() => parseMessage(raw)).toThrow(BridgeError);
  });

  // Only an absent args becomes an empty list; null is not a list and would be refused.
  it('takes missing args as none', () => {
    expect(parseMessage({ kind: 'shell', op: 'ready' })).toEqual({ kind: 'shell', op: 'ready', args: [] });
  });
});

describe('Bridge.handle', () => {
  const bridge = new Bridge();
  bridge.register('demo', {
    echo: (args) => args[0],
    later: async (args) => `later ${String(args[0])}`,
    refuse: () => {
      // 42 lies outside the bridge's own codes 1 to 3, so the matching case shows that a handler's
      // code reaches the page unchanged.
      throw new BridgeError(42, 'no such thing');
    },
    crash: () => {
      // Not a BridgeError, so the reply carries the general FAILED code but keeps the text "boom".
      throw new TypeError('boom');
    },
  });

  it.each([
    ['a value', { kind: 'demo', op: 'echo', args: [7] }, { ok: true, value: 7 }],
    ['an awaited value', { kind: 'demo', op: 'later', args: ['x'] }, { ok: true, value: 'later x' }],
    ['its own failure code', { kind: 'demo', op: 'refuse' }, { ok: false, error: { code: 42, message: 'no such thing' } }],
    ['an unexpected failure', { kind: 'demo', op: 'crash' }, { ok: false, error: { code: FAILED, message: 'boom' } }],
    ['an unknown operation', { kind: 'demo', op: 'nope' }, { ok: false, error: { code: UNKNOWN_OPERATION, message: 'no operation demo.nope' } }],
    ['an unknown kind', { kind: 'other', op: 'echo' }, { ok: false, error: { code: UNKNOWN_OPERATION, message: 'no operation other.echo' } }],
    ['a malformed message', 'echo', { ok: false, error: { code: BAD_ARGUMENT, message: 'bridge message must be an object' } }],
  ])('answers %s', async (_name, raw, reply) => {
    expect(await bridge.handle(raw)).toEqual(reply);
  });
});

describe('textMap', () => {
  it('turns values into texts and a missing map into none', () => {
    expect(textMap({ a: 1, b: 'x', c: true }, 'params')).toEqual({ a: '1', b: 'x', c: 'true' });
    expect(textMap(undefined, 'params')).toEqual({});
    // A list is also an object to typeof, so this case depends on the separate array check.
    expect(() => textMap(['a'], 'params')).toThrow('params must be a map');
  });
});
