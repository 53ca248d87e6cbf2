// A test-only page file, served under several names: to the web modes by a
// route, to the device through its event folder (the router reads it first).
import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Device } from '../fixtures.ts';

export const PROBE = readFileSync(join(import.meta.dirname, '../fixtures/pages/shell_probe.html'), 'utf8');
export const PROBE_PAGES = ['shell_a.html', 'shell_b.html'];

export interface ProbeVisit {
  page: string;
  cls: string;
  params: Record<string, string>;
  pages: number;
}

// At the context, so that requests made by browser mode's service worker are served too.
export async function serveProbeToPage(page: Page): Promise<void> {
  await page.context().route(
    (url) => PROBE_PAGES.some((name) => url.pathname.endsWith('/app/' + name)),
    (route) => route.fulfill({ contentType: 'text/html', body: PROBE }),
  );
}

/** The device reads page files of the event folder once the event is chosen. */
export async function serveProbeToDevice(device: Device): Promise<void> {
  await device.page.waitForFunction(() => globalThis.g_event_id === 3);
  const folder = join(device.paths.documents, 'corvanta', '3');
  mkdirSync(folder, { recursive: true });
  for (const name of PROBE_PAGES) writeFileSync(join(folder, name), PROBE);
}

export const visits = (page: Page): Promise<ProbeVisit[]> =>
  page.evaluate(() => (globalThis as unknown as { __probe_seen?: ProbeVisit[] }).__probe_seen ?? []);

/** The visits that slid in: a sync that ends with changes may also reload the shown page in place. */
export const slides = async (page: Page): Promise<ProbeVisit[]> => (await visits(page)).filter((v) => v.cls !== 'page center');

/** Routes a hash and waits until no page change is in flight. */
export async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => navigate_to_page(h), hash);
  await page.waitForFunction(() => !get_is_page_loading() && document.querySelectorAll('#container .page').length === 1);
}

export const title = (page: Page) => page.locator('#navigator_title');
export const titleBar = (page: Page) => page.locator('#back_button');

/** At the next start, asks for a pending page as soon as the page services exist (as a reminder tap would). */
export async function askForPendingPageAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ask = setInterval(() => {
      if (typeof globalThis.set_pending_page === 'function') {
        clearInterval(ask);
        (globalThis as unknown as { __asked_on: string }).__asked_on = m_current_pagename;
        set_pending_page('shell_b.html?from=reminder');
      }
    }, 0);
  });
}
