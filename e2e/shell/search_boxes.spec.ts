// A search box searches after an edit that no key release follows: its own
// clear button, or a paste. Typed keys keep each screen's rule (every key
// release locally, Enter alone in website mode for the tracks list).
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { pageSettled, syncSettled } from '../settled.ts';

/** Clicks the box's own clear button, at its right end. */
async function clickClearButton(page: Page, box: string): Promise<void> {
  const input = page.locator(box);
  // boundingBox answers null for an element that is not visible, so the box has to be on screen
  // before this is called.
  const at = (await input.boundingBox())!;
  // The button is drawn by the browser inside the input and has no element to locate, so the click
  // is aimed by coordinates: for a box at x 10 that is 300 px wide, at x 290.
  await page.mouse.click(at.x + at.width - 20, at.y + at.height / 2);
  // Fails here if the click missed the button, rather than later in a row count that would be
  // harder to read.
  await expect(input).toHaveValue('');
}

async function openScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => navigate_to_page(n), name);
  await page.waitForFunction((n) => m_current_pagename === n, name);
  await pageSettled(page);
}

test('browser mode, places: the clear button lists every place again', async ({ browserApp: page }) => {
  await syncSettled(page);
  await openScreen(page, 'gpslocation_list.html');
  const rows = page.locator('.place_row[data-gpslocation-id]');
  const all = await rows.count();
  // With no rows at the start, the count after clearing would match an empty list and prove
  // nothing.
  expect(all).toBeGreaterThan(0);
  await page.locator('#gpslocation_search').pressSequentially('zzzz');
  await expect(page.getByText('No locations found')).toBeVisible();
  await clickClearButton(page, '#gpslocation_search');
  await expect(rows).toHaveCount(all);
  await expect(page.getByText('No locations found')).toHaveCount(0);
});

test('website mode, tracks: typed keys wait for Enter; a paste and the clear button search at once', async ({ website: page, server, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openScreen(page, 'tracks_list.html');
  const rows = page.locator('.trackslist_row');
  const all = await rows.count();
  const tracks = server.store.rows('tracks', 3).filter((r) => !r.deleted);
  expect(all).toBe(tracks.length);
  const box = page.locator('#trackslist_search');

  await box.pressSequentially('zzzz');
  // A fixed wait, because the claim is that nothing happens: there is no change to poll for.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(all);
  await box.press('Enter');
  await expect(rows).toHaveCount(0);

  await clickClearButton(page, '#trackslist_search');
  await expect(rows).toHaveCount(all);

  const name = String(tracks[0].name);
  await page.evaluate((text) => navigator.clipboard.writeText(text), name);
  await box.focus();
  await box.press('ControlOrMeta+V');
  await expect(box).toHaveValue(name);
  // Worked out as a case-blind substring match, so a track whose name contains the pasted one is
  // counted too.
  await expect(rows).toHaveCount(tracks.filter((t) => String(t.name).toLowerCase().includes(name.toLowerCase())).length);
  await expect(rows.first()).toContainText(name);
});
