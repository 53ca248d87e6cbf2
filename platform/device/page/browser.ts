// The in-app browser: each window the app opens is a page of its own on the
// device; its load events come back through the bridge. Links to other apps
// ("tel:", "mailto:") whose default page code leaves alone go to the system,
// as a phone's web view hands them over.
import type { BrowserService, InAppBrowserWindow } from '../../types.ts';
import { urlScheme } from '../protocol.ts';
import { onNativeEvent, sendNative } from './bridge.ts';

type WindowEvent = Parameters<Parameters<InAppBrowserWindow['addEventListener']>[1]>[0];
type WindowListener = (ev: WindowEvent) => void;

function parseWindowEvent(type: string, raw: unknown): { id: number; event: WindowEvent } | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, url, message, code } = raw as Record<string, unknown>;
  if (typeof id !== 'number') return null;
  return {
    id,
    event: {
      type,
      url: typeof url === 'string' ? url : undefined,
      message: typeof message === 'string' ? message : undefined,
      code: typeof code === 'number' ? code : undefined,
    },
  };
}

/** Schemes the web view loads or runs itself; any other link is for another app. */
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'file', 'javascript', 'about', 'blob', 'data']);

let handingOff = false;

function handOffLinks(): void {
  if (handingOff) return;
  handingOff = true;
  window.addEventListener(
    'click',
    (ev) => {
      const link = ev.target instanceof Element ? ev.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement)) return;
      const scheme = urlScheme(link.href);
      if (!scheme || WEB_VIEW_SCHEMES.has(scheme)) return;
      const href = link.href;
      // Added during the dispatch, this runs after every other listener of the window: page code decides first.
      window.addEventListener(
        'click',
        (last) => {
          if (last !== ev || ev.defaultPrevented) return;
          ev.preventDefault();
          sendNative('browser', 'link', href);
        },
        { once: true },
      );
    },
    { capture: true },
  );
}

export function deviceBrowser(): BrowserService {
  let lastId = 0;
  const windows = new Map<number, Map<string, WindowListener[]>>();

  onNativeEvent('browser', (type, payload) => {
    const parsed = parseWindowEvent(type, payload);
    if (!parsed) return;
    const handlers = windows.get(parsed.id)?.get(type) ?? [];
    for (const handler of handlers) handler(parsed.event);
    if (type === 'exit') windows.delete(parsed.id);
  });
  if (typeof window !== 'undefined') handOffLinks();

  return {
    open(url, target, options) {
      const id = ++lastId;
      const handlers = new Map<string, WindowListener[]>();
      windows.set(id, handlers);
      sendNative('browser', 'open', id, String(url), target, options);
      return {
        addEventListener(type, handler) {
          handlers.set(type, [...(handlers.get(type) ?? []), handler]);
        },
        close: () => sendNative('browser', 'close', id),
      };
    },
  };
}
