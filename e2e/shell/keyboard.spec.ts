// The app without a mouse: Tab reaches what a finger taps, with a visible
// focus, and Enter or Space does what the tap does (browser mode, synced sample).
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route, settled } from '../agenda/helpers.ts';
import { syncSettled } from '../settled.ts';

// The screenshots taken below carry 360x640 in their file names, so a change of viewport has to be
// made there too.
test.use({ now: TEST_NOW, viewport: { width: 360, height: 640 } });

const ENTER = 'Enter';
/**
 * Playwright takes a key by its name or by the character it types, so a single blank is the Space
 * key.
 */
const SPACE = ' ';

/** Presses Tab until the focus is on an element matching `selector` (and fails when it never gets there). */
async function tab_to(page: Page, selector: string, max = 120): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus does not count
  // until the focus comes round to it again. A control that is the third stop returns at i = 2,
  // after three presses.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  // Without the throw, the key a test presses next would land on whatever element happened to hold
  // the focus.
  throw new Error(`Tab never reached ${selector}`);
}

/** The focused element shows its ring: the keyboard's focus is visible. */
async function expect_visible_focus(page: Page): Promise<void> {
  // All three facts are read in one call, so they describe the same element at the same moment.
  // The computed width is a string such as "3px", which parseFloat turns into 3.
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return { visible: el.matches(':focus-visible'), outline: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
  expect(ring).toEqual({ visible: true, outline: 'solid', width: 3 });
}

/**
 * The name is polled first because a key press returns before the page change it starts is over;
 * only then is the new page asked whether it has settled.
 */
async function shown(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => m_current_pagename)).toBe(name);
  await settled(page);
}

/**
 * The sync comes first because its end may reload the page, which would throw away the focus a
 * test has just moved. An empty hash means staying on the page the app started on.
 */
async function ready(page: Page, hash: string): Promise<void> {
  await syncSettled(page);
  if (hash === '') await settled(page);
  else await route(page, hash);
}

test.describe('a tap control used from the keyboard opens what its tap opens', () => {
  // `from` is a hash and may carry parameters, while `opens` is compared with m_current_pagename
  // and so is a bare file name.
  const CASES = [
    { name: 'a main-menu button by Enter', from: '', control: '#mainmenu_events', key: ENTER, opens: 'agendaitems_list.html' },
    { name: 'a main-menu button by Space', from: '', control: '#mainmenu_businesses', key: SPACE, opens: 'gpstype_majors_list.html' },
    { name: 'an agenda row', from: 'agendaitems_list.html', control: '.day_folder:not(.closed) .agenda_row', key: ENTER, opens: 'agendaitem_info.html' },
    { name: 'a category row', from: 'gpstype_majors_list.html', control: '.place_row[data-gpstype-major-id]', key: SPACE, opens: 'gpslocation_list.html' },
    { name: 'a wide button', from: 'gpslocation_list.html?gpstype_id=98', control: '#gpslocation_loyalty_button', key: ENTER, opens: 'info_loyaltycard.html' },
  ];
  for (const c of CASES) {
    test(c.name, async ({ browserApp: page }) => {
      await ready(page, c.from);
      await tab_to(page, c.control);
      await expect_visible_focus(page);
      // The role is checked before the key press, since the page change that follows may take the
      // focused element away.
      await expect(page.locator(':focus')).toHaveAttribute('role', 'button');
      await page.keyboard.press(c.key);
      await shown(page, c.opens);
    });
  }
});

test('the back control is the first stop of a page, named, and steps back', async ({ browserApp: page }) => {
  await ready(page, 'agendaitems_list.html');
  // A second page gives the back control something to return to: the list must come back at the
  // end, not the main menu.
  await route(page, 'info_page.html');
  await page.locator('body').focus();
  // A single Tab instead of tab_to, which would step over any stop placed before the back control
  // and hide it.
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('id', 'back_control');
  await expect(page.locator('#back_control')).toHaveAccessibleName('Back');
  await expect_visible_focus(page);
  await page.keyboard.press(ENTER);
  await shown(page, 'agendaitems_list.html');
});

