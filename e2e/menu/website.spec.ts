// The main menu served as a web site.
import { expect, test } from '../fixtures.ts';
import { BUTTON_TEXTS, buttonBoxes, menuShown, screenshot } from './menu.ts';

test.describe('website mode', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('shows the title, seven buttons and the banner, and never the welcome instructions', async ({ page, website }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the answer to it, and a dialog without
    // one would block the page. A failed dismissal is ignored so that it cannot surface as an
    // unhandled rejection.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss().catch(() => undefined);
    });
    await menuShown(website);
    const boxes = await buttonBoxes(website);
    expect(boxes.map((b) => b.text)).toEqual(BUTTON_TEXTS);
    // The same positions as in phone mode at this size: seven rows, 62 px apart.
    expect(boxes.map((b) => b.top)).toEqual([88, 150, 212, 274, 336, 398, 460]);
    await expect(website.locator('.banner_existing_image_area img')).toBeVisible();
    await screenshot(website, 'mainmenu-website-360x640');
    expect(dialogs.filter((d) => d.includes('Welcome'))).toEqual([]);
    // The flag that phone mode stores with its instructions must not be written here either.
    expect(await website.evaluate(() => localStorage.getItem('mainmenu_key'))).toBeNull();
    // The main menu never releases a pending page here, not even when it loads again.
    await website.evaluate(() => set_pending_page('info_page.html'));
    await website.evaluate(() => app_reload_current_page());
    // Waits for the reload to finish, since the hash read below would prove nothing while a page
    // is still loading.
    await website.waitForFunction(() => !get_is_page_loading());
    await menuShown(website);
    expect(await website.evaluate(() => location.hash)).toBe('');
  });

  test('an icon that fails to load falls back and the menu still fades in', async ({ page, server }) => {
    // Both refusals are registered before the page is opened, because the icons are requested
    // during its first load. That is also why this test goes to the address itself and does not
    // take the website fixture.
    await page.route('**/img/mainmenu_button_news.png', (route) => route.abort());
    await page.route('**/img/mainmenu_button_businesses.png', (route) => route.abort());
    const { loadEdition } = await import('../../config/edition.ts');
    const { routeServerRoot } = await import('../../platform/device/native/server_route.ts');
    // Sends requests for the edition's server root to the local test server, and likewise has to
    // be in place before the page starts.
    await routeServerRoot(page.context(), loadEdition().server_root, server.root);
    await page.goto(`http://localhost:${server.port}/app/`);
    await menuShown(page);
    // Every icon has loaded or failed.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.mainmenu_button_icon')).every((img) => img.complete));
    // An image that failed also counts as complete, so the natural width is what tells the two
    // apart: it stays 0 for a broken one.
    const icons = await page.$$eval('.mainmenu_button_icon', (els) => els.map((el) => [(el as HTMLImageElement).getAttribute('src'), (el as HTMLImageElement).naturalWidth > 0]));
    // The first button ends on a jpg that did load, while the fifth below keeps its refused png
    // with no width.
    expect(icons[0]).toEqual(['img/mainmenu_button_hotels.jpg', true]);
    expect(icons[4]).toEqual(['img/mainmenu_button_news.png', false]);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1200, height: 1024 } });
  test('the buttons are laid out within the 800 px container', async ({ website }) => {
    await menuShown(website);
    const boxes = await buttonBoxes(website);
    // 790 px is the 800 px container less 5 px on each side; rows that followed the 1200 px window
    // would be wider.
    for (const b of boxes) expect(b).toMatchObject({ left: 5, width: 790, height: 95 });
    await screenshot(website, 'mainmenu-website-1200x1024');
  });
});
