// The platform inside the device emulator: the shell's own plug-ins over the
// bridge, one line per kind; kinds the device does not serve stay the web's.
import type { Platform } from '../../types.ts';
import { webPlatform } from '../../web/index.ts';
import { deviceAnalytics } from './analytics.ts';
import { deviceBrowser } from './browser.ts';
import { deviceDialogs } from './dialogs.ts';
import { deviceFiles } from './files.ts';
import { deviceNativeMap } from './native_map.ts';
import { deviceNotifications } from './notifications.ts';
import { devicePushwoosh, deviceUrbanAirship } from './push.ts';
import { devicePosition } from './position.ts';
import { deviceShell } from './shell.ts';
import { deviceSqlStore } from './sql.ts';

export { hasDeviceBridge } from './bridge.ts';

export function devicePlatform(): Platform {
  return {
    ...webPlatform(),
    shell: deviceShell(),
    dialogs: deviceDialogs(),
    browser: deviceBrowser(),
    analytics: deviceAnalytics(),
    files: deviceFiles(),
    notifications: deviceNotifications(),
    pushwoosh: devicePushwoosh(),
    urbanairship: deviceUrbanAirship(),
    sql: deviceSqlStore(),
    position: devicePosition(),
    nativeMap: deviceNativeMap(),
    offline: null,
  };
}
