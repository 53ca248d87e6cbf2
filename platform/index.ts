// The platform in use: chosen once at start-up (device emulator when its bridge
// is present, else the web stand-in) or installed by a unit test.
import type { Platform } from './types.ts';

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

export type * from './types.ts';
