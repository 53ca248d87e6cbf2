// Browser mode: the page's own database on SQLite WASM in a worker.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { loadEdition } from '../../config/edition.ts';
import { CHROMIUM_ARGS, findChromium } from '../../platform/device/native/chromium.ts';
import { routeServerRoot } from '../../platform/device/native/server_route.ts';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { expectedResults, pageSelect, pageTransaction, runContract } from './suite.ts';

// The first start shows its welcome dialog; a reload asked for while it is open is cut off, so the
// reload tests wait until the main menu is in place.
const settled = (page: Page) =>
  page.waitForFunction(() => globalThis.db && typeof m_current_pagename === 'string' && m_current_pagename === 'mainmenu.html' && !get_is_page_loading());

const MARK = ['CREATE TABLE IF NOT EXISTS kept (n)', "INSERT INTO kept VALUES ('committed')"];

test('the handle contract holds over SQLite WASM', async ({ browserApp }) => {
  expect(await runContract(browserApp, 'all')).toEqual(expectedResults('all'));
});

test('a committed transaction is there after a reload', async ({ browserApp }) => {
  await settled(browserApp);
  expect(await pageTransaction(browserApp, MARK)).toBe('committed');
  await browserApp.reload();
  await browserApp.waitForFunction(() => globalThis.db);
  expect(await pageSelect(browserApp, 'SELECT n FROM kept')).toEqual([{ n: 'committed' }]);
});

test('a transaction cut off by a reload is all or nothing', async ({ browserApp }) => {
  await settled(browserApp);
  expect(await pageTransaction(browserApp, ['CREATE TABLE cut (n)'])).toBe('committed');
  const rows = 50000;
  // The first statement has run in the engine when its callback queues the rest.
  void browserApp.evaluate((n) => {
    globalThis.db!.transaction((tx) => {
      tx.executeSql('INSERT INTO cut VALUES (-1)', [], (tx2) => {
        (globalThis as unknown as { cut_started: boolean }).cut_started = true;
        for (let i = 0; i < n; i++) tx2.executeSql('INSERT INTO cut VALUES (?)', [i]);
      });
    });
  }, rows).catch(() => {});
  await browserApp.waitForFunction(() => (globalThis as unknown as { cut_started?: boolean }).cut_started);
  await browserApp.reload();
  await browserApp.waitForFunction(() => globalThis.db);
  const [{ n }] = (await pageSelect(browserApp, 'SELECT COUNT(*) AS n FROM cut')) as { n: number }[];
  expect([0, rows + 1]).toContain(n);
});

test('from a file:// page the worker and its WebAssembly load, and data is kept', async ({ playwright, server }) => {
  // A web view that serves the app from files lets its pages read files, as the phone's does.
  const args = [...CHROMIUM_ARGS, '--allow-file-access-from-files', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await playwright.chromium.launch({ executablePath: findChromium(), args });
  try {
    const page = await browser.newPage();
    await routeServerRoot(page.context(), loadEdition().server_root, server.root);
    const problems: string[] = [];
    page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') problems.push(m.text()); });
    await page.goto(pathToFileURL(resolve(import.meta.dirname, '../../dist/www/index.html')).href);
    await settled(page);
    expect(await pageTransaction(page, MARK)).toBe('committed');
    await page.reload();
    await page.waitForFunction(() => globalThis.db);
    expect(await pageSelect(page, 'SELECT n FROM kept')).toEqual([{ n: 'committed' }]);
    expect(problems.filter((p) => /database|worker|origin-private/i.test(p))).toEqual([]);
  } finally {
    await browser.close();
  }
});
