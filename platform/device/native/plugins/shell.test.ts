/*
 * Drives the shell plug-in against a fake context that records sent events and exits, and supplies
 * the page's replies from `ctx.answers`. The tests follow the back key from device to page to
 * exit, network changes, and state that belongs to one run of the app.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, servePlugin } from '../testing.ts';
import { shellPlugin } from './shell.ts';

/**
 * An explicit null is kept, since the default applies only to undefined; `getVersion` treats null
 * as having no version plug-in.
 */
function setUp(version: string | null = '1.0.0') {
  const ctx = fakeContext();
  ctx.settings.version = version;
  return servePlugin(shellPlugin, ctx);
}

describe('back key', () => {
  // Either flag set to true keeps the app open. An undefined reply is parsed as both flags false,
  // so a page that cannot answer counts as one without a listener and the app is left.
  it.each([
    ['a listener takes it', { listened: true, prevented: false }, 0],
    ['a listener prevents the default', { listened: true, prevented: true }, 0],
    ['nobody listens', { listened: false, prevented: false }, 1],
    ['the page cannot answer (still loading)', undefined, 1],
  ])('%s', async (_name, answer, exits) => {
    const { ctx, api } = setUp();
    ctx.answers.push(answer);
    await api.pressBack();
    expect(ctx.sent).toEqual([{ kind: 'shell', name: 'backbutton', payload: undefined }]);
    expect(ctx.exits).toBe(exits);
  });

  it('goes to a window in front of the app first, and then not to the page', async () => {
    const ctx = fakeContext({ takeBack: async () => true });
    const { api } = servePlugin(shellPlugin, ctx);
    await api.pressBack();
    expect(ctx.sent).toEqual([]);
    expect(ctx.exits).toBe(0);
  });

  it('does nothing once the app has left', async () => {
    const { ctx, api } = setUp();
    ctx.exit();
    await api.pressBack();
    expect(ctx.sent).toEqual([]);
  });
});

describe('version plug-in', () => {
  it.each([
    ['answers the version', '2.0.1', { ok: true, value: '2.0.1' }],
    ['fails without the plug-in', null, { ok: false, error: { code: 3, message: 'no version plug-in' } }],
  ])('%s', async (_name, version, reply) => {
    expect(await setUp(version).call('getVersion')).toEqual(reply);
  });
});

describe('network', () => {
  it('delivers online and offline only when the state changes', async () => {
    const { ctx, api } = setUp();
    // The fake context starts online, so this call changes nothing and sends nothing; the second
    // `setOnline(false)` is dropped the same way, leaving two events from four calls.
    await api.setOnline(true);
    await api.setOnline(false);
    await api.setOnline(false);
    await api.setOnline(true);
    expect(ctx.sent.map((s) => [s.name, s.payload])).toEqual([
      ['offline', { type: 'none', online: false }],
      ['online', { type: 'wifi', online: true }],
    ]);
  });

  it('answers the connection with the ready call', async () => {
    const { ctx, call } = setUp();
    // Set on the context rather than through `api`, so the state changes without the plug-in's
    // event and `ready` has to read it afresh.
    await ctx.setOnline(false);
    expect(await call('ready')).toEqual({ ok: true, value: { type: 'none', online: false } });
  });
});

describe('per run', () => {
  it('ready and the splash screen count for the run they happened in', async () => {
    const { ctx, api, call } = setUp();
    // Asked for before `ready`, so this promise is parked in the waiter list and resolved by the
    // call below.
    const waiting = api.waitForReady();
    await call('ready');
    await waiting;
    await call('hideSplash');
    expect(api.splashHidden()).toBe(true);
    // Nothing is reset here. The plug-in stores the run number in which each thing happened, and
    // those numbers no longer equal the current run.
    ctx.nextRun();
    expect(api.splashHidden()).toBe(false);
    let readyAgain = false;
    void api.waitForReady().then(() => (readyAgain = true));
    // One microtask turn is enough: had `waitForReady` returned a resolved promise, its callback
    // would have run before this await continued.
    await Promise.resolve();
    expect(readyAgain).toBe(false);
  });

  it('exitApp leaves the app', async () => {
    const { ctx, call } = setUp();
    await call('exitApp');
    expect(ctx.exits).toBe(1);
  });
});
