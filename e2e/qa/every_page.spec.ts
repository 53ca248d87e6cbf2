// Every page the build writes opens by its page name through the router in
// phone, browser and website mode: the router settles with the page in the
// container, and no uncaught error or unexpected console error happens; in
// browser and website mode an accessibility audit finds nothing serious.
// QA_SCREENSHOTS=1 also writes each page at 360x640 and 1280x800 into
// test-results/qa/<mode>-<size>-<page>.png.
import type { ConsoleMessage, Page, Request } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { settled, synced } from '../agenda/helpers.ts';
import { syncSettled } from '../settled.ts';
import { audit } from './audit.ts';

test.use({ now: TEST_NOW });

/**
 * Accessibility findings the app's design requires, each with its reason;
 * every other serious or critical finding fails the check.
 */
const ALLOWED_FINDINGS: Record<string, string> = {
  // The host page fixes the viewport to the device width at scale 1 and keeps
  // it from zooming, as a phone app's shell does: a pinch would zoom the whole
  // app, title bar included, where the floor plan and the maps zoom themselves.
  'meta-viewport': 'the fixed, non-zoomable viewport of the app shell',
};

const DIST = join('dist', 'www');
/** Stand-alone documents of the build, not page fragments. */
const NOT_PAGES = /^(index|test_rotatingbanner.*|fringe|fringe_details|fringe_main|fringe_search|fringe_venues)\.html$/;
const PAGES = readdirSync(DIST).filter((f) => f.endsWith('.html') && !NOT_PAGES.test(f)).sort();

/** 10:00 event time on day 3 of the sample. */
const DAY_THREE = Date.parse('2027-01-18T09:00:00Z') / 1000;

/** Ids from the sample for the pages that show one row. */
const QUERIES: Record<string, string> = {
  'agendaitem_info.html': 'agendaitem_id=2',
  'agendaitems_calendar_tracks.html': `utc_start=${DAY_THREE}`,
  'agendaitems_list_old1.html': 'track_id=1',
  'exhibitor_info.html': 'exhibitor_id=1',
  'exhibitors_list.html': 'category_id=90',
  'fringe_info.html': 'fringe_id=1',
  'gpslocation_info.html': 'gpslocation_id=1',
  'gpslocation_list.html': 'gpstype_major_id=1',
  'gpslocation_google.html': 'gpstype_id=10',
  'gpslocation_bing.html': 'gpstype_id=10',
  'bingmaps.html': 'gpslocation_id=1',
  'gpstypes_list.html': 'gpstype_major_id=1',
  'imagemap_view.html': 'map_id=1',
  'speaker_info.html': 'speaker_id=1',
  'speaker_info_old.html': 'speaker_id=1',
};

/** The first element id of a page's own markup (outside its style and script). */
function first_id(name: string): string | null {
  const text = readFileSync(join(DIST, name), 'utf8')
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<script[\s\S]*?<\/script>/g, '');
  return /\bid="([^"]+)"/.exec(text)?.[1] ?? null;
}

/** Event-folder files the pages name (`%LOCALFILE%<file>`): the sample event holds none of them. */
const EVENT_FILES = new Set(
  PAGES.flatMap((name) => [...readFileSync(join(DIST, name), 'utf8').matchAll(/%LOCALFILE%([\w.-]+)/g)].map((m) => m[1])),
);

/**
 * Console errors the sample causes on purpose: image entries whose files the
 * server does not have (`images/missing/...`), the image of a sanitized
 * description (`<img src="x">`) and the event-folder files above.
 */
function expected_error(message: ConsoleMessage): boolean {
  if (!/^Failed to load resource/.test(message.text())) return false;
  const url = message.location().url;
  const file = url.split('/').pop() ?? '';
  return /\/images\/missing\//.test(url) || file === 'x' || EVENT_FILES.has(file);
}

interface Watch {
  page: Page;
  /** Uncaught errors and unexpected console errors, each with the hash it came under. */
  errors: string[];
  /** Website-mode statements sent and not answered yet. */
  statements: Set<Request>;
}

