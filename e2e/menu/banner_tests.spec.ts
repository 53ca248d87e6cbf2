// The banner test pages: stand-alone documents that try out earlier banner designs.
import { expect, test } from '../fixtures.ts';
import { pauseClock, runClockUntil } from '../clock.ts';
import { screenshot } from './menu.ts';

/** The test page's entries: image on show -> tap target. */
const URL_OF: Record<string, string> = {
  'img/advert_sponsor.png': 'exhibitor_info.html?exhibitor_id=12',
  'img/advert_hollenby.jpg': 'http://social.example/hashtag/VellShow',
  'img/fixed_ad.jpg': 'test_banner_target.html',
};

test.use({ viewport: { width: 360, height: 640 } });

test('the stand-alone module page reports a tap with the url on show and the banner number', async ({ page, server }) => {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.dismiss().catch(() => undefined);
  });
  await page.goto(`${server.origin}/app/test_rotatingbanner3.html`);
  const cover = page.locator('#banner_new_image_area2 img');
  await expect(cover).toBeAttached();
  const shown = await page.locator('#banner_existing_image_area2 img').getAttribute('src');
  await cover.click();
  await expect.poll(() => messages.length).toBe(1);
  const [, url, id] = /^Pressed (.*) banner_id:(\d+)$/.exec(messages[0]) ?? [];
  expect(id).toBe('2');
  // No cache stamp in this design: the source is the entry's image as written.
  expect(url).toBe(URL_OF[shown ?? '']);
  expect(page.url()).toContain('test_rotatingbanner3.html');
});

for (const name of ['test_rotatingbanner.html', 'test_rotatingbanner_CLASS.html', 'test_rotatingbanner2.html']) {
  test(`${name} turns its banners and a tap leads nowhere`, async ({ page, server }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss().catch(() => undefined);
    });
    // The banners turn on the installed clock, run on by the test.
    await page.clock.install();
    await page.goto(`${server.origin}/app/${name}`);
    await pauseClock(page);
    const shown = page.locator('#banner_existing_image_area1 img');
    await runClockUntil(page, () => shown.isVisible(), (visible) => visible, 8_000, 100);
    await page.locator('#banner_top .banner_area').last().click();
    // A tap's dialog would hold the page: a script run after the tap ends only once it is answered.
    await page.evaluate(() => true);
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain(name);
    await screenshot(page, name.replace('.html', ''));
  });
}
