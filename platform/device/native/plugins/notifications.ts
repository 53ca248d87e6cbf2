// Local notifications of the device: the schedule lives outside the app, in
// the device's data folder, and survives restarts; a notification is delivered
// (moved to the tray) once the device clock reaches its time; a tap hands its
// data text to the app, also when the tap launches the app (a cold start).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BAD_ARGUMENT, BridgeError, num, str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

export interface DeviceNotification {
  id: number;
  title: string;
  message: string;
  data: string;
  /** Due time, epoch milliseconds. */
  at: number;
}

function parseNotification(value: unknown): DeviceNotification {
  if (typeof value !== 'object' || value === null) throw new BridgeError(BAD_ARGUMENT, 'notification must be an object');
  const v = value as Record<string, unknown>;
  return { id: num(v.id, 'id'), title: str(v.title, 'title'), message: str(v.message, 'message'), data: str(v.data, 'data'), at: num(v.at, 'at') };
}

const CHECK_MS = 500;

interface Saved {
  scheduled: DeviceNotification[];
  delivered: DeviceNotification[];
}

/** What an earlier launch of the same device left; a damaged file counts as nothing. */
function load(file: string): Saved {
  try {
    const raw: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
    const { scheduled, delivered } = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const list = (v: unknown) => (Array.isArray(v) ? v.map(parseNotification) : []);
    return { scheduled: list(scheduled), delivered: list(delivered) };
  } catch {
    return { scheduled: [], delivered: [] };
  }
}

export const notificationsPlugin = definePlugin((ctx) => {
  const file = join(ctx.paths.data, 'notifications.json');
  const saved = load(file);
  let scheduled = saved.scheduled;
  const delivered = saved.delivered;
  const save = () => writeFileSync(file, JSON.stringify({ scheduled, delivered } satisfies Saved));
  let launchTap: { id: number; data: string } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  async function deliverDue(): Promise<void> {
    if (scheduled.length === 0) return;
    const now = await ctx.now();
    const due = scheduled.filter((n) => n.at <= now);
    if (due.length === 0) return;
    scheduled = scheduled.filter((n) => n.at > now);
    delivered.push(...due);
    save();
  }

  function stopClock(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  return {
    kind: 'notifications',
    handlers: {
      schedule: ([n]) => {
        const notification = parseNotification(n);
        scheduled = scheduled.filter((s) => s.id !== notification.id);
        scheduled.push(notification);
        save();
      },
      cancel_all: () => {
        scheduled = [];
        save();
      },
      /** The app listens for taps: answers the tap that launched it, once. */
      listen: () => {
        const tap = launchTap;
        launchTap = null;
        return tap;
      },
    },
    api: {
      /** What is scheduled and not yet delivered, in scheduling order. */
      notifications: (): DeviceNotification[] => scheduled.map((n) => ({ ...n })),
      /** What has been delivered to the tray. */
      deliveredNotifications: (): DeviceNotification[] => delivered.map((n) => ({ ...n })),
      /**
       * The user taps a notification (scheduled or delivered). With `coldStart`,
       * or when the app has left, the tap starts the app afresh and it gets the
       * tap once it listens.
       */
      async tapNotification(this: { restart(): Promise<void> }, id: number, opts: { coldStart?: boolean } = {}): Promise<void> {
        const index = delivered.findIndex((n) => n.id === id);
        const n = index >= 0 ? delivered.splice(index, 1)[0] : scheduled.find((s) => s.id === id);
        if (!n) throw new Error(`no notification ${id}`);
        scheduled = scheduled.filter((s) => s.id !== id);
        save();
        const tap = { id: n.id, data: n.data };
        if (opts.coldStart || ctx.exited()) {
          launchTap = tap;
          await this.restart();
        } else {
          await ctx.send('notifications', 'tap', tap);
        }
      },
    },
    start() {
      stopClock();
      timer = setInterval(() => void deliverDue().catch(() => {}), CHECK_MS);
      timer.unref?.();
    },
    stop: stopClock,
    dispose: stopClock,
  };
});
