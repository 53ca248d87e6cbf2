/*
 * Checks the browser adapters for the shell, dialogs, key/value store, analytics and link opening.
 * Each test replaces a browser global or getter, calls the adapter, then looks at what reached the
 * stub or the callback. The replacements are undone after each test, so none leaks into the next.
 * Fake timers are the exception: the one test that uses them puts the real ones back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAnalytics } from './analytics.ts';
import { webBrowser } from './browser.ts';
import { webDialogs } from './dialogs.ts';
import { webKv } from './kv.ts';
import { webShell } from './shell.ts';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('web shell', () => {
  it('raises ready once the page is parsed, also for a handler added afterwards', async () => {
    // Installed before webShell(), which may put its ready event on a timer as soon as it is
    // created.
    vi.useFakeTimers();
    try {
      const shell = webShell();
      const early = vi.fn();
      shell.onReady(early);
      await vi.runAllTimersAsync();
      expect(early).toHaveBeenCalledTimes(1);
      const late = vi.fn();
      // Ready has already been raised, so this handler gets a timer of its own instead of joining
      // the waiting list.
      shell.onReady(late);
      await vi.runAllTimersAsync();
      expect(late).toHaveBeenCalledTimes(1);
      // The waiting list is emptied as it is run, so the early handler is not called again.
      expect(early).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pauses and resumes with the page visibility', () => {
    const shell = webShell();
    const seen: string[] = [];
    shell.on('pause', () => seen.push('pause'));
    shell.on('resume', () => seen.push('resume'));
    // The shell reads visibilityState when the event arrives, so the value has to change before
    // each dispatch.
    const state = vi.spyOn(document, 'visibilityState', 'get');
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('has no shell plug-ins and reports the browser online flag', () => {
    const shell = webShell();
    expect([shell.hasPlatformObject, shell.splash, shell.appVersion, shell.device]).toEqual([false, null, null, null]);
    // The flag is read on each connection() call, so mocking it after the shell exists still takes
    // effect.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(shell.connection()).toEqual({ type: 'none', online: false });
  });
});

describe('web dialogs', () => {
  it('show a titled alert with the title between dots', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const done = vi.fn();
    webDialogs().alert('M', done, 'T', 'OK');
    // The button label is not passed on: the native alert takes only a text.
    expect(alert).toHaveBeenCalledWith('.T.\n\nM');
    expect(done).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('confirm answered %s gives button %i', (answer, button) => {
    vi.stubGlobal('confirm', () => answer);
    const done = vi.fn();
    webDialogs().confirm('Leave?', done);
    expect(done).toHaveBeenCalledWith(button);
  });
});

describe('web key/value store', () => {
  it('keeps texts in the local storage', () => {
    const kv = webKv();
    kv.setItem('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');
    kv.removeItem('k');
    expect(kv.getItem('k')).toBeNull();
  });

  it('throws when there is no local storage', () => {
    vi.stubGlobal('localStorage', null);
    // Creation and read both sit inside the arrow, so a throw from either one satisfies the test.
    expect(() => webKv().getItem('k')).toThrow();
  });
});

describe('web analytics and browser', () => {
  it('records every call where tests can read it', () => {
    const analytics = webAnalytics();
    analytics.startSession('KEY');
    analytics.logEvent('view_a.html', { p: 'x=1' });
    // The whole array is compared, so an earlier recorded call in the same environment would make
    // this fail.
    expect(globalThis.__veltmoor_analytics).toEqual([
      { op: 'start_session', key: 'KEY' },
      { op: 'log_event', name: 'view_a.html', params: { p: 'x=1' } },
    ]);
  });

  // Columns are the address, the target, the expected window.open calls and the addresses expected
  // at location.assign. The script address must reach neither.
  it.each([
    ['https://example.org/', '_blank', [['https://example.org/', '_blank']], []],
    ['mailto:a@example.org', '_system', [], ['mailto:a@example.org']],
    ['tel:+441234', '_system', [], ['tel:+441234']],
    ['javascript:alert(1)', '_blank', [], []],
  ])('opens %s only when allowed, the mail and phone schemes without a window', (url, target, windows, handed) => {
    const open = vi.fn(() => null);
    const assign = vi.fn();
    vi.stubGlobal('open', open);
    vi.stubGlobal('location', { assign });
    webBrowser().open(url, target, 'location=yes');
    // Exact argument lists are compared, so the options text must not be forwarded to window.open.
    expect(open.mock.calls).toEqual(windows);
    expect(assign.mock.calls.map(([u]) => u)).toEqual(handed);
  });
});
