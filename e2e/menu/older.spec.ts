// The older start menus of other editions and the developer pages: opened by
// their page names, every button reaches its screen.
import { createServer } from 'node:http';
import type { Page } from '@playwright/test';
import { loadEdition } from '../../config/edition.ts';
import { PAGES_NOT_IN_PACKAGE } from '../../scripts/build/links.ts';
import { expect, test } from '../fixtures.ts';
import { menuSettled, screenshot } from './menu.ts';

/**
 * Each entry holds the menu's page name, the selector of its buttons, and label and target pairs.
 * The pairs must stand in the order of the buttons on the page, because the tests match them by
 * index. Several labels may share a target, as `Speakers` and `#VellShow` do.
 */
const MENUS: [string, string, [string, string][]][] = [
  ['mainmenu_allbuttons.html', '.mainmenu_button_shared', [
    ['Exhibitors', 'exhibitors_select.html'], ['Maps', 'maps_select.html'], ['My Favourites', 'favourites_list.html'],
    ['Seminars', 'agendaitems_all.html'], ['Agenda By Day', 'agendaitems_list.html'], ['Hotels', 'gpstypes_list.html'],
    ['Supporters', 'agendaitems_list.html'], ['Speakers', 'speakers_list.html'], ['#VellShow', 'speakers_list.html'],
    ['Tracks', 'tracks_list.html'], ['Show Info', 'info_show.html'], ['Travel Info', 'info_travel.html'],
    ['Ski Trip', 'info_skiing.html'], ['News Feed', 'news_list.html'],
  ]],
  ['mainmenu_buttons.html', '.mainmenu_button_shared', [
    ['Local Events', 'agendaitems_list.html'], ['Events By Type', 'tracks_list.html'], ['Maps', 'bingmaps.html'],
    ['Businesses', 'gpslocation_list.html'], ['Categories', 'gpstypes_list.html'], ['My Favourites', 'favourites_list.html'],
    ['Loyality Card', 'gpstypes_list.html?loyalty=true'], ['News Feed', 'news_list.html'], ['Hollenby Information', 'info_page.html'],
  ]],
  ['mainmenuiOSFIX.html', '.two_column_button', [
    ['timetable', 'timetable.html'], ['now and next', 'fringe_bydate.html?nowandnext=true&showtimetable=true'], ['maps', 'maps_list.html'],
    ['news', 'news.html'], ['food and drink', 'gpslocation_list.html?gpstype_id=19'], ['welcome', 'welcome.html'],
    ['exhibitors', 'exhibitors_list.html'], ['fringe listings', 'fringe_select.html'], ['favourites', 'favourites.html'],
    ['links', 'links_list.html'],
  ]],
];

/** Routes a page and waits until it alone is in the container. */
async function open(page: Page, target: string): Promise<void> {
  // The call only starts the page change; `shown` decides when it has ended.
  await page.evaluate((p) => navigate_to_page(p), target);
  await shown(page, target);
}

async function shown(page: Page, target: string): Promise<void> {
  // The app keeps the page name without its query, so `gpstypes_list.html?loyalty=true` is awaited
  // as `gpstypes_list.html`.
  const name = target.split('?')[0];
  // All three conditions are needed: the name can change while the old page is still sliding out,
  // and during the slide the container holds two pages. A click made then could land on the page
  // that is leaving.
  await page.waitForFunction((n) => globalThis.m_current_pagename === n && document.querySelectorAll('#container > .page').length === 1 && !get_is_page_loading(), name);
}

