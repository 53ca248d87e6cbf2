// The shell of a plain browser (browser and website mode): the ready event
// once the host page is parsed, pause/resume from page visibility,
// online/offline from the browser. There is no hardware back button, no
// splash screen, no version plug-in and no device details.
import type { ShellPlatform } from '../types.ts';

type ShellEvent = 'pause' | 'resume' | 'backbutton' | 'online' | 'offline';
type Handler = (ev: { preventDefault(): void }) => void;

export function webShell(win: Window & typeof globalThis = globalThis as Window & typeof globalThis): ShellPlatform {
  const doc = win.document;
  let ready = false;
  const waiting: (() => void)[] = [];
  const raiseReady = () => {
    ready = true;
    for (const handler of waiting.splice(0)) handler();
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', raiseReady, { once: true });
  else win.setTimeout(raiseReady, 0);

  const handlers: Record<ShellEvent, Handler[]> = { pause: [], resume: [], backbutton: [], online: [], offline: [] };
  const raise = (name: ShellEvent) => {
    for (const handler of handlers[name]) handler({ preventDefault() {} });
  };
  doc.addEventListener('visibilitychange', () => raise(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));
  win.addEventListener('online', () => raise('online'));
  win.addEventListener('offline', () => raise('offline'));

  return {
    hasPlatformObject: false,
    // A handler added after the event still gets it, as a listener of the real shell does.
    onReady(handler) {
      if (ready) win.setTimeout(handler, 0);
      else waiting.push(handler);
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    // A web page cannot close itself; the browser's own controls leave it.
    exitApp() {},
    splash: null,
    appVersion: null,
    device: null,
    connection() {
      const online = win.navigator.onLine;
      return { type: online ? 'unknown' : 'none', online };
    },
  };
}
