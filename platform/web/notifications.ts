// Local notifications in a plain browser: the page's timers hold the schedule
// while the page is open, and the Notification API shows each one when due.
import { notification_time_ms, type LocalNotification, type LocalNotificationService } from '../types.ts';

// Longer delays overflow the timers; such a wait is taken in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

type Tap = { id: number; data: string };

export function webNotifications(): LocalNotificationService {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const handlers: ((tap: Tap) => void)[] = [];

  function show(n: LocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.message, data: n.data, tag: String(n.id) });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      for (const handler of handlers) handler({ id: n.id, data: n.data });
    };
  }

  function arm(n: LocalNotification): void {
    const delay = notification_time_ms(n.at) - Date.now();
    const step = Math.min(Math.max(0, delay), MAX_DELAY_MS);
    timers.set(
      n.id,
      setTimeout(() => {
        if (delay > MAX_DELAY_MS) return arm(n);
        timers.delete(n.id);
        show(n);
      }, step),
    );
  }

  return {
    schedule(n) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission();
      clearTimeout(timers.get(n.id));
      arm(n);
    },
    cancelAll(done) {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      setTimeout(done, 0);
    },
    onTap(handler) {
      handlers.push(handler);
    },
  };
}