for (const [menu, selector, buttons] of MENUS) {
  test(`${menu} shows its buttons and each opens its screen`, async ({ device }) => {
    const page = device.page;
    // The first sync and the image download reload the main menu; opening another page before they
    // end would let that reload replace it.
    await menuSettled(page);
    await open(page, menu);
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // labels, so the index used below is sound.
    await expect(page.locator(selector)).toHaveText(buttons.map(([label]) => label));
    for (const img of await page.locator(`${selector} img`).all()) {
      // `naturalWidth` stays 0 while an image is loading and also when it has failed, so a broken
      // icon times out here.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await screenshot(page, `${menu.replace('.html', '')}-phone`);
    for (const [index, [label, target]] of buttons.entries()) {
      await page.locator(selector).nth(index).click();
      // The set lists bare file names, so the query is cut off before the lookup.
      if (PAGES_NOT_IN_PACKAGE.has(target.split('?')[0])) {
        // The router's usual failure: the menu stays, whole, and the hash names it again.
        await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${menu}`);
        await expect(page.locator(selector).nth(index)).toBeVisible();
        // The menu is still open after a failed route, so the next button can be tapped without
        // opening it again.
        continue;
      }
      await shown(page, target);
      // `shown` ignores the query, so this line is what proves that
      // `gpslocation_list.html?gpstype_id=19` arrived with its type. The label serves as the
      // message on failure, naming the button at fault.
      expect(await page.evaluate(() => decodeURIComponent(location.hash.slice(1))), label).toBe(target);
      await open(page, menu);
    }
  });
}

test('the conference menu lays out 14 squares by its own rule, which then serves later callers', async ({ device }) => {
  const page = device.page;
  await menuSettled(page);
  await open(page, 'mainmenu_allbuttons.html');
  // The inline styles are read, not the rendered boxes, so the numbers are those the layout rule
  // wrote: `307.5px` becomes 307.5.
  const boxes = await page.$$eval('.mainmenu_button_shared', (els) => els.map((el) => ['left', 'top', 'width'].map((k) => parseFloat((el as HTMLElement).style[k as 'left']))));
  // A set keeps the order of first appearance, so this also checks that columns run from left to
  // right. Squares 80 wide at steps of 90 leave gaps of 10.
  expect([...new Set(boxes.map((b) => b[0]))]).toEqual([0, 90, 180, 270]);
  // Rows are 107.5 apart. Fourteen squares in four columns fill three rows and leave two squares
  // for the fourth, hence four values.
  expect([...new Set(boxes.map((b) => b[1]))]).toEqual([200, 307.5, 415, 522.5]);
  expect(new Set(boxes.map((b) => b[2]))).toEqual(new Set([80]));
  await expect(page.locator('#allbuttons_root')).toHaveCSS('opacity', '1');
  expect(await page.evaluate(() => grid_resize_items.length)).toBe(6);
});

test('the earlier community menu takes its banner images from the event folder and shows the background fully', async ({ device }) => {
  const page = device.page;
  await menuSettled(page);
  await open(page, 'mainmenu_buttons.html');
  // The optional chaining yields undefined until the banner object exists, and the poll then
  // simply tries again. The folder's leading path depends on the device, so only its end is
  // matched; the second image keeps its relative path.
  await expect.poll(() => page.evaluate(() => banner1?.m_images_to_rotate.map((e) => e.image))).toEqual([
    expect.stringMatching(/^file:\/\/.*\/corvanta\/3\/advert_sponsor\.png$/),
    'img/advert_hollenby.jpg',
  ]);
  const banner = page.locator('#add_rotating_banner_here1 img').first();
  await expect.poll(() => banner.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('#main_background')).toHaveCSS('opacity', '1');
  await expect(page.locator('#buttons_root')).toHaveCSS('opacity', '1');
  await screenshot(page, 'mainmenu_buttons-banner-phone');
});

test.describe('the party-conference menu', () => {
  test('its advert counts the tap as "sponsor" with the network state and, offline, says "No network"', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    await open(page, 'mainmenuiOSFIX.html');
    await expect(page.locator('#navigator_title')).toHaveText('');
    // The advert is called up directly, so the test does not depend on when the menu would show
    // it.
    await page.evaluate(() => show_advert(false));
    await expect(page.locator('#advert')).toHaveCSS('opacity', '1');
    await screenshot(page, 'mainmenuiOSFIX-advert-phone');
    // The network goes only after the advert is on show, so the tap is the first step that meets
    // the missing connection.
    await device.setOnline(false);
    await page.locator('#advert_image').click();
    // Taken from the edition's settings, so the expected link follows the edition under test.
    const sponsor = loadEdition().advert.link;
    // The tap is counted even though the link cannot open. The network state travels as the text
    // `false`, not as a boolean, and the full list comparison allows just one such event.
    await expect.poll(() => device.analytics().filter((a) => a.op === 'log_event' && a.name === 'sponsor')).toEqual([
      expect.objectContaining({ params: { link: sponsor, network: 'false' } }),
    ]);
    await expect.poll(() => device.dialogs().map((d) => d.title)).toContain('No network');
    // Checked after the dialog has appeared, when the tap has already been dealt with; earlier, an
    // empty list would prove nothing.
    expect(device.browserOpens()).toEqual([]);
    await page.locator('#advert_close').click();
    await expect(page.locator('#advert')).toBeHidden();
  });

  test('once shown, reminders go over with no data text and the time in epoch seconds, even with reminders switched off', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    await open(page, 'mainmenuiOSFIX.html');
    const at = await page.evaluate(() => {
      // Set before the reminder is added, so its arrival shows that this switch does not hold it
      // back once this menu has been shown.
      globalThis.m_disable_localnotifications = true;
      // Whole seconds, one hour ahead, so the reminder still lies in the future when it is
      // checked.
      const time = Math.floor(Date.now() / 1000) + 3600;
      LocalNotifications.AddNotification(4, 'Reminder', 'Talk', time, 'agendaitem_info.html?agendaitem_id=4');
      return time;
    });
    // The device records milliseconds: a time of 1700000000 passed in seconds appears as
    // 1700000000000. The page address given as the last argument does not come through, so `data`
    // is empty.
    await expect.poll(() => device.notifications().filter((n) => n.message === 'Talk')).toEqual([expect.objectContaining({ at: at * 1000, data: '' })]);
  });

  test('leaving removes only its own listeners', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    await page.evaluate(() => {
      const counter = globalThis as unknown as { other_leaves: number };
      counter.other_leaves = 0;
      // This listener belongs to the test, not to the menu. It stands for any other code listening
      // to the same event, and must survive the menu's departure.
      document.addEventListener('page_leaving', () => (counter.other_leaves += 1));
    });
    await open(page, 'mainmenuiOSFIX.html');
    // Shows that the menu's own listener is at work while the menu is open: the event makes it
    // write the dot.
    await page.evaluate(() => document.dispatchEvent(new Event('on_swipe_finished')));
    await expect(page.locator('#addspacehere')).toHaveText('.');
    await open(page, 'links_list.html');
    await open(page, 'welcome.html');
    // Three pages are left after the counter starts: the main menu, the party-conference menu and
    // the links page. If leaving the second had cleared all listeners, the third departure would
    // go uncounted.
    expect(await page.evaluate(() => (globalThis as unknown as { other_leaves: number }).other_leaves)).toBe(3);
  });
});

for (const [mode, viewport] of [['browser', { width: 1280, height: 800 }], ['website', { width: 360, height: 640 }], ['website', { width: 1280, height: 800 }]] as const) {
  test.describe(`in ${mode} mode at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    // Both apps are requested whichever mode runs, since fixtures are chosen by the parameter
    // names; only the one for `mode` is used.
    test('each older menu is shown whole', async ({ browserApp, website }) => {
      const page = mode === 'browser' ? browserApp : website;
      // Start-up ends by opening the main menu. Waiting for that keeps its page change from
      // landing on top of the one made by the test.
      await page.waitForFunction(() => globalThis.m_current_pagename === 'mainmenu.html');
      for (const [menu, selector, buttons] of MENUS) {
        await open(page, menu);
        await expect(page.locator(selector)).toHaveCount(buttons.length);
        // Nothing is scrolled here, so a button lying wholly outside the window fails.
        for (const button of await page.locator(selector).all()) await expect(button).toBeInViewport();
        await screenshot(page, `${menu.replace('.html', '')}-${mode}-${viewport.width}x${viewport.height}`);
      }
    });
  });
}

test.describe('developer pages', () => {
  test('the object-pattern test shows each object\'s own values in turn', async ({ page, server }) => {
    const shown: string[] = [];
    // The listener must be there before the page loads, because the dialogs come up during loading
    // and each holds the script until accepted.
    page.on('dialog', (d) => {
      shown.push(d.message());
      void d.accept().catch(() => undefined);
    });
    await page.goto(`http://127.0.0.1:${server.port}/app/js/myclass_test.html`);
    // The first object is asked again after the second, and its 10 must return; values shared
    // between the objects would show 20 there.
    await expect.poll(() => shown).toEqual(['10', 'Obj1:  Hello World', '20', 'Obj2:  Hello World', '10', 'Obj1:  Hello World']);
  });

  test('the translation page asks the service with its key and shows the answer; the key is never logged', async ({ page, server }) => {
    const asked: URLSearchParams[] = [];
    // Plays the translation service on the local machine. It records the query of each request to
    // the expected path, and answers 404 without recording for anything else, so a wrong path
    // shows up as a missing entry.
    const service = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (url.pathname !== '/api/v1.5/tr.json/translate') return void res.writeHead(404).end();
      asked.push(url.searchParams);
      // The page comes from another origin, so without this header the browser would withhold the
      // answer from its script.
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ code: 200, lang: 'en-fr', text: ['autre'] }));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const port = (service.address() as { port: number }).port;
    try {
      const edition = loadEdition();
      await page.route(`${edition.translation_service_address}/**`, (route) => {
        const url = new URL(route.request().url());
        // Cuts the service's base path from the request and sends the rest, query included, to the
        // local port. What remains has to be `/api/v1.5/tr.json/translate` for the server above to
        // answer it.
        return route.continue({ url: `http://127.0.0.1:${port}${url.pathname.replace(new URL(edition.translation_service_address).pathname, '')}${url.search}` });
      });
      const logs: string[] = [];
      // Attached before the page opens, so that messages logged during loading are searched for
      // the key too.
      page.on('console', (m) => logs.push(m.text()));
      const shown: string[] = [];
      page.on('dialog', (d) => {
        shown.push(d.message());
        void d.accept().catch(() => undefined);
      });
      await page.goto(`http://127.0.0.1:${server.port}/app/js/translateall.html`);
      await expect.poll(() => shown).toEqual(['translated to autre']);
      expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ text: 'another', key: edition.keys.translation_service_key, lang: 'en-fr' }]);
      expect(logs.filter((l) => l.includes(edition.keys.translation_service_key))).toEqual([]);
    } finally {
      // Runs after a failed expectation as well; a server left listening would keep its port and
      // could hold the process open.
      service.close();
    }
  });
});
