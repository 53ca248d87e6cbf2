// Whether a module is the script node was started with. Compares real paths, so
// a checkout under a path with blanks, other characters or links still counts.
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** `moduleUrl` is the caller's `import.meta.url`. */
export function isMainModule(moduleUrl) {
  const started = process.argv[1];
  if (!started) return false;
  try {
    return realpathSync(fileURLToPath(moduleUrl)) === realpathSync(started);
  } catch {
    return false;
  }
}
