// The fringe screens in website mode (statements answered by the server, no
// favourites) and in browser mode, at a phone's size and a desktop's.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { route } from '../agenda/helpers.ts';
import { screenshot } from '../menu/menu.ts';
import { syncSettled } from '../settled.ts';

test.use({ now: TEST_NOW, edition: 'full' });

/**
 * Query strings are part of the entries, so `fringe_bydate.html` is opened twice, once plain and
 * once with `nowandnext=true`. `shot_each` passes each entry whole to `route` and also derives the
 * picture's name from it.
 */
const SCREENS = ['fringe_select.html', 'fringe_bydate.html', 'fringe_bydate.html?nowandnext=true', 'fringe_byspeaker.html', 'fringe_byvenue.html', 'fringe_info.html?fringe_id=2', 'fringe_bydateDEL.html'];

/** Every page dialog's message, each accepted. */
function dialogs(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so a caller reads the
  // live list at the end of its test. Call it before the first route whose dialogs matter; earlier
  // messages are lost.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // An open dialog holds up the page's scripts, so each one is answered at once. The answer is
    // not awaited, and the catch keeps a failed one from becoming an unhandled rejection.
    void d.accept().catch(() => undefined);
  });
  return seen;
}

async function shot_each(page: Page, mode: string, size: string): Promise<void> {
  for (const screen of SCREENS) {
    await route(page, screen);
    // Both waits come before the picture, which would otherwise catch the searching overlay or a
    // title still fading in.
    await expect(page.locator('.searching_overlay:visible')).toHaveCount(0);
    await expect(page.locator('#navigator_title')).toHaveCSS('opacity', '1');
    // The query goes into the name so that the two `fringe_bydate.html` pictures do not overwrite
    // each other: `fringe_bydate.html?nowandnext=true` in website mode at 360x640 gives
    // `fringe_bydate-nowandnext_true-website-360x640`.
    await screenshot(page, `${screen.replace(/\.html.*$/, '')}${screen.includes('?') ? '-' + screen.split('?')[1].replace(/[^a-z0-9]+/gi, '_') : ''}-${mode}-${size}`);
  }
}

for (const viewport of [{ width: 360, height: 640 }, { width: 1280, height: 800 }]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test('website mode: the lists come from the server without favourites, the page without its toggle', async ({ website }) => {
      const seen = dialogs(website);
      await route(website, 'fringe_bydate.html');
      await expect(website.locator('.fringe_row_title', { hasText: 'Breakfast Debate' })).toBeVisible();
      // A count of 0 would also hold for a list not yet filled; the visible row checked just
      // before gives it meaning.
      await expect(website.locator('.fringe_row .favourite_star')).toHaveCount(0);
      await route(website, 'fringe_info.html?fringe_id=2');
      await expect(website.locator('#fringe_title')).toHaveText('Lunchtime Q&A live');
      await expect(website.locator('#favourite_fringe_button')).toBeEmpty();
      // `nth` counts from 0, so this is the tenth row. Its text runs together because nothing
      // separates the two cells.
      await expect(website.locator('#fringe_speakers tr').nth(9)).toHaveText('Extra Speaker 7Extra Org 7');
      await shot_each(website, 'website', size);
      expect(seen.filter((m) => m.includes('No Data'))).toEqual([]);
    });

    test('browser mode: every fringe screen opens by its page name', async ({ browserApp }) => {
      const page = browserApp;
      await syncSettled(page);
      const seen = dialogs(page);
      await route(page, 'fringe_bydate.html');
      await expect(page.locator('.fringe_row_title', { hasText: 'Breakfast Debate' })).toBeVisible();
      await shot_each(page, 'browser', size);
      expect(seen.filter((m) => m.includes('No Data'))).toEqual([]);
    });
  });
}

test('website mode: the search runs on Enter only and a hostile text changes nothing', async ({ website }) => {
  await route(website, 'fringe_byspeaker.html');
  const box = website.locator('#fringe_byspeaker_search');
  // Typing key by key fires the events that a search-as-you-type would react to. The prompt still
  // standing afterwards shows that none ran before Enter.
  await box.pressSequentially('Extra Speaker 7');
  await expect(website.locator('.list_message_box')).toHaveText('type into the search field above');
  await box.press('Enter');
  await expect(website.locator('.list_row')).toHaveCount(1);
  // Pasted unescaped into a quoted SQL literal, this text would make the condition true for all
  // rows. Taken as plain text it matches no speaker, hence the empty message.
  await box.fill("x' OR '1'='1");
  await box.press('Enter');
  await expect(website.locator('.list_message_box')).toHaveText('No fringes found');
});
