// The platform of a plain browser. Kinds that need a phone or a later
// subsystem are absent (null) or report that they are not available.
import type { Platform } from '../types.ts';
import { webAnalytics } from './analytics.ts';
import { webBrowser } from './browser.ts';
import { webDialogs } from './dialogs.ts';
import { webKv } from './kv.ts';
import { webNotifications } from './notifications.ts';
import { webOfflineCopy } from './offline/register.ts';
import { webShell } from './shell.ts';
import { webPosition } from './position.ts';
import { openDatabase } from './sqlite/index.ts';
import { webTouch } from './touch.ts';

export function webPlatform(): Platform {
  return {
    shell: webShell(),
    sql: null,
    pageSql: { openDatabase },
    files: null,
    kv: webKv(),
    touch: webTouch(),
    position: webPosition(),
    notifications: webNotifications(),
    pushwoosh: null,
    urbanairship: null,
    analytics: webAnalytics(),
    dialogs: webDialogs(),
    browser: webBrowser(),
    email: null,
    nativeMap: { available: false },
    offline: webOfflineCopy(),
  };
}
