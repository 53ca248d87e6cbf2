// The device's native plug-ins, one line each. Every plug-in serves its kind on
// the one bridge and adds its API to `Device`.
import { analyticsPlugin } from './analytics.ts';
import { browserPlugin } from './browser.ts';
import { dialogsPlugin } from './dialogs.ts';
import { filesPlugin } from './files.ts';
import { mapsPlugin } from './maps.ts';
import { notificationsPlugin } from './notifications.ts';
import { pushwooshPlugin, urbanAirshipPlugin } from './push.ts';
import { positionPlugin } from './position.ts';
import { shellPlugin } from './shell.ts';
import { sqlPlugin } from './sql.ts';

export const PLUGINS = [
  shellPlugin,
  dialogsPlugin,
  browserPlugin,
  analyticsPlugin,
  sqlPlugin,
  filesPlugin,
  notificationsPlugin,
  positionPlugin,
  pushwooshPlugin,
  urbanAirshipPlugin,
  mapsPlugin,
] as const;
