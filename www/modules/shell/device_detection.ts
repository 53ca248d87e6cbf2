// Platform tests over the shell's device details (false without them).
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

/**
 * Null covers both a shell without a device and a device without a platform.
 */
function platform_name(): string | null {
  return platform().shell.device?.platform ?? null;
}

export function is_wp8(): boolean {
  return platform_name() === 'Win32NT';
}

export function is_ios(): boolean {
  return platform_name() === 'iPhone';
}

/**
 * Wider than is_wp8: 'Win32NT' passes both, while 'WP8', 'WP7' and 'Win64NT' pass only this one.
 */
export function IsWP8(): boolean {
  const name = platform_name();
  return name === 'WP8' || name === 'WP7' || name === 'Win32NT' || name === 'Win64NT';
}

publish({ is_wp8, is_ios, IsWP8 });