function watch(page: Page): Watch {
  const w: Watch = { page, errors: [], statements: new Set() };
  const where = () => page.url().split('#')[1] ?? '';
  page.on('pageerror', (e) => w.errors.push(`[${where()}] pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected_error(m)) w.errors.push(`[${where()}] console: ${m.text()} ${m.location().url}`);
  });
  page.on('dialog', (d) => void d.accept().catch(() => undefined));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('read_from_database.php')) w.statements.add(r);
  });
  page.on('requestfinished', (r) => w.statements.delete(r));
  page.on('requestfailed', (r) => w.statements.delete(r));
  return w;
}

/** The page's reads are answered: the local store has run every transaction asked for so far, the web endpoint has answered. */
async function rendered(w: Watch): Promise<void> {
  await w.page.evaluate(() => new Promise<void>((done) => (globalThis.db ? globalThis.db.transaction(() => {}, () => done(), () => done()) : done())));
  await expect.poll(() => w.statements.size).toBe(0);
  await w.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Routes `name` (with its sample query) and waits until it alone is in the container. */
async function open(w: Watch, name: string): Promise<void> {
  const page = w.page;
  const query = QUERIES[name];
  const hash = query ? `${name}?${query}` : name;
  await settled(page);
  await page.evaluate((h) => navigate_to_page(h), hash);
  // A change a late reload dropped is asked for again.
  await expect
    .poll(
      () =>
        page.evaluate((h) => {
          if (get_is_page_loading()) return false;
          if (m_current_pagename === h.split('?')[0] && document.querySelectorAll('#container > .page').length === 1) return true;
          if (m_current_pagename !== h.split('?')[0]) navigate_to_page(h);
          return false;
        }, hash),
      { message: hash },
    )
    .toBe(true);
  const id = first_id(name);
  const shown = page.locator('#container > .page');
  if (id) await expect(shown.locator(`[id="${id}"]`), hash).toBeAttached();
  else await expect(shown, hash).not.toBeEmpty();
  await rendered(w);
  // Texts show as text: no entity, tag or escape sequence left in what the page (or its title) reads.
  const text = await page.evaluate(() => `${(document.querySelector('#container > .page') as HTMLElement).innerText} ${(document.querySelector('#navigator_title') as HTMLElement).innerText}`);
  expect(text.match(RAW_TEXT) ?? [], hash).toEqual([]);
}

/** Markup shown as text: an entity, a tag of the sample's texts, or an escape sequence. */
const RAW_TEXT = /&(amp|lt|gt|quot|#\d+);|<\/?(b|i|em|p|br|script|img)\b[^>]*>|\\[nrt"']/g;

const SIZES = [
  [360, 640],
  [1280, 800],
] as const;

/** Writes the page as shown once it has rendered (its "Searching..." overlay gone, where it ends) and its title has faded in. */
async function screenshot(page: Page, file: string): Promise<void> {
  await page
    .waitForFunction(() => [...document.querySelectorAll('#container .searching_overlay')].every((el) => (el as HTMLElement).offsetParent === null), null, { timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.locator('#navigator_title')).toHaveCSS('opacity', /^(0|1)$/);
  await page.screenshot({ path: file });
}

type Size = (typeof SIZES)[number];
const [PHONE_SIZE, DESKTOP_SIZE] = SIZES;

/**
 * Opens each page in turn, then checks that no fault was seen on the way; with
 * `audit_at`, each page is audited at that window size. With screenshots, each
 * size gets a pass of its own, so that every page lays itself out for the
 * window it is opened in.
 */
async function open_all(w: Watch, mode: string, names: string[], audit_at?: Size): Promise<void> {
  const page = w.page;
  const findings: string[] = [];
  const dir = join('test-results', 'qa');
  const shots = Boolean(process.env.QA_SCREENSHOTS);
  const passes = shots ? SIZES : [audit_at ?? null];
  if (shots) mkdirSync(dir, { recursive: true });
  for (const size of passes) {
    if (size) await page.setViewportSize({ width: size[0], height: size[1] });
    for (const name of names) {
      await open(w, name);
      if (audit_at && size === audit_at) findings.push(...(await audit(page, ALLOWED_FINDINGS)).map((f) => `${name}: ${f}`));
      if (shots && size) await screenshot(page, join(dir, `${mode}-${size[0]}x${size[1]}-${name.replace(/\.html$/, '').replace(/ /g, '_')}.png`));
      await settled(page);
    }
  }
  expect(w.errors).toEqual([]);
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}

const GROUPS = 3;
const group = (i: number) => PAGES.filter((_, k) => k % GROUPS === i);

test.describe('every page opens', () => {
  // The build whose sync list fills every screen.
  test.use({ edition: 'full' });
  test.describe.configure({ mode: 'parallel' });
  test.setTimeout(180_000);

  test('the build wrote the pages', () => {
    expect(PAGES).toContain('mainmenu.html');
    expect(PAGES.length).toBeGreaterThan(50);
  });

  for (let i = 0; i < GROUPS; i++) {
    test(`phone mode, group ${i + 1}`, async ({ device }) => {
      await device.waitForReady();
      const w = watch(device.page);
      await synced(device);
      await open_all(w, 'phone', group(i));
    });

    test(`browser mode, group ${i + 1}`, async ({ browserApp }) => {
      const w = watch(browserApp);
      await syncSettled(browserApp);
      // The audit sees the phone's layout in browser mode and the desktop's in website mode.
      await open_all(w, 'browser', group(i), PHONE_SIZE);
    });

    test(`website mode, group ${i + 1}`, async ({ website }) => {
      const w = watch(website);
      await expect.poll(() => website.evaluate(() => typeof m_slider === 'object' && m_slider !== null)).toBe(true);
      await settled(website);
      await open_all(w, 'website', group(i), DESKTOP_SIZE);
    });
  }
});

test.describe('layout', () => {
  test('with no favourites the favourites list is white right up to the title bar', async ({ device }) => {
    const w = watch(device.page);
    const page = await synced(device);
    await open(w, 'favourites_list.html');
    await expect(page.locator('.favourites_empty_box')).toHaveText('No favourites set yet');
    const tops = await page.evaluate(() => ['#favourites_list_wrapper', '#favourites_list_scroller'].map((s) => document.querySelector(s)!.getBoundingClientRect().top));
    expect(tops[1]).toBe(tops[0]);
  });
});
