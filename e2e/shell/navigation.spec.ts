// Navigation never strands the user: a change the page lock drops, a page that
// cannot be loaded and a browser that refuses local storage all leave a page
// that works, with the back control, the back key and the same tap.
import type { Page } from '@playwright/test';
import { loadEdition } from '../../config/edition.ts';
import { routeServerRoot } from '../../platform/device/native/server_route.ts';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { buttonBoxes, BUTTON_TEXTS, menuShown } from '../menu/menu.ts';
import { serveProbeToDevice, serveProbeToPage, titleBar } from './probe.ts';
import { syncSettled } from '../settled.ts';

/** Waits until `name` is shown alone, no change is in flight and the hash names it. */
async function shownWith(page: Page, name: string, hash: string): Promise<void> {
  // All four conditions must hold at the same moment. During a slide the old and the new page are
  // both in the container, so a count of one means the slide is over. The hash is compared whole,
  // with its # and parameters, and is '' for the main menu.
  await page.waitForFunction(
    ([n, h]) => m_current_pagename === n && !get_is_page_loading() && document.querySelectorAll('#container .page').length === 1 && location.hash === h,
    [name, hash] as const,
  );
}

/** Routes `first`, and `second` once the router holds the lock for `first`: the lock drops the second. */
function dropSecondChange(page: Page, first: string, second: string): Promise<void> {
  // Both changes are asked for inside one evaluate call; with two calls, the first slide could be
  // over before the second request arrived.
  return page.evaluate(
    async ([a, b]) => {
      navigate_to_page(a);
      // The hashchange event fires later, not during navigate_to_page, so a listener added now
      // still catches it. The zero timeout resumes after the other hashchange listeners, the
      // router's among them, have run.
      await new Promise((resolve) => addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true }));
      // Guards the premise: if the lock were free, the second change would be an ordinary one and
      // the test would prove nothing.
      if (!get_is_page_loading()) throw new Error('the first change is not in flight');
      navigate_to_page(b);
    },
    [first, second] as const,
  );
}

/** The main menu as a user sees it: every button laid out, the banner turning, its own resize slot. */
async function menuWhole(page: Page): Promise<void> {
  await menuShown(page);
  // Compares texts and order as well as height, since a button can be in the document and still
  // take up no room.
  expect((await buttonBoxes(page)).map((b) => [b.text, b.height > 0])).toEqual(BUTTON_TEXTS.map((t) => [t, true]));
  expect(await page.evaluate(() => ({ banner: banner1 !== null, layout: onresize !== on_desktop_change_css, hash: location.hash }))).toEqual({
    banner: true,
    layout: true,
    hash: '',
  });
  await expect(page.locator('.banner_existing_image_area img')).toBeVisible();
  await expect(titleBar(page)).toBeHidden();
}

test('a tap dropped during a slide leaves the hash on the page shown: the same tap and the back control work', async ({ website }) => {
  await serveProbeToPage(website);
  await menuShown(website);
  await dropSecondChange(website, 'shell_a.html?x=1', 'shell_b.html');
  await shownWith(website, 'shell_a.html', '#shell_a.html?x=1');

  // Setting a hash to the value it already has fires no hashchange, so this request can only work
  // if the dropped change did not leave its own hash behind.
  await website.evaluate(() => navigate_to_page('shell_b.html'));
  await shownWith(website, 'shell_b.html', '#shell_b.html');
  await website.locator('#back_control').click();
  await shownWith(website, 'shell_a.html', '#shell_a.html?x=1');
  // Stepping back parses the parameters again from the restored hash: ?x=1 gives { x: '1' }, with
  // the value as a string.
  expect(await website.evaluate(() => ma_parameters)).toEqual({ x: '1' });
  // One more step reaches the menu, so the dropped change left no extra entry in the history.
  await website.locator('#back_control').click();
  await shownWith(website, 'mainmenu.html', '');
  await menuWhole(website);
});

