/*
 * Drives the notification plug-in through a real bridge, with a hand-set clock and a temporary
 * data folder. setUp() builds one launch of the device; calling it again in the same test gives a
 * later launch that shares nothing but the saved file. Page events are collected in the fake
 * context's sent list and restarts are only counted, so a tap's route can be read from those two.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '../bridge.ts';
import { fakeContext } from '../testing.ts';
import { notificationsPlugin } from './notifications.ts';

const T = Date.parse('2027-01-15T10:00:00Z');
let data = '';

beforeEach(() => {
  data = mkdtempSync(join(tmpdir(), 'notifications-test-'));
  return () => rmSync(data, { recursive: true, force: true });
});

function setUp() {
  let clock = T;
  // Built just for its default paths, of which the second context replaces the data folder.
  const base = fakeContext();
  const ctx = fakeContext({ now: async () => clock, paths: { ...base.paths, data } });
  const plugin = notificationsPlugin(ctx);
  const bridge = new Bridge();
  bridge.register(plugin.kind, plugin.handlers);
  const restarts = { count: 0 };
  // tapNotification calls restart on its own `this`, so the API is spread into an object that has
  // one. The plug-in instance outlives this counted restart, and with it the tap waiting for the
  // app.
  const device = { ...plugin.api, restart: async () => void (restarts.count += 1) };
  const call = (op: string, ...args: unknown[]) => bridge.handle({ kind: 'notifications', op, args });
  const schedule = (id: number, at: number, data = '{"type":"show_page"}') => call('schedule', { id, title: 'Reminder', message: `m${id}`, data, at });
  return { ctx, plugin, device, call, schedule, restarts, setClock: (t: number) => void (clock = t) };
}

// Done in a hook so that a failing test cannot leave fake timers to the next one.
afterEach(() => vi.useRealTimers());

describe('schedule', () => {
  it('lists what is scheduled, replaces a repeated id and empties on cancel', async () => {
    const { device, call, schedule } = setUp();
    await schedule(1, T + 60_000);
    await schedule(2, T + 120_000);
    await schedule(1, T + 180_000);
    // Scheduling id 1 again removes the old entry and appends the new one, so it moves behind id
    // 2.
    expect(device.notifications().map((n) => [n.id, n.at])).toEqual([[2, T + 120_000], [1, T + 180_000]]);
    expect(await call('cancel_all')).toEqual({ ok: true, value: undefined });
    expect(device.notifications()).toEqual([]);
  });

  it('is kept in the data folder: a later launch of the same device finds it', async () => {
    const first = setUp();
    await first.schedule(1, T + 60_000);
    await first.schedule(2, T + 120_000);
    await first.device.tapNotification(2);
    // The tap on 2 removed it from the saved file too, so the later launch finds 1 alone.
    expect(setUp().device.notifications().map((n) => n.id)).toEqual([1]);
  });

  it.each([
    ['not JSON', '{'],
    ['a damaged entry', '{"scheduled":[{"id":"1"}]}'],
  ])('starts empty from a saved file that is %s', (_name, text) => {
    // In the second case the id is text instead of a number; one bad entry discards the whole
    // file.
    writeFileSync(join(data, 'notifications.json'), text);
    expect(setUp().device.notifications()).toEqual([]);
  });

  it('refuses a notification without its fields', async () => {
    const { call } = setUp();
    // Through the bridge a refused argument comes back as an answer with an error code, not as a
    // rejection.
    expect(await call('schedule', { id: 1, title: 'Reminder' })).toMatchObject({ ok: false, error: { code: 2 } });
  });

  it('delivers a notification once the device clock reaches its time', async () => {
    // Must precede start(), which sets the interval that the fake timers have to control.
    vi.useFakeTimers();
    const { device, plugin, schedule, setClock } = setUp();
    await plugin.start?.();
    await schedule(1, T + 60_000);
    // Two checks of 500 ms pass, but the device clock is separate from the timers and still stands
    // at T, so nothing is due.
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.deliveredNotifications()).toEqual([]);
    // Exactly the due time: a notification counts as due when its time equals the clock.
    setClock(T + 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.notifications()).toEqual([]);
    expect(device.deliveredNotifications().map((n) => n.id)).toEqual([1]);
    await plugin.stop?.();
  });
});

describe('tap', () => {
  it('hands the data text to the running app', async () => {
    const { ctx, device, schedule } = setUp();
    await schedule(7, T + 60_000, '{"type":"show_page","url":"x.html"}');
    await device.tapNotification(7);
    // The data travels as the text it was scheduled with, not parsed.
    expect(ctx.sent).toEqual([{ kind: 'notifications', name: 'tap', payload: { id: 7, data: '{"type":"show_page","url":"x.html"}' } }]);
    expect(device.notifications()).toEqual([]);
  });

  it('at a cold start restarts the app and answers the tap when it listens, once', async () => {
    const { ctx, device, call, schedule, restarts } = setUp();
    await schedule(7, T + 60_000);
    await device.tapNotification(7, { coldStart: true });
    expect(restarts.count).toBe(1);
    // No page event goes out at a cold start; the tap waits until the app calls listen, and the
    // second call finds it gone.
    expect(ctx.sent).toEqual([]);
    expect(await call('listen')).toEqual({ ok: true, value: { id: 7, data: '{"type":"show_page"}' } });
    expect(await call('listen')).toEqual({ ok: true, value: null });
  });

  it('after the app has left starts it too', async () => {
    const { ctx, device, schedule, restarts } = setUp();
    await schedule(7, T + 60_000);
    ctx.exit();
    // No coldStart option is given, so the app having left must be enough to choose a restart.
    await device.tapNotification(7);
    expect(restarts.count).toBe(1);
  });

  it('of an unknown notification fails', async () => {
    await expect(setUp().device.tapNotification(99)).rejects.toThrow('no notification 99');
  });
});
