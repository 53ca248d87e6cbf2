// Usage analytics on the device: every call goes to the native side, in order.
import type { AnalyticsService } from '../../types.ts';
import { sendNative } from './bridge.ts';

export function deviceAnalytics(): AnalyticsService {
  // Each method returns without waiting: sendNative hands over the call and logs a failure to the
  // console, so the app is never told that an event was lost.
  const send = (op: string, ...args: unknown[]) => sendNative('analytics', op, ...args);
  return {
    startSession: (key) => send('start_session', key),
    pauseSession: () => send('pause_session'),
    endSession: () => send('end_session'),
    setUserId: (id) => send('set_user_id', id),
    setAppVersion: (version) => send('set_app_version', version),
    // An unknown accuracy is left out of the arguments, not sent as undefined: (1, 2) travels as
    // [1, 2], (1, 2, 5) as [1, 2, 5].
    setLocation: (latitude, longitude, accuracy) => send('set_location', latitude, longitude, ...(accuracy === undefined ? [] : [accuracy])),
    logEvent: (name, params) => send('log_event', name, params ?? {}),
  };
}
