// Chooses the platform once: the device emulator's plug-ins when its bridge was
// exposed to this page, otherwise the web stand-in of a plain browser.
import { installPlatform } from './index.ts';
import type { Platform } from './types.ts';
import { devicePlatform, hasDeviceBridge } from './device/page/index.ts';
import { webPlatform } from './web/index.ts';

export function selectPlatform(): Platform {
  const p = hasDeviceBridge() ? devicePlatform() : webPlatform();
  installPlatform(p);
  return p;
}
