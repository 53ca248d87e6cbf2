// Without a native dialog the browser's blocking ones stand in; a titled
// alert shows its title between dots on the first line.
import type { DialogService } from '../types.ts';

export function webDialogs(): DialogService {
  return {
    alert(message, done, title) {
      globalThis.alert(title === undefined ? message : '.' + title + '.\n\n' + message);
      done?.();
    },
    confirm(message, done) {
      done(globalThis.confirm(message) ? 1 : 2);
    },
  };
}
