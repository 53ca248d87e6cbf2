// The information and links pages, opened in the device emulator.
import { expect, test } from '../fixtures.ts';
import type { Page } from '@playwright/test';
import { menuSettled, screenshot } from './menu.ts';

/** Waits until the title bar has finished fading in its new title. */
async function settledTitle(page: Page): Promise<void> {
  // The title's text changes before its fade has ended, so pictures wait for full opacity.
  await expect(page.locator('#navigator_title')).toHaveCSS('opacity', '1');
}

async function open(page: Page, name: string): Promise<void> {
  // Comes first because the sync's reload of the menu would otherwise replace the page opened
  // next.
  await menuSettled(page);
  await page.evaluate((p) => navigate_to_page(p), name);
  // The slide in has ended: only the new page is left in the container.
  await page.waitForFunction(() => document.querySelectorAll('#container > .page').length === 1 && !get_is_page_loading());
}

test('the information page shows the introduction and opens the sponsor site with its host as short name', async ({ device }) => {
  const page = device.page;
  await open(page, 'info_page.html');
  await expect(page.locator('#navigator_title')).toHaveText('Information');
  await expect(page.getByText('Welcome to Veltmoor, the app of the Hollenby Business Partnership')).toBeVisible();
  // Only presence in the document is asked for here, as this text stands further down in the
  // scrolled part.
  await expect(page.getByText('Our thanks to our Sponsor')).toBeAttached();
  await settledTitle(page);
  await screenshot(page, 'info_page');
  const link = page.locator('#infopage_sponsor_link');
  await expect(link).toHaveText('www.ashgrovebank.example');
  // The text scrolls in its scroller, by touch as by the wheel.
  const wrapper = page.locator('#wrapper_infopage');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the scroller
  // first.
  await wrapper.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => wrapper.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // The list holds every address opened so far, so a full match proves that one tap opened one
  // page.
  await expect.poll(() => device.browserOpens().map((o) => o.url)).toEqual(['http://www.ashgrovebank.example/']);
  await page.locator('#infopage_partnership_link').click();
  // The sponsor's address is still in the list, so only the newest entry is looked at.
  await expect.poll(() => device.browserOpens().map((o) => o.url).at(-1)).toBe('http://www.hollenbypartnership.example');
});

test.describe('static pages show their content and title', () => {
  // Each row gives the page, the title expected in the bar and one text from its content.
  for (const [name, title, text] of [
    ['info_loyaltycard.html', 'Information', 'To use the loyalty card simply show this loyalty card image to a participating retailer.'],
    ['loyality_card_info.html', 'Loyalty Card', 'View participating loyality shops'],
    ['info_omra.html', 'Info', 'Northmere Retail Association'],
    ['info_zeb.html', 'Info', 'Zebridge Business Council'],
    ['info_show.html', 'Info', 'Who should attend'],
    ['welcome.html', 'Welcome', 'Enjoy the Conference'],
  ]) {
    test(name, async ({ device }) => {
      await open(device.page, name);
      await expect(device.page.locator('#navigator_title')).toHaveText(title);
      // The search is kept to the page on show, and `first` is needed because a locator matching
      // several elements would make the check fail.
      await expect(device.page.locator('.page.center').getByText(text, { exact: true }).first()).toBeAttached();
      await settledTitle(device.page);
      await screenshot(device.page, name.replace('.html', ''));
    });
  }

  test('info_travel.html sets no title and scrolls natively', async ({ device }) => {
    const page = device.page;
    await open(page, 'info_travel.html');
    await expect(page.locator('.page.center').getByText('Travel Information')).toBeVisible();
    // No wait for the title here, unlike the pages above, since this page sets none; the rows of
    // the charges table show that the content is there.
    await expect(page.locator('.travel_charges tr')).toHaveCount(4);
    await screenshot(page, 'info_travel');
  });
});

test('an info page whose title image fails shows the fallback and its scroller reaches the end', async ({ device }) => {
  const page = device.page;
  await open(page, 'info_education.html');
  await expect(page.locator('#navigator_title')).toHaveText('Info');
  const title = page.locator('#info_title img');
  await expect(title).toHaveAttribute('src', 'img/mainmenu_title.png');
  // The attribute alone shows only that the fallback was chosen; a width above 0 shows that it has
  // loaded too.
  await expect.poll(() => title.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const wrapper = page.locator('#wrapper_activities_main');
  await wrapper.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last entry can be in view only if the scroller reaches its end; a scroller cut short would
  // leave it below the edge.
  await expect(page.getByText('Open the association\'s education pages')).toBeInViewport();
  // Back to the top so that the picture shows the title image.
  await wrapper.evaluate((el) => el.scrollTo(0, 0));
  await settledTitle(page);
  await screenshot(page, 'info_education');
});

test('the links page groups its links, slides groups and routes its entries', async ({ device }) => {
  const page = device.page;
  await open(page, 'links_list.html');
  await expect(page.locator('#navigator_title')).toHaveText('Links');
  const headers = page.locator('.links_group_header');
  await expect(headers).toHaveText(['Skiing', 'Info', 'Social', 'Links', 'Conference App']);
  // A closed group has no height, so each value tells whether that group is open, in the same
  // order as the headers.
  const openStates = () => page.$$eval('[id^=toggle-content]', (els) => els.map((el) => (el as HTMLElement).offsetHeight > 0));
  // `Social` and `Links`, the third and fourth groups, start closed. A closed group's arrow
  // carries the class `exp`, as the next check shows.
  expect(await openStates()).toEqual([true, true, false, false, true]);
  await expect(page.locator('#arrow_item_Links')).toHaveClass(/exp/);
  await settledTitle(page);
  await screenshot(page, 'links_list');

  await page.locator('#dayLinks').click();
  await expect(page.locator('#toggle-contentLinks')).toBeVisible();
  await expect(page.locator('#arrow_item_Links')).not.toHaveClass(/exp/);
  // Only the fourth value may change. Opening turns it true as soon as the group has some height,
  // while closing turns it false only at the end of the slide, so both are polled.
  await expect.poll(openStates).toEqual([true, true, false, true, true]);
  await page.locator('#dayLinks').click();
  await expect.poll(openStates).toEqual([true, true, false, false, true]);

  await page.getByText('Further Education').click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#info_education.html');
});

test('a web link of the links page opens outside the app, or says so when offline', async ({ device }) => {
  const page = device.page;
  await open(page, 'links_list.html');
  // The `Links` group starts closed, and an entry has to be visible before it can be tapped.
  await page.locator('#dayLinks').click();
  const entry = page.locator('#toggle-contentLinks').getByText('Ashgrove Bank');
  await device.setOnline(false);
  await entry.click();
  await expect.poll(() => device.dialogs().filter((d) => d.title === 'No network').length).toBe(1);
  // Read after the dialog is up, so the tap has been handled and nothing was opened.
  expect(device.browserOpens()).toEqual([]);
  await device.setOnline(true);
  await entry.click();
  // One address after two taps shows that the offline tap was dropped, not kept and opened once
  // the network returned.
  await expect.poll(() => device.browserOpens().map((o) => o.url)).toEqual(['http://www.ashgrovebank.example/']);
});
