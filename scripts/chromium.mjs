// Finds Debian's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser`
// on PATH. Plain JavaScript: the install step runs it before any dependency exists.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser's path, or null when none is installed. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}
