// The older, generic download function, a script that no page loads: it
// downloads an address to a name under the storage root and reports each stage
// in a plain dialog.
import type { FileFacility } from '../../platform/types.ts';
import { publish } from '../modules/globals.ts';
import { ensure_platform } from './platform.ts';

export function downloadFile(url: string, localfilename: string, onsuccess: (target: string) => void, onerror: (error: unknown) => void): void {
  try {
    const files: FileFacility | null = ensure_platform().files;
    if (!files) throw new Error('no persistent file system');
    const target = files.rootURL() + localfilename;
    globalThis.alert('Downloading File TO :' + target);
    files.download(
      url,
      target,
      (entry) => {
        globalThis.alert(' Success on downloading:' + target);
        globalThis.alert('file:' + entry.toURL());
        onsuccess(target);
      },
      (error) => {
        globalThis.alert('ERROR DOWNLOADING FILE:' + url);
        globalThis.alert(' Error:\n' + JSON.stringify(error));
        onerror(error);
      },
    );
  } catch (err) {
    globalThis.alert('download file not done:' + url + '\n:' + String(err));
  }
}

publish({ downloadFile });
