// The in-app browser and the system hand-off. "_system" targets and "tel:" /
// "mailto:" addresses go to the system (recorded, nothing opens); web addresses
// open in a page of their own whose load errors reach the app; any other
// scheme is refused. Links of the app's page that leave the web view for
// another app are handed over (or refused) by the same rule, and recorded apart.
import type { Page } from 'playwright-core';
import { urlScheme } from '../../protocol.ts';
import { num, optStr, str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

export type OpenOutcome = 'in-app' | 'system' | 'refused';

export interface BrowserOpen {
  url: string;
  target: string;
  options: string;
  outcome: OpenOutcome;
  run: number;
}

/** A link tapped in the app's page that the web view handed over instead of loading it. */
export interface LinkHandOff {
  url: string;
  outcome: Exclude<OpenOutcome, 'in-app'>;
  run: number;
}

export function classifyOpen(url: string, target: string): OpenOutcome {
  const scheme = urlScheme(url);
  if (scheme === 'tel' || scheme === 'mailto') return 'system';
  if (scheme !== 'http' && scheme !== 'https') return 'refused';
  return target === '_system' ? 'system' : 'in-app';
}

/** A failed load without the browser's reason: the driver's message without its call name, address and call log. */
export function load_failure_text(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  return text.split('\n')[0].replace(/^[\w.]+: /, '').replace(/ at \S+$/, '');
}

export const browserPlugin = definePlugin((ctx) => {
  const opens: BrowserOpen[] = [];
  const links: LinkHandOff[] = [];
  const windows = new Map<number, Page>();

  const report = (id: number, type: string, detail: Record<string, unknown>) => ctx.send('browser', type, { id, ...detail }).catch(() => {});

  async function load(id: number, url: string): Promise<void> {
    const page = await ctx.context().newPage();
    windows.set(id, page);
    page.on('close', () => {
      if (windows.get(id) === page) {
        windows.delete(id);
        void report(id, 'exit', { url });
      }
    });
    // The browser's own reason for a failed load ("net::ERR_CONNECTION_REFUSED"), not the driver's wording of it.
    let failure: string | null = null;
    page.on('requestfailed', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failure = request.failure()?.errorText ?? failure;
    });
    try {
      const response = await page.goto(url);
      const status = response?.status() ?? 0;
      if (status >= 400) await report(id, 'loaderror', { url, code: status, message: `${status} ${response?.statusText() ?? ''}`.trim() });
      else await report(id, 'loadstop', { url });
    } catch (err) {
      if (!page.isClosed()) await report(id, 'loaderror', { url, code: -1, message: failure ?? load_failure_text(err) });
    }
  }

  return {
    kind: 'browser',
    handlers: {
      open: ([rawId, rawUrl, rawTarget, rawOptions]) => {
        const id = num(rawId, 'window id');
        const url = str(rawUrl, 'url');
        const target = optStr(rawTarget, 'target') ?? '_blank';
        const outcome = classifyOpen(url, target);
        opens.push({ url, target, options: optStr(rawOptions, 'options') ?? '', outcome, run: ctx.run() });
        if (outcome === 'in-app') void load(id, url);
        if (outcome === 'refused') void report(id, 'loaderror', { url, code: -1, message: 'address not allowed' });
      },
      link: ([rawUrl]) => {
        const url = str(rawUrl, 'url');
        links.push({ url, outcome: classifyOpen(url, '_system') === 'system' ? 'system' : 'refused', run: ctx.run() });
      },
      close: async ([rawId]) => {
        await windows.get(num(rawId, 'window id'))?.close();
      },
    },
    // Back steps through the newest window's history, and closes it at its first page.
    async onBack() {
      const win = [...windows.values()].at(-1);
      if (!win) return false;
      const before = win.url();
      await win.goBack().catch(() => null);
      // A window starts blank before its first address: that entry is not a page to go back to.
      if (win.url() === before || win.url() === 'about:blank') await win.close();
      return true;
    },
    stop: () => windows.clear(),
    api: {
      browserOpens: (): BrowserOpen[] => [...opens],
      /** Links of the app's page handed to the system ("tel:", "mailto:") or refused, in tap order. */
      linkHandOffs: (): LinkHandOff[] => [...links],
      /** The in-app browser's open windows, oldest first. */
      browserPages: (): Page[] => [...windows.values()],
    },
  };
});
