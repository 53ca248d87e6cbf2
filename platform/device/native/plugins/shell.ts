// Lifecycle of the native shell: ready, the hardware keys and lifecycle events
// the device raises, the version plug-in, the splash screen and leaving the app.
import type { BackButtonOutcome } from '../../protocol.ts';
import { BridgeError, FAILED } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

function parseBackOutcome(value: unknown): BackButtonOutcome {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { listened: v.listened === true, prevented: v.prevented === true };
}

export const shellPlugin = definePlugin((ctx) => {
  let readyRun = 0;
  let splashHiddenRun = 0;
  let waiters: (() => void)[] = [];

  return {
    kind: 'shell',
    handlers: {
      ready: () => {
        readyRun = ctx.run();
        for (const w of waiters) w();
        waiters = [];
        return { type: ctx.online() ? 'wifi' : 'none', online: ctx.online() };
      },
      getVersion: () => {
        if (ctx.settings.version === null) throw new BridgeError(FAILED, 'no version plug-in');
        return ctx.settings.version;
      },
      hideSplash: () => {
        splashHiddenRun = ctx.run();
      },
      exitApp: () => ctx.exit(),
    },
    api: {
      /** Resolves once the page has raised the ready event in this run. */
      waitForReady(): Promise<void> {
        if (readyRun === ctx.run()) return Promise.resolve();
        return new Promise<void>((resolve) => waiters.push(resolve));
      },
      /**
       * The hardware back key: a window in front of the app (the in-app browser)
       * takes it first; then a page that listens owns it; with none the app is left.
       */
      async pressBack(): Promise<void> {
        if (ctx.exited() || (await ctx.takeBack())) return;
        const outcome = parseBackOutcome(await ctx.send('shell', 'backbutton'));
        if (!outcome.listened && !outcome.prevented) ctx.exit();
      },
      async pause(): Promise<void> {
        await ctx.send('shell', 'pause');
      },
      async resume(): Promise<void> {
        await ctx.send('shell', 'resume');
      },
      async setOnline(online: boolean): Promise<void> {
        if (online === ctx.online()) return;
        await ctx.setOnline(online);
        await ctx.send('shell', online ? 'online' : 'offline', { type: online ? 'wifi' : 'none', online });
      },
      /** True once the app has left in this run (exitApp, or back with no listener). */
      exited: (): boolean => ctx.exited(),
      /** Resolves once the app has left; the app's own exit call arrives after the event that caused it. */
      async waitForExit(timeoutMs = 5_000): Promise<void> {
        const until = Date.now() + timeoutMs;
        while (!ctx.exited()) {
          if (Date.now() > until) throw new Error(`the app did not leave within ${timeoutMs} ms`);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      },
      splashHidden: (): boolean => splashHiddenRun === ctx.run(),
    },
  };
});
