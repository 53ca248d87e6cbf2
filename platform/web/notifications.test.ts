/*
 * Runs the browser notification service against a fake clock and a fake `Notification` class that
 * collects what is shown. Each test schedules notes relative to a fixed start time, moves the
 * clock by hand and checks what appeared. The setup before each test empties the collected list
 * and grants permission again, so a test that needs another state sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './notifications.ts';

const T = Date.parse('2027-01-15T10:00:00Z');

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Resolves with the current permission and changes nothing, so asking never grants it.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(readonly title: string, readonly options: NotificationOptions) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

beforeEach(() => {
  // The service subtracts `Date.now()` from the due time, so clock and timers must both start at
  // T.
  vi.useFakeTimers({ now: T });
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const note = (id: number, inMs: number) => ({ id, title: 'Reminder', message: `m${id}`, data: `{"id":${id}}`, at: new Date(T + inMs) });

describe('browser notifications', () => {
  it('show each one at its time and deliver a click as a tap', () => {
    const service = webNotifications();
    const taps: unknown[] = [];
    service.onTap((t) => taps.push(t));
    service.schedule(note(1, 60_000));
    vi.advanceTimersByTime(59_999);
    expect(FakeNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Reminder', 'm1']]);
    FakeNotification.shown[0].onclick?.();
    expect(taps).toEqual([{ id: 1, data: '{"id":1}' }]);
  });

  it('wait beyond what one timer can hold', () => {
    const service = webNotifications();
    // 2,592,000,000 ms is above the timer limit of 2,147,483,647, so the first timer only re-arms
    // and a second waits the remaining 444,516,353 ms.
    const days30 = 30 * 24 * 3600 * 1000;
    service.schedule(note(1, days30));
    vi.advanceTimersByTime(days30 - 1);
    expect(FakeNotification.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('cancel all before they fire, then call back', async () => {
    const service = webNotifications();
    service.schedule(note(1, 1000));
    service.schedule(note(2, 2000));
    const done = vi.fn();
    service.cancelAll(done);
    // The callback is queued with a zero timeout, so it runs only once the clock moves.
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
    expect(FakeNotification.shown).toEqual([]);
  });

  it('ask for permission when none was given yet, and show nothing without it', () => {
    FakeNotification.permission = 'default';
    webNotifications().schedule(note(1, 10));
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    // Permission is checked again when the note is due and is still 'default' then.
    vi.advanceTimersByTime(10);
    expect(FakeNotification.shown).toEqual([]);
  });
});
