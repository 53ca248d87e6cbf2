// Which place map a platform gets: the second provider's page in website mode
// and on Windows phones, the first provider's elsewhere.
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

/**
 * Compared whole and with case, so a name such as "win32nt" or "WP10" counts as not Windows and
 * gets the first provider's page.
 */
const WINDOWS_PLATFORMS = ['Win32NT', 'WinCE', 'WP8.1', 'WP8', 'WP7', 'Win'];

export function maphelper_getgpslocation_pagename(): string {
  let name = 'unknown';
  try {
    // A missing device and a throw both leave "unknown", which is not in the list, so the website
    // flag alone decides then.
    name = platform().shell.device?.platform ?? 'unknown';
  } catch {
    // No device details: "unknown".
  }
  return m_is_website || WINDOWS_PLATFORMS.includes(name) ? 'gpslocation_bing.html' : 'gpslocation_google.html';
}

export function maphelper_show(gpstype_id: string | number | null, gpslocation_id: string | number | null): void {
  const parts: string[] = [];
  // Only null and undefined drop a parameter: an id of 0 still goes in. With 12 and null the
  // address ends in "?gpstype_id=12".
  if (gpstype_id !== null && gpstype_id !== undefined) parts.push(`gpstype_id=${gpstype_id}`);
  if (gpslocation_id !== null && gpslocation_id !== undefined) parts.push(`gpslocation_id=${gpslocation_id}`);
  navigate_to_page(maphelper_getgpslocation_pagename() + '?' + parts.join('&'));
}

export function maphelper_show_gpslocation(gpslocation_id: string | number): void {
  maphelper_show(null, gpslocation_id);
}

export function maphelper_show_gpstype(gpstype_id: string | number): void {
  maphelper_show(gpstype_id, null);
}

publish({ maphelper_getgpslocation_pagename, maphelper_show, maphelper_show_gpslocation, maphelper_show_gpstype });
