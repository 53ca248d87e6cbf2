// The older scripts run on their own: they use the app's platform when one is
// installed and choose one otherwise.
import { platform } from '../../platform/index.ts';
import { selectPlatform } from '../../platform/select.ts';
import type { Platform } from '../../platform/types.ts';

export function ensure_platform(): Platform {
  try {
    return platform();
  } catch {
    return selectPlatform();
  }
}
