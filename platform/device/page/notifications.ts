// Local notifications on the device: scheduling and cancelling go to the
// native side in call order; taps come back as events, and the tap that
// launched the app is answered when the app starts listening.
import { notification_time_ms, type LocalNotificationService } from '../../types.ts';
import { callNative, onNativeEvent, sendNative } from './bridge.ts';

type Tap = { id: number; data: string };

export function parseTap(value: unknown): Tap | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, data } = value as Record<string, unknown>;
  return typeof id === 'number' && typeof data === 'string' ? { id, data } : null;
}

export function deviceNotifications(): LocalNotificationService {
  return {
    schedule: (n) => sendNative('notifications', 'schedule', { id: n.id, title: n.title, message: n.message, data: n.data, at: notification_time_ms(n.at) }),
    cancelAll(done) {
      callNative('notifications', 'cancel_all').then(
        () => done(),
        (err: unknown) => {
          console.error('device notifications.cancel_all:', err instanceof Error ? err.message : err);
          done();
        },
      );
    },
    onTap(handler) {
      onNativeEvent('notifications', (name, payload) => {
        const tap = name === 'tap' ? parseTap(payload) : null;
        if (tap) handler(tap);
      });
      callNative('notifications', 'listen').then(
        (launch) => {
          const tap = parseTap(launch);
          if (tap) handler(tap);
        },
        (err: unknown) => console.error('device notifications.listen:', err instanceof Error ? err.message : err),
      );
    },
  };
}
