// Browser mode after one visit that finished its first sync: with the network
// gone the app's files come from the device (the service worker's copy of the
// build), and a newer build reaches the device at a start when online, never
// mixed with the one before.
import type { Page } from '@playwright/test';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll } from '../../scripts/build.ts';
import { writeOfflineFiles } from '../../scripts/offline_files.ts';
import { expect, test, type TestServer } from '../fixtures.ts';
import { BUTTON_TEXTS, menuShown } from '../menu/menu.ts';
import { pageSettled, syncSettled } from '../settled.ts';

const EVENT = 3;

/** The first sync has ended and the service worker answers this page. */
async function keptOnDevice(page: Page): Promise<void> {
  await syncSettled(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Builds the app for the test server's own address into `dir` (which it serves), opens it and waits until it is kept. */
async function openOwnBuild(page: Page, server: TestServer, dir: string): Promise<void> {
  await buildAll({ ...process.env, VELTMOOR_SERVER_ROOT: server.root }, dir);
  page.on('dialog', (d) => void d.accept());
  await page.goto(`http://127.0.0.1:${server.port}/app/`);
  await keptOnDevice(page);
}

/** Images shown on the page that did not load and still show (a broken-image icon). */
function brokenImages(page: Page): Promise<string[]> {
  return page.$$eval('#container .page img', (imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden' && img.getClientRects().length > 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Waits for `name` alone on screen, with no change in flight. */
async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => m_current_pagename === n && !get_is_page_loading() && document.querySelectorAll('#container .page').length === 1, name);
}

test.describe('browser mode with the network gone', () => {
  // The server serves a build of its own, made for its address as `npm start` makes one, so no
  // request is rerouted (rerouting the worker's requests holds up its hand-over in this harness).
  const built = { dir: join(tmpdir(), `veltmoor-build-${process.pid}-${Date.now()}`) };
  test.afterAll(async () => {
    await rm(built.dir, { recursive: true, force: true });
  });
  test.use({ serverOptions: { appDir: built.dir } });

  test('every main-menu screen, a deep screen and a reload come from the device', async ({ page, server }) => {
    await openOwnBuild(page, server, built.dir);
    const website = new URL(page.url());
    const workerFetches: string[] = [];
    page.context().on('request', (r) => {
      if (r.serviceWorker()) workerFetches.push(r.url());
    });
    await page.context().setOffline(true);
    const screens = await page.$$eval('.mainmenu_button_shared', (els) => els.map((el) => [el.textContent?.trim() ?? '', (el as HTMLElement).dataset.page ?? '']));
    expect(screens.map(([text]) => text)).toEqual(BUTTON_TEXTS);
    for (const [text, target] of screens) {
      await page.locator('.mainmenu_button_shared', { hasText: text }).click();
      await shown(page, target.split('?')[0]);
      await expect(page.locator('#navigator_title'), text).not.toBeEmpty();
      expect(await page.locator('#container .page').innerText(), text).not.toBe('');
      await page.evaluate(() => back());
      await shown(page, 'mainmenu.html');
    }
    expect(await brokenImages(page)).toEqual([]);

    const item = server.store.rows('agendaitems', EVENT).find((r) => !r.deleted)!;
    await page.evaluate((id) => navigate_to_page(`agendaitem_info.html?agendaitem_id=${id}`), Number(item.id_agendaitem));
    await shown(page, 'agendaitem_info.html');
    await page.reload({ waitUntil: 'commit' });
    await shown(page, 'agendaitem_info.html');
    await expect(page.locator('#container .page')).toContainText(String(item.title));
    // Offline, the worker's own requests were tried and failed; the app answered from its copy.
    expect(workerFetches.every((url) => !url.startsWith(website.origin + '/app/'))).toBe(true);
  });

  /** The build the page runs: its bundle's mark and its main menu's mark, read together (the menu's null while no menu is in place). */
  const runningBuild = (page: Page) =>
    page
      .evaluate(() => {
        const menu = document.querySelector('#container .page .mainmenu_button_shared') ? (document.querySelector('#test_build_mark')?.textContent ?? 'A') : null;
        return { bundle: (globalThis as { test_build?: string }).test_build ?? 'A', menu };
      })
      .catch(() => null);

  test('a new build is picked up at a start when online, and the old never mixes with the new', async ({ page, server }) => {
    await openOwnBuild(page, server, built.dir);
    await page.context().setOffline(true);
    // The next build is on the server while the device is offline.
    await writeFile(join(built.dir, 'js/app.js'), (await readFile(join(built.dir, 'js/app.js'), 'utf8')) + '\nglobalThis.test_build = "B";\n');
    await writeFile(join(built.dir, 'mainmenu.html'), (await readFile(join(built.dir, 'mainmenu.html'), 'utf8')) + '\n<div id="test_build_mark" hidden>B</div>\n');
    const next = await writeOfflineFiles(built.dir, server.root);

    await page.reload();
    await menuShown(page);
    expect(await runningBuild(page)).toEqual({ bundle: 'A', menu: 'A' });
    // A page file asked for now is still the running build's.
    await page.locator('.mainmenu_button_shared', { hasText: BUTTON_TEXTS[4] }).click();
    await pageSettled(page);
    await page.evaluate(() => back());
    await menuShown(page);
    expect(await runningBuild(page)).toEqual({ bundle: 'A', menu: 'A' });

    await page.context().setOffline(false);
    const seen: ({ bundle: string; menu: string | null } | null)[] = [];
    page.on('load', async () => seen.push(await runningBuild(page)));
    await page.reload();
    await expect.poll(() => runningBuild(page), { timeout: 30_000 }).toEqual({ bundle: 'B', menu: 'B' });
    await menuShown(page);
    // A page seen before its menu is in place shows no build of its menu yet.
    const mixed = (s: { bundle: string; menu: string | null }) => s.menu !== null && s.menu !== s.bundle;
    expect(seen.filter((s) => s !== null && mixed(s))).toEqual([]);
    // One build on the device: the new one.
    expect((await page.evaluate(() => caches.keys())).filter((k) => k.startsWith('veltmoor-app-'))).toEqual([`veltmoor-app-${next.version}`]);

    await page.context().setOffline(true);
    await page.reload();
    await menuShown(page);
    expect(await runningBuild(page)).toEqual({ bundle: 'B', menu: 'B' });
  });
});
