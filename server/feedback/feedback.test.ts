/*
 * Drives the review pages over HTTP against one server that all the tests here share: post() sends
 * a form body as a browser would, and page() fetches a form and checks that it came as HTML.
 * Stored reviews outlive the test that sent them, so each storing test uses an item and device
 * pairing of its own; keep to that when adding one. One test also opens the review database
 * directly, because the rows it looks for are shown on no page.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childPrograms, testServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Holds all five characters that escapeHtml replaces. ESCAPED is the same text with each as its
 * decimal character reference, such as `&#60;` for `<`.
 */
const MARKUP = `<script>alert("x")</script>'&`;
const ESCAPED = '&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#39;&#38;';

function post(body: string): Promise<Response> {
  return fetch(`${server.root}feedback/onsubmit.php`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
}

async function page(path: string): Promise<string> {
  const answer = await server.get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  return answer.text();
}

describe('review pages', () => {
  it('fills the form for an agenda item, escaping the title and device id', async () => {
    // Writes straight into the running server's store, so the title reaches the page without any
    // import step.
    server.store.upsert('agendaitems', { id_agendaitem: 2, title: MARKUP });
    const html = await page(`feedback/agendaitem_feedback.php?agendaitem_id=2&device_id=${encodeURIComponent(MARKUP)}`);
    expect(html).toContain(`<div class="title_bar">${ESCAPED}</div>`);
    expect(html).toContain(`name="device_id" value="${ESCAPED}"`);
    expect(html).toContain('name="agendaitem_id" value="2"');
    expect(html).not.toContain('<script>alert');
    // No placeholder of the template may be left unfilled.
    expect(html).not.toMatch(/%[A-Z0-9_]+%/);
    // The form's logic is compiled once, and the compiler's process does not stay.
    await expect.poll(childPrograms, { timeout: 3000 }).not.toContain('esbuild');
  });

  it('stores postings per item and device, the latest winning, and shows them escaped', async () => {
    const device = 'device-A';
    // This first posting has the same item and device as the next one, which must replace it.
    expect((await post(`overall_rating=2&comments=first&name=&email=&phone=&device_id=${device}&agendaitem_id=3`)).status).toBe(200);
    // `%25NAME%25` arrives as `%NAME%`, which looks like a placeholder of the template. The form
    // must show it as typed and not put the stored name in its place.
    const answer = await post(`overall_rating=4&comments=${encodeURIComponent(MARKUP)}+again&name=Ann+Archer&email=a%40b.example&phone=%25NAME%25&device_id=${device}&agendaitem_id=3`);
    // The reply is placed in the form as HTML, so it may carry no tag.
    expect(await answer.text()).not.toContain('<');
    // A later posting from another device, which must leave device-A's review as it was.
    await post(`overall_rating=1&comments=other&name=&email=&phone=&device_id=device-B&agendaitem_id=3`);
    const html = await page(`feedback/agendaitem_feedback.php?agendaitem_id=3&device_id=${device}`);
    expect(html).toContain(`${ESCAPED} again</textarea>`);
    expect(html).toContain('value="Ann Archer"');
    expect(html).toContain('value="%NAME%"');
    expect(html).toMatch(/value="4" checked>/);
    // Only the star of the latest rating is checked; the 2 of the first posting is gone.
    expect(html).not.toMatch(/value="[1235]" checked>/);
  });

  it.each([
    ['no device id', ''],
    ['the id of a device that cannot store one', '&device_id=unabletocreateid'],
  ])('keeps postings with %s but never shows their contact fields to anyone', async (_name, device) => {
    // `device` is either empty or a whole `&device_id=...` piece, so the same text can end both
    // the posting and the page's query.
    const sent = (name: string) => post(`overall_rating=3&comments=shared&name=${name}&email=${name}%40mail.example&phone=0123${device}&agendaitem_id=5`);
    expect((await sent('First')).status).toBe(200);
    expect((await sent('Second')).status).toBe(200);
    const html = await page(`feedback/agendaitem_feedback.php?agendaitem_id=5${device}`);
    for (const field of ['name', 'email', 'phone']) expect(html).toMatch(new RegExp(`id="${field}" name="${field}"[^>]*value=""`));
    expect(html).not.toMatch(/First|Second|0123/);
    // The pages never read these rows back, so the file itself has to show that they were kept.
    const db = new Database(join(server.dataDir, 'reviews.db'), { readonly: true });
    try {
      // With no device id in the posting the server stores an empty string, hence the fallback.
      // Ordering by rowid gives the order of arrival.
      const kept = db.prepare("SELECT name FROM shared_id_reviews WHERE item_id = 5 AND device_id = ? ORDER BY rowid").pluck().all(new URLSearchParams(device).get('device_id') ?? '');
      // Both rows remain: under a shared id the second posting does not replace the first.
      expect(kept).toEqual(['First', 'Second']);
    } finally {
      db.close();
    }
  });

  it('keeps a posting without a rating unrated', async () => {
    // Leaves out overall_rating altogether, which is stored as null and so matches none of the
    // five stars.
    await post('comments=no+stars&name=&email=&phone=&device_id=device-C&agendaitem_id=4');
    const html = await page('feedback/agendaitem_feedback.php?agendaitem_id=4&device_id=device-C');
    expect(html).toContain('no stars</textarea>');
    expect(html).not.toContain('checked>');
  });

  it('serves the exhibitor form under its own item field', async () => {
    await post('overall_rating=5&comments=great+stand&name=&email=&phone=&device_id=d1&exhibitor_id=1');
    const html = await page('feedback/exhibitor_feedback.php?exhibitor_id=1&device_id=d1');
    expect(html).toContain('<div class="title_bar">Veltmoor Crafts</div>');
    expect(html).toContain('name="exhibitor_id" value="1"');
    expect(html).toContain('great stand</textarea>');
  });

  // A malformed or absent id is a 400, found before any lookup; a well-formed id without a row is
  // a 404.
  it.each([
    ['an id that is no number', 'feedback/agendaitem_feedback.php?agendaitem_id=1%20OR%201&device_id=x', 400],
    ['no id', 'feedback/exhibitor_feedback.php?device_id=x', 400],
    ['an unknown item', 'feedback/agendaitem_feedback.php?agendaitem_id=99999&device_id=x', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await server.get(path)).status).toBe(status);
  });

  it.each([
    ['no item field', 'comments=x&device_id=d'],
    ['an unknown item', 'comments=x&device_id=d&agendaitem_id=99999'],
    ['an id that is no number', "comments=x&device_id=d&agendaitem_id=1'"],
  ])('refuses a posting with %s', async (_name, body) => {
    // The bound covers both refusals: 404 for the unknown item, 400 for the other two.
    expect((await post(body)).status).toBeGreaterThanOrEqual(400);
  });
});
