// The main menu in the device emulator (phone mode).
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { pauseClock, runClockUntil } from '../clock.ts';
import { BUTTON_TEXTS, buttonBoxes, menuSettled, menuShown, screenshot, shownBannerImage } from './menu.ts';

/**
 * Compared with startsWith, so the space before the line break has to stay exactly as the app
 * writes it.
 */
const WELCOME_START = 'Welcome to the Veltmoor app! \nTo ensure you have the most up to date information';

test.describe('layout', () => {
  test('360 x 640: seven buttons with icons in one column, title and banner', async ({ device }) => {
    const page = device.page;
    await menuShown(page);
    const boxes = await buttonBoxes(page);
    expect(boxes.map((b) => b.text)).toEqual(BUTTON_TEXTS);
    // Rows step by 62 px, the 57 px of a button plus a 5 px gap: 88 + 6 * 62 = 460 for the
    // seventh, which ends at 517.
    expect(boxes.map((b) => b.top)).toEqual([88, 150, 212, 274, 336, 398, 460]);
    // The width is the 360 px viewport less 5 px on each side. toMatchObject compares just the
    // named fields, so text, top and icon may differ from button to button.
    for (const b of boxes) expect(b).toMatchObject({ left: 5, width: 350, height: 57 });
    expect(boxes.every((b) => b.icon > 0)).toBe(true);
    await expect(page.locator('#mainmenu_title img')).toHaveJSProperty('complete', true);
    await expect(page.locator('#back_button')).toBeHidden();
    await expect(page.locator('.banner_existing_image_area img')).toBeVisible();
    await menuSettled(page);
    await screenshot(page, 'mainmenu-phone-360x640');
  });

  test.describe('on a tablet', () => {
    test.use({ deviceOptions: { viewport: { width: 768, height: 1024 } } });
    test('768 x 1024: rows capped at 100 px and centred in the band', async ({ device }) => {
      await menuShown(device.page);
      const boxes = await buttonBoxes(device.page);
      // Here the step is 100 px, made of a 95 px button and the same 5 px gap, so the last row
      // ends at 747 + 95 = 842.
      expect(boxes.map((b) => b.top)).toEqual([147, 247, 347, 447, 547, 647, 747]);
      for (const b of boxes) expect(b).toMatchObject({ left: 5, width: 758, height: 95 });
      await menuSettled(device.page);
      await screenshot(device.page, 'mainmenu-phone-768x1024');
    });
  });
});

test.describe('on a phone turned on its side', () => {
  test.use({ deviceOptions: { viewport: { width: 640, height: 360 } } });
  test('640 x 360: short rows still hold their whole text', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    const boxes = await buttonBoxes(page);
    // The first row starts at 88 as in the upright layout, but the step shrinks to 22 px, which is
    // why the text size needs its own check below.
    expect(boxes.map((b) => b.top)).toEqual([88, 110, 132, 154, 176, 198, 220]);
    // Runs inside the page and gives one boolean per button, so a failure shows by its position
    // which row is too small.
    const fits = await page.$$eval('.mainmenu_button_shared', (els) =>
      els.map((el) => {
        // The glyphs, not only the line box, must fit the row, and stay readable.
        const size = parseFloat(getComputedStyle(el.querySelector('.mainmenu_button_text')!).fontSize);
        return size <= el.getBoundingClientRect().height && size >= 11;
      }),
    );
    // Comparing with seven values also fails when a button is missing, which a plain every() would
    // let through.
    expect(fits).toEqual(Array(7).fill(true));
    await screenshot(page, 'mainmenu-phone-640x360');
  });
});

test('the welcome instructions show at the first run after installation only', async ({ device }) => {
  await menuShown(device.page);
  // Filters on both title and text, because the record can hold other dialogs. It is a function so
  // that each call reads the record afresh, including after the restart.
  const welcome = () => device.dialogs().filter((d) => d.title === 'Instructions' && d.message.startsWith(WELCOME_START));
  // The dialog can arrive after the menu has been drawn, so its count is polled and not read once.
  await expect.poll(() => welcome().length).toBe(1);
  expect(await device.page.evaluate(() => localStorage.getItem('mainmenu_key'))).toBe('shown_already');
  await device.restart();
  await menuShown(device.page);
  // The menu hides the splash screen after its instructions; the bridge keeps the order.
  await expect.poll(() => device.splashHidden()).toBe(true);
  // The record spans both runs and each entry carries its run number. A result of [1] therefore
  // means one welcome in the first run and none in the second.
  expect(welcome().map((d) => d.run)).toEqual([1]);
});

