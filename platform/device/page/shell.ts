// The native shell as the app sees it on the device: the ready event once the
// native side answers, lifecycle events delivered from it, the version and
// splash-screen plug-ins, device details and the connection.
import type { ShellPlatform } from '../../types.ts';
import type { BackButtonOutcome, Connection } from '../protocol.ts';
import { callNative, deviceConfig, onNativeEvent, parseConnection, sendNative } from './bridge.ts';

type ShellEvent = 'pause' | 'resume' | 'backbutton' | 'online' | 'offline';
type ShellListener = (ev: { preventDefault(): void }) => void;

function runGuarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`${what} handler failed:`, err);
  }
}

export function deviceShell(): ShellPlatform {
  const config = deviceConfig();
  // Starting value until the ready answer or an online or offline event replaces it; without a
  // device config the browser's own online flag has to do.
  let connection: Connection = config?.connection ?? { type: 'unknown', online: navigator.onLine };
  const listeners: Record<ShellEvent, ShellListener[]> = { pause: [], resume: [], backbutton: [], online: [], offline: [] };
  let ready = false;
  const readyHandlers: (() => void)[] = [];

  // The platform name is published in lower case, so 'Android' becomes 'android', or 'unknown'
  // without a config.
  (globalThis as unknown as Record<string, unknown>).veltmoorShell = { platformId: (config?.device.platform ?? 'unknown').toLowerCase() };

  onNativeEvent('shell', (name, payload): BackButtonOutcome | undefined => {
    // The keys of listeners are the accepted event names. The own-property check keeps an
    // inherited name such as 'toString' from being taken for a listener list.
    if (!Object.hasOwn(listeners, name)) return undefined;
    // Updated before the handlers run, so one that calls connection() sees the new state. An
    // unreadable payload for 'offline' gives type 'none' and online false.
    if (name === 'online' || name === 'offline') connection = parseConnection(payload) ?? { type: name === 'online' ? 'unknown' : 'none', online: name === 'online' };
    let prevented = false;
    const ev = { preventDefault: () => void (prevented = true) };
    const handlers = listeners[name as ShellEvent];
    // Runs over a copy, so a handler added during the event waits for the next one, and a handler
    // that throws does not stop the others.
    for (const handler of [...handlers]) runGuarded(name, () => handler(ev));
    // One handler that calls preventDefault gives listened true and prevented true; with no
    // handlers both are false.
    return { listened: handlers.length > 0, prevented };
  });

  const domReady = new Promise<void>((resolve) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    else resolve();
  });
  void callNative('shell', 'ready')
    .then(async (state) => {
      // An unreadable answer keeps the connection known so far.
      connection = parseConnection(state) ?? connection;
      await domReady;
    })
    .catch((err: unknown) => console.error('device ready:', err))
    .then(() => {
      // Set before the loop, so a handler registered by another ready handler takes the timer path
      // in onReady instead of joining a list already emptied by splice. The catch above comes
      // first, so a failed ready call is logged and the app still starts.
      ready = true;
      for (const handler of readyHandlers.splice(0)) runGuarded('ready', handler);
    });

  return {
    hasPlatformObject: true,
    onReady(handler) {
      // Listeners added after the event still get it, as phone shells do.
      if (ready) setTimeout(() => runGuarded('ready', handler), 0);
      else readyHandlers.push(handler);
    },
    on(event, handler) {
      listeners[event].push(handler);
    },
    exitApp: () => sendNative('shell', 'exitApp'),
    splash: { hide: () => sendNative('shell', 'hideSplash') },
    appVersion: config?.hasVersion
      ? {
          getVersionNumber(success, error) {
            callNative('shell', 'getVersion').then((v) => success(String(v)), (err: unknown) => error?.(err));
          },
        }
      : null,
    device: config ? { ...config.device } : null,
    // Hands out a copy, so callers cannot alter the shell's own state.
    connection: () => ({ ...connection }),
  };
}
