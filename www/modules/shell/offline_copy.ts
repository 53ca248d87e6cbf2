// Browser mode keeps the app's files on the device (a phone has them packaged).
// A newer build, found at a start when online, replaces the running one
// between page changes, never during one, and restarts the page on it.
import { platform } from '../../../platform/index.ts';
import { isNativeShell } from './shell_detection.ts';
import { lock_page_changes, unlock_page_changes, when_page_changes_free } from './slider.ts';

export function keep_app_files_on_device(): void {
  const offline = platform().offline;
  if (!offline || m_is_website || isNativeShell()) return;
  offline.keep((takeOver) =>
    when_page_changes_free(() => {
      // Held until the page restarts: no page of the old build is asked for once the new one answers.
      lock_page_changes();
      if (!takeOver()) unlock_page_changes();
    }),
  );
}
