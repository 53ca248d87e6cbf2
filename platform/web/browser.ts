// In a browser the "in-app browser" is a new window; the system target too.
// Only web addresses, tel: and mailto: are opened; the last two are handed to
// the system from this window, as a link would, leaving no empty window behind.
import { is_allowed_external_address } from '../addresses.ts';
import type { BrowserService, InAppBrowserWindow } from '../types.ts';

function open_window(url: string, target: string): Window | null {
  if (!is_allowed_external_address(url)) return null;
  if (/^(tel|mailto):/i.test(url)) {
    globalThis.location.assign(url);
    return null;
  }
  return globalThis.open(url, target === '_system' ? '_blank' : target);
}

export function webBrowser(): BrowserService {
  return {
    open(url, target) {
      const opened = open_window(url, target);
      const win: InAppBrowserWindow = {
        // A browser does not tell a page why another window failed to load.
        addEventListener() {},
        close: () => opened?.close(),
      };
      return win;
    },
  };
}
