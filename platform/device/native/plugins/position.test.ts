/*
 * Exercises the position plug-in from both sides: `call` plays the app through the handlers, `api`
 * plays the device and reads back what was recorded, and `ctx.sent` holds the events that went to
 * the page. State carries over between the steps of a test, so the order of watching, moving and
 * refusing decides what is expected. Most tests serve a plug-in of their own; the last drives one
 * by hand to reach its `start` hook.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, servePlugin as served } from '../testing.ts';
import { positionPlugin } from './position.ts';

const OPTIONS = { timeout: 60000, enableHighAccuracy: true };

describe('device position', () => {
  it('records each watch with the options it was given, leaving out what the app left out', async () => {
    const { api, call } = served(positionPlugin);
    await call('watch', 1, OPTIONS);
    await call('watch', 2, { maximumAge: 0 });
    expect(api.positionWatches()).toEqual([
      { id: 1, options: { timeout: 60000, enableHighAccuracy: true } },
      { id: 2, options: { maximumAge: 0 } },
    ]);
    await call('clear', 1);
    expect(api.positionWatches().map((w) => w.id)).toEqual([2]);
  });

  it('delivers a fix to every running watch, and a new watch first gets the known fix', async () => {
    // `setPosition` takes its timestamp from `ctx.now()`, so a fixed 1234 lets the whole fix be
    // compared.
    const ctx = fakeContext({ now: async () => 1234 });
    const { api, call } = served(positionPlugin, ctx);
    expect(await call('watch', 1, OPTIONS)).toEqual({ ok: true, value: null });
    await call('watch', 2, OPTIONS);
    await api.setPosition(52.2, 0.12, 5);
    const fix = { coords: { latitude: 52.2, longitude: 0.12, accuracy: 5 }, timestamp: 1234 };
    expect(ctx.sent).toEqual([{ kind: 'position', name: 'update', payload: { ids: [1, 2], fix } }]);
    // The known fix comes back as the answer to `watch`, addressed to id 3 alone; watches 1 and 2
    // are not sent it again.
    expect(await call('watch', 3, OPTIONS)).toEqual({ ok: true, value: { ids: [3], fix } });
    expect(await call('current', {})).toEqual({ ok: true, value: fix });
  });

  it('sends errors to the running watches and sends nothing when none runs', async () => {
    const { ctx, api, call } = served(positionPlugin);
    await api.sendPositionError(3, 'Timeout expired');
    expect(ctx.sent).toEqual([]);
    await call('watch', 7, OPTIONS);
    await api.sendPositionError(3, 'Timeout expired');
    expect(ctx.sent).toEqual([{ kind: 'position', name: 'update', payload: { ids: [7], error: { code: 3, message: 'Timeout expired' } } }]);
  });

  it('refuses permission: watches get code 1, requests fail with it, and no fix gets through', async () => {
    const { ctx, api, call } = served(positionPlugin);
    await call('watch', 1, OPTIONS);
    await api.refusePosition();
    expect(ctx.sent.at(-1)?.payload).toEqual({ ids: [1], error: { code: 1, message: 'User denied Geolocation' } });
    // While refused, `setPosition` stores the fix but skips `deliver`, so the count stays at the
    // one error already sent. The handlers test the refusal before the fix, which is why both
    // calls below answer code 1 although a fix is now known.
    await api.setPosition(1, 2);
    expect(ctx.sent).toHaveLength(1);
    expect(await call('watch', 2, OPTIONS)).toMatchObject({ ok: true, value: { ids: [2], error: { code: 1 } } });
    expect(await call('current', {})).toMatchObject({ ok: false, error: { code: 1 } });
  });

  it('answers a one-shot request without a fix as unavailable and records its options', async () => {
    const { api, call } = served(positionPlugin);
    expect(await call('current')).toMatchObject({ ok: false, error: { code: 2 } });
    // The request is recorded before the missing fix makes it fail, and absent options parse to an
    // empty map, leaving only the run number.
    expect(api.positionRequests()).toEqual([{ run: 1 }]);
  });

  it.each([
    ['a watch id that is not a number', 'watch', ['1', OPTIONS]],
    ['options that are not a map', 'watch', [1, 'fast']],
    ['a time-out that is not a number', 'watch', [1, { timeout: '60000' }]],
  ])('refuses %s', async (_name, op, args) => {
    const { api, call } = served(positionPlugin);
    expect(await call(op, ...args)).toMatchObject({ ok: false });
    // Both the id and the options are parsed before the map is written, so a refused call leaves
    // no half-made watch.
    expect(api.positionWatches()).toEqual([]);
  });

  it('forgets the last run’s watches at a new run', async () => {
    const ctx = fakeContext();
    const plugin = positionPlugin(ctx);
    await plugin.handlers.watch([1, OPTIONS]);
    await plugin.start?.();
    expect(plugin.api.positionWatches()).toEqual([]);
  });
});