test('a folder header opens and shuts its rows by Enter and Space, and says which', async ({ browserApp: page }) => {
  await ready(page, 'agendaitems_list.html');
  // The folder is pinned by its day key. A locator on .closed would stop matching this folder as
  // soon as Enter opens it and would move on to the next closed one.
  const key = await page.locator('.day_folder.closed').first().getAttribute('data-day-key');
  const target = `.day_folder[data-day-key="${key}"] .day_folder_header`;
  await expect(page.locator(target)).toHaveAttribute('aria-expanded', 'false');
  await tab_to(page, target);
  await expect_visible_focus(page);
  const top = () => page.locator('#agendaitems_list_wrapper').evaluate((el) => el.scrollTop);
  // Read after tab_to, because moving the focus to the header may itself scroll the list.
  const scrolled = await top();
  // The order rests on the folder starting shut: Enter opens it, then Space shuts it again.
  for (const [press, expanded] of [[ENTER, 'true'], [SPACE, 'false']] as const) {
    await page.keyboard.press(press);
    await expect(page.locator(target)).toHaveAttribute('aria-expanded', expanded);
    // The lookahead accepts a class string only when "closed" appears nowhere in it: "day_folder"
    // passes, "day_folder closed" does not.
    await expect(page.locator(`.day_folder[data-day-key="${key}"]`)).toHaveClass(expanded === 'true' ? /^(?!.*closed)/ : /closed/);
  }
  // Space taps the header: the list under it does not scroll.
  expect(await top()).toBe(scrolled);
});

test('the favourite toggle adds and removes by the keyboard and keeps the focus as its face changes', async ({ browserApp: page }) => {
  await ready(page, 'agendaitem_info.html?agendaitem_id=2');
  const toggle = page.locator('#reminderButton .button_wide');
  await expect(toggle).toBeVisible();
  const before = await toggle.textContent();
  await tab_to(page, '#reminderButton .button_wide');
  // Counts the stored rows, so the test sees the saved state and not just the button's face. It is
  // polled below because the write may finish after the key press returns.
  const favourites = () =>
    page.evaluate(
      () =>
        new Promise<number>((done) =>
          db!.transaction((tx) => tx.executeSql('SELECT count(*) AS n FROM favourites WHERE agendaitem_id = 2', [], (_tx, rs) => done(Number(rs.rows.item(0).n)))),
        ),
    );
  // Item 2 must not be a favourite at the start: Space takes the count from 0 to 1 and Enter takes
  // it back to 0.
  for (const [press, count] of [[SPACE, 1], [ENTER, 0]] as const) {
    await page.keyboard.press(press);
    await expect.poll(favourites).toBe(count);
    await expect(page.locator('#reminderButton .button_wide')).toBeFocused();
  }
  // Two toggles cancel out, so the button must read as it did before the first one.
  await expect(toggle).toHaveText(before ?? '');
});

test('a time-table star toggles by the keyboard and keeps the focus through the redraw it starts', async ({ browserApp: page }) => {
  await ready(page, 'agendaitems_all.html');
  const first = page.locator('.time_table_star_tap').first();
  const id = await first.getAttribute('data-agendaitem-id');
  // The redraw may replace the star's element, so it is found again by its item id and not by its
  // place in the table.
  const star = `.time_table_star_tap[data-agendaitem-id="${id}"]`;
  await tab_to(page, star);
  await expect(page.locator(`${star} img`)).toHaveAccessibleName('Not a favourite');
  await page.keyboard.press(SPACE);
  // The new name shows that the redraw has happened; a focus check made before it could pass on
  // the old star.
  await expect(page.locator(`${star} img`)).toHaveAccessibleName('Favourite');
  await expect(page.locator(star)).toBeFocused();
});

test('a page\'s scrolling area takes the focus and scrolls by the keys', async ({ browserApp: page }) => {
  await ready(page, 'info_page.html');
  await tab_to(page, '#wrapper_infopage');
  await expect_visible_focus(page);
  const top = () => page.locator('#wrapper_infopage').evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  // Polled because scrolling may go on after the key press returns. The bound is loose, as the
  // exact distance depends on the height of the area.
  await expect.poll(top).toBeGreaterThan(100);
  mkdirSync('test-results/shell', { recursive: true });
  await page.screenshot({ path: 'test-results/shell/keyboard-focus-scroll-area-360x640.png' });
});

test('the banner is a link named for the advert on show, and Enter opens it', async ({ browserApp: page }) => {
  await ready(page, '');
  const link = page.locator('.banner_new_image_area img[role="link"]');
  await tab_to(page, '.banner_new_image_area img[role="link"]');
  // The entry on show names the link; the information page's entry routes inside the app.
  await expect(link).toHaveAccessibleName(/^(Ashgrove Bank|Discover Hollenby)$/);
  await page.screenshot({ path: 'test-results/shell/keyboard-focus-banner-360x640.png' });
  // Either advert may be on show here. With the other one, the test waits up to 15 seconds for
  // Discover Hollenby, because only that entry leads to the info_page.html expected at the end.
  const name = await link.getAttribute('alt');
  // The focus stays on the link while the banner turns to the next advert.
  if (name !== 'Discover Hollenby') await expect(link).toHaveAccessibleName('Discover Hollenby', { timeout: 15_000 });
  await expect(link).toBeFocused();
  await page.keyboard.press(ENTER);
  await shown(page, 'info_page.html');
});
