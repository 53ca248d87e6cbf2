// Steps the agenda specs share: waiting for the shown page to settle and
// routing only then (a change requested during a slide is dropped).
import type { Page } from '@playwright/test';
import { expect, type Device } from '../fixtures.ts';
import { pageSettled as settled, syncSettled } from '../settled.ts';

export { settled };

/**
 * Routes `hash` and waits until its page is shown. A change that a reload after
 * the sync's image download happened to drop is routed again.
 */
export async function route(page: Page, hash: string): Promise<void> {
  await settled(page);
  await page.evaluate((h) => navigate_to_page(h), hash);
  await expect
    .poll(() =>
      page.evaluate((h) => {
        if (get_is_page_loading()) return false;
        if (m_current_pagename === h.split('?')[0] && location.hash === `#${h}`) return true;
        if (location.hash === `#${h}`) on_hash_changed();
        else navigate_to_page(h);
        return false;
      }, hash),
    )
    .toBe(true);
  await settled(page);
}

/** The device's page once its first sync, the image downloads after it and their reload are over. */
export async function synced(device: Device): Promise<Page> {
  await device.waitForReady();
  await syncSettled(device.page);
  return device.page;
}

/** The id of the agenda item with this title, read from the app's own database. */
export async function agenda_id(page: Page, title: string): Promise<number> {
  let id: unknown = null;
  await expect.poll(async () => (id = await lookup(page, title)), { message: `agenda item "${title}"` }).not.toBeNull();
  return id as number;
}

function lookup(page: Page, title: string): Promise<unknown> {
  return page.evaluate(
    (t) =>
      new Promise<unknown>((resolve, reject) =>
        db!.transaction((tx) =>
          tx.executeSql('SELECT id_agendaitem FROM agendaitems WHERE title = ?', [t], (_tx, rs) => resolve(rs.rows.length ? rs.rows.item(0).id_agendaitem : null), (_tx, err) => {
            reject(new Error(err.message));
            return false;
          }),
        ),
      ),
    title,
  );
}

/** Every page dialog's message, each accepted. */
export function record_dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept().catch(() => undefined);
  });
  return seen;
}

/** Every statement the page sends to the website-mode endpoint, in order (recorded from now on). */
export function statements(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('read_from_database.php')) sent.push(url.searchParams.get('command') ?? '');
  });
  return sent;
}