test.describe('banner', () => {
  // The banner turns on the installed clock, which each test runs on itself.
  test.use({ now: TEST_NOW });

  /** Runs the clock until `image` is on show with the upper layer clear. */
  const onShow = (page: Page, image: string) =>
    runClockUntil(
      page,
      async () => ({ shown: await shownBannerImage(page), cover: await page.locator('.banner_new_image_area').evaluate((el) => getComputedStyle(el).opacity) }),
      (v) => v.shown === image && v.cover === '0',
    );

  test('the banner cross-fades between its entries and its second entry opens the information page', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    // From here on the banner moves only when the test runs the clock, so the samples do not
    // depend on the speed of the machine.
    await pauseClock(page);
    // Sample the layers over two turns: both entries show, the upper layer passes through mid-fade.
    const images = new Set<string>();
    // Rounded to tenths and kept in a set, so long stretches at 0 or 1 add just one value each.
    const opacities = new Set<number>();
    // 120 samples, 100 ms apart, cover 12 seconds of the page's clock.
    for (let i = 0; i < 120; i++) {
      const seen = await page.evaluate(() => ({
        src: document.querySelector('.banner_existing_image_area img')?.getAttribute('src'),
        opacity: Number(getComputedStyle(document.querySelector('.banner_new_image_area')!).opacity),
      }));
      // Drops the time suffix, so that "img/advert_sponsor.png?t=123" and a later load of the same
      // picture count as one entry.
      if (seen.src) images.add(seen.src.replace(/\?t=\d+$/, ''));
      opacities.add(Math.round(seen.opacity * 10) / 10);
      await page.clock.runFor(100);
    }
    // Sorted by name for a stable comparison; this says nothing about the order in which the
    // entries take turns.
    expect([...images].sort()).toEqual(['img/advert_hollenby.jpg', 'img/advert_sponsor.png']);
    // After the rounding, only samples from 0.2 to 0.8 count as mid-fade. An opacity of 0.13
    // becomes 0.1 and does not.
    expect([...opacities].some((o) => o > 0.1 && o < 0.9)).toBe(true);

    await onShow(page, 'img/advert_hollenby.jpg');
    await screenshot(page, 'mainmenu-phone-second-advert');
    // The click goes to the image in the upper layer even though that layer is fully transparent
    // now. Playwright treats an element with opacity 0 as visible, and the layer lies over the
    // picture being shown.
    await page.locator('.banner_new_image_area img').click();
    // Page timers stand still while the clock is paused, so it is set going again before the
    // change of page is awaited.
    await page.clock.resume();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#info_page.html');
    await expect(page.locator('#navigator_title')).toHaveText('Information');
  });

  test('a tap on the sponsor advert opens the sponsor site in the in-app browser', async ({ device }) => {
    const page = device.page;
    await menuSettled(page);
    await pauseClock(page);
    await onShow(page, 'img/advert_sponsor.png');
    await page.locator('.banner_new_image_area img').click();
    // The whole list is compared, so one tap must open the browser exactly once.
    await expect.poll(() => device.browserOpens().map((o) => o.url)).toEqual(['http://www.ashgrovebank.example/']);
    // The empty hash shows that the app itself stayed on the menu.
    expect(await page.evaluate(() => location.hash)).toBe('');
  });
});

test('"Loyalty Discounts" routes the place list of the loyalty type', async ({ device }) => {
  await menuSettled(device.page);
  await device.page.getByText('Loyalty Discounts').click();
  await expect.poll(() => device.page.evaluate(() => location.hash)).toBe('#gpslocation_list.html?gpstype_id=98');
});

test('coming back builds a new banner, forgets list state and gives the window slots back', async ({ device }) => {
  const page = device.page;
  await menuSettled(page);
  // Falls back to 0 so that the later comparison with before + 1 has a number to work on.
  const before = await page.evaluate(() => globalThis.g_banner_id ?? 0);
  // Set by hand to 'true', so the 'false' found at the end can only come from a write made after
  // this point.
  await page.evaluate(() => localStorage.setItem('has_remembered_list', 'true'));
  // The exact match keeps longer texts that merely contain the town's name from being picked.
  await page.getByText('Veltmoor', { exact: true }).click();
  await expect(page.locator('#navigator_title')).toHaveText('Information');
  // The handlers are compared by identity inside the page, because functions cannot be passed back
  // to the test. Only the booleans and the null banner cross over.
  const away = await page.evaluate(() => ({
    resize: window.onresize === (globalThis as unknown as { on_desktop_change_css: unknown }).on_desktop_change_css,
    orientation: (window as unknown as { onorientationchange: unknown }).onorientationchange === (globalThis as unknown as { on_desktop_change_css: unknown }).on_desktop_change_css,
    banner: globalThis.banner1,
  }));
  expect(away).toEqual({ resize: true, orientation: true, banner: null });
  await device.pressBack();
  await menuShown(page);
  const back = await page.evaluate(() => ({
    id: globalThis.g_banner_id,
    layer: document.querySelector('[id^=banner_existing_image_area]')?.id,
    remembered: localStorage.getItem('has_remembered_list'),
  }));
  // The counter must rise by exactly one and the layer's id must end in the same number: with 1
  // before, the new layer is banner_existing_image_area2.
  expect(back).toEqual({ id: before + 1, layer: `banner_existing_image_area${before + 1}`, remembered: 'false' });
  // Returning to the menu within one run must not bring the instructions up again.
  expect(device.dialogs().filter((d) => d.title === 'Instructions')).toHaveLength(1);
});
