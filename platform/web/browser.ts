// In a browser the "in-app browser" is a new window; the system target too.
// Only web addresses, tel: and mailto: are opened.
import { is_allowed_external_address } from '../addresses.ts';
import type { BrowserService, InAppBrowserWindow } from '../types.ts';

export function webBrowser(): BrowserService {
  return {
    open(url, target) {
      const opened = is_allowed_external_address(url) ? globalThis.open(url, target === '_system' ? '_blank' : target) : null;
      const win: InAppBrowserWindow = {
        // A browser does not tell a page why another window failed to load.
        addEventListener() {},
        close: () => opened?.close(),
      };
      return win;
    },
  };
}