test.describe('phone', () => {
  test.use({ now: TEST_NOW });

  test('the back key dropped during a slide leaves the hash on the page shown: the back control then returns to the menu', async ({ device }) => {
    await device.waitForReady();
    const page = device.page;
    // The first sync's image downloads end in a reload, which would cut into the held slide.
    await syncSettled(page);
    await page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading());
    await serveProbeToDevice(device);
    // The slide is held half-way: its transition takes minutes and its fallback timer waits on the paused clock.
    await page.addStyleTag({ content: '.page.transition { transition-duration: 600s !important; }' });
    // The clock can only be paused at a time still to come; the extra second covers the time that
    // passes between reading the clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => navigate_to_page('shell_a.html'));
    // Two pages in the container while loading show that the slide is under way before the back
    // key is pressed.
    await page.waitForFunction(() => get_is_page_loading() && document.querySelectorAll('#container .page').length === 2);
    await device.pressBack();
    // The clock is still paused and the transition far from its end, so neither of them can be
    // what finishes this change; it has to follow from the back press.
    await page.waitForFunction(() => !get_is_page_loading() && location.hash === '#shell_a.html');
    // The 600s style is still on the page, so the later slide back to the menu depends on the
    // fallback timer, which needs a running clock.
    await page.clock.resume();
    await shownWith(page, 'shell_a.html', '#shell_a.html');
    await expect(titleBar(page)).toBeVisible();
    await page.locator('#back_control').click();
    await shownWith(page, 'mainmenu.html', '');
    await expect(titleBar(page)).toBeHidden();
    expect(device.exited()).toBe(false);
  });
});

test('a menu button whose page is missing leaves the menu whole; the same button works once the page is there', async ({ website }) => {
  let missing = true;
  let asked = 0;
  // The handler reads `missing` at each request, so flipping the variable later changes the answer
  // without a new route.
  await website.route('**/app/agendaitems_list.html', (route) => {
    asked += 1;
    return missing ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue();
  });
  await menuShown(website);
  const localEvents = website.locator('.mainmenu_button_shared', { hasText: 'Local Events' });
  await localEvents.click();
  // The menu is already on screen before the tap, so the wait after this one could pass at once.
  // Seeing the request first proves that the tap did something.
  await expect.poll(() => asked).toBe(1);
  await shownWith(website, 'mainmenu.html', '');
  await menuWhole(website);

  missing = false;
  await localEvents.click();
  await shownWith(website, 'agendaitems_list.html', '#agendaitems_list.html');
  // One request for each tap: the failed answer was not kept and served again.
  expect(asked).toBe(2);
  await website.locator('#back_control').click();
  await shownWith(website, 'mainmenu.html', '');
  await menuWhole(website);
});

// The second hash decodes to ../secret.html, a name with a path in it, while the first is a plain
// name with no file behind it.
for (const [name, hash] of [
  ['a missing page', '#nosuch.html'],
  ['a refused page name', '#..%2Fsecret.html'],
]) {
  test(`a cold start on ${name} starts on the main menu, and the next tap works`, async ({ page, server }) => {
    await routeServerRoot(page.context(), loadEdition().server_root, server.root);
    // The hash is part of the first address loaded, so the router meets it with no earlier page to
    // fall back on.
    await page.goto(`http://localhost:${server.port}/app/index.html${hash}`);
    await shownWith(page, 'mainmenu.html', '');
    await menuWhole(page);
    await page.locator('.mainmenu_button_shared', { hasText: 'Local Events' }).click();
    await shownWith(page, 'agendaitems_list.html', '#agendaitems_list.html');
    await expect(titleBar(page)).toBeVisible();
  });
}

test('a browser that refuses local storage still runs the app, remembering nothing', async ({ page, server }) => {
  // An init script runs before the page's own scripts, so even the first read of localStorage
  // during the start throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
      },
    });
  });
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an
  // unanswered one blocks the page. The catch covers a dialog that is gone before it is accepted.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept().catch(() => undefined);
  });
  const errors: string[] = [];
  // Attached before the page is opened, so uncaught errors during the start are collected too; the
  // list is checked after the last navigation.
  page.on('pageerror', (err) => errors.push(err.message));
  await routeServerRoot(page.context(), loadEdition().server_root, server.root);
  await page.goto(`http://127.0.0.1:${server.port}/app/`);
  await menuWhole(page);
  // With nothing remembered the welcome has to appear, but only once in this start.
  expect(dialogs.filter((d) => d.includes('Welcome'))).toHaveLength(1);
  // With no storage to keep an id in, the app falls back to this fixed text.
  expect(await page.evaluate(() => get_unique_id_for_this_device())).toBe('unabletocreateid');

  await page.locator('.mainmenu_button_shared', { hasText: 'Local Events' }).click();
  await shownWith(page, 'agendaitems_list.html', '#agendaitems_list.html');
  await page.locator('#back_control').click();
  await shownWith(page, 'mainmenu.html', '');
  await menuWhole(page);
  expect(errors).toEqual([]);
});
