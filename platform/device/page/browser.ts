// The in-app browser: each window the app opens is a page of its own on the
// device; its load events come back through the bridge.
import type { BrowserService, InAppBrowserWindow } from '../../types.ts';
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
