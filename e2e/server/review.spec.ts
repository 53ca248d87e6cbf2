// The review form's own logic in a real browser against the real server.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

/**
 * Returns a live list that grows with each posting, so it has to be called before the form is
 * used. A request is listed when the page issues it, even if a route handler then holds or aborts
 * it.
 */
function postings(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && req.url().endsWith('/onsubmit.php')) bodies.push(req.postData() ?? '');
  });
  return bodies;
}

test.describe('review form', () => {
  test('choosing three stars posts the rating with every other field', async ({ page, server }) => {
    const bodies = postings(page);
    await page.goto(`${server.root}feedback/agendaitem_feedback.php?agendaitem_id=3&device_id=dev-1`);
    await expect(page.locator('.title_bar')).toHaveText('Bandstand Session');
    await page.fill('#name', 'Ann Archer');
    await page.locator('label[for=overall_3]').click();
    await expect(page.locator('#upload_indicator')).toHaveAttribute('data-state', 'sent');
    // The last body is taken because the changed name may already have been posted by itself. The
    // comparison covers the order of the fields and the form encoding, with a space sent as `+`.
    expect(bodies.at(-1)).toBe('overall_rating=3&comments=&name=Ann+Archer&email=&phone=&device_id=dev-1&agendaitem_id=3');
    await expect(page.locator('#message')).toContainText('your review of "Bandstand Session" is saved');
    await expect(page.locator('.stars label.on')).toHaveCount(3);
  });

  test('leaving a field without a change still posts, with no rating pair when none is chosen', async ({ page, server }) => {
    const bodies = postings(page);
    await page.goto(`${server.root}feedback/agendaitem_feedback.php?agendaitem_id=4&device_id=dev-2`);
    await page.focus('#comments');
    // Moving the focus on makes `#comments` lose it with its text unchanged, and that alone has to
    // cause one posting.
    await page.focus('#email');
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0]).toBe('comments=&name=&email=&phone=&device_id=dev-2&agendaitem_id=4');
  });

  test('sends postings one at a time so the last change is stored last', async ({ page, server }) => {
    const bodies = postings(page);
    // The placeholder satisfies the compiler; the promise's executor runs at once and puts the
    // real resolver in its place.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/onsubmit.php', async (route) => {
      // Only the first posting waits for `release`; later ones pass straight through.
      if (first) {
        first = false;
        await held;
      }
      await route.continue();
    });
    await page.goto(`${server.root}feedback/agendaitem_feedback.php?agendaitem_id=4&device_id=dev-3`);
    await page.locator('label[for=overall_1]').click();
    // The first posting has to be under way before the next clicks, or they would not meet a busy
    // form.
    await expect(page.locator('#upload_indicator')).toHaveAttribute('data-state', 'sending');
    await page.locator('label[for=overall_2]').click();
    await page.locator('label[for=overall_5]').click();
    expect(bodies).toHaveLength(1);
    release();
    await expect(page.locator('#upload_indicator')).toHaveAttribute('data-state', 'sent');
    // Ratings 2 and 5 were both chosen during the wait, yet only 5 follows: the form posts its
    // state at the time of sending, so 2 is never sent.
    expect(bodies.map((b) => /overall_rating=(\d)/.exec(b)?.[1])).toEqual(['1', '5']);
    // After the reload the checked star comes from what the server stored, not from the page's
    // earlier state.
    await page.reload();
    await expect(page.locator('#overall_5')).toBeChecked();
  });

  test('a failed posting shows its state and "DEBUG HERE"', async ({ page, server }) => {
    await page.goto(`${server.root}feedback/agendaitem_feedback.php?agendaitem_id=4&device_id=dev-4`);
    // Aborting makes the request fail in the browser without any answer from the server.
    await page.route('**/onsubmit.php', (route) => route.abort());
    await page.locator('label[for=overall_4]').click();
    await expect(page.locator('#upload_indicator')).toHaveAttribute('data-state', 'failed');
    await expect(page.locator('#message')).toHaveText('DEBUG HERE');
    await expect(page.locator('#upload_indicator')).toHaveCSS('background-position', '0px -32px');
  });
});
