// The shell's native alert and confirm: non-blocking, answered by the device.
import type { DialogService } from '../../types.ts';
import { callNative } from './bridge.ts';

/**
 * Takes the rejection of either dialog call; the caller's done is not run in that case.
 */
const report = (err: unknown) => console.error('device dialog:', err instanceof Error ? err.message : err);

export function deviceDialogs(): DialogService {
  return {
    alert(message, done, title, button) {
      callNative('dialogs', 'alert', String(message), title ?? null, button ?? null).then(() => done?.(), report);
    },
    confirm(message, done, title, buttons) {
      // Any answer that is not a number reaches done as 0. Omitted title and buttons travel as
      // null, so the arguments keep their positions.
      callNative('dialogs', 'confirm', String(message), title ?? null, buttons ?? null).then((answer) => done(typeof answer === 'number' ? answer : 0), report);
    },
  };
}
