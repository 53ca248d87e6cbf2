// Push messages of both services in the device emulator, and what the other
// modes do without a push client.
import type { Page } from '@playwright/test';
import { expect, test, TEST_NOW, type Device } from '../fixtures.ts';
import { route, settled, synced } from '../agenda/helpers.ts';

test.use({ now: TEST_NOW });

/**
 * Serves both as the page in a message and, after a `#`, as the expected address. Item 7 is the
 * "Afternoon Tea Dance".
 */
const TEA_DANCE = 'agendaitem_info.html?agendaitem_id=7';

/** A script that holds settings at these values, whatever the settings module assigns (another edition's block). */
function pin_settings(values: Record<string, unknown>): string {
  // Builds the script as text, with the values embedded as JSON, so only values that JSON can
  // carry work. The getter returns the pinned value, and the empty setter swallows later
  // assignments: with `true` pinned, assigning `false` still leaves `true`. Without a setter, such
  // an assignment would throw in strict mode.
  return `for (const [name, value] of Object.entries(${JSON.stringify(values)})) Object.defineProperty(globalThis, name, { get: () => value, set: () => {}, configurable: true });`;
}

async function shown(page: Page): Promise<[string, string]> {
  // Waits first, so that the address and the page name are not read halfway through a page change.
  await settled(page);
  return page.evaluate(() => [location.hash, m_current_pagename] as [string, string]);
}

test.describe('default service', () => {
  test('start-up initialises the client with the edition values, registers the device and resets the badge', async ({ device }) => {
    const page = await synced(device);
    const settings = await page.evaluate(() => [g_pushnotification_pushwoosh_googleprojectid, g_pushnotification_pushwooshid, g_app_name]);
    // The expected values come from the running page, so the test does not repeat the edition's
    // settings. The comparison covers the order too: initialise, register, then reset the badge.
    expect(device.pushwooshCalls().map(({ op, args }) => [op, args])).toEqual([
      ['init', [{ projectid: settings[0], pw_appid: settings[1], appid: settings[1], appname: settings[2], serviceName: '' }]],
      ['register', []],
      ['set_badge', [0]],
    ]);
  });

  test('a message to the running app opens its page at once, whatever page is showing; without a page the news feed', async ({ device }) => {
    const page = await synced(device);
    await route(page, 'agendaitems_list.html');
    await device.sendPushwoosh({ title: 'Tea time', userdata: { page: TEA_DANCE } });
    await expect(page.locator('#agendaitem_info_title')).toHaveText('Afternoon Tea Dance');
    // The address keeps the query with the item's id, while the page name is stored without it.
    expect(await shown(page)).toEqual([`#${TEA_DANCE}`, 'agendaitem_info.html']);
    expect(device.pushwooshBadge()).toBe(0);

    await device.sendPushwoosh({ title: 'News' });
    await expect(page.locator('.news_day_title').first()).toHaveText('Friday 15th January');
    expect(await shown(page)).toEqual(['#news_list.html', 'news_list.html']);
    // A page that is not one plain page name opens the news feed too.
    await route(page, 'agendaitems_list.html');
    // The agenda list was opened again just before because the news feed was already showing from
    // the previous message, and the check would have passed without any handling.
    await device.sendPushwoosh({ userdata: { page: '../agendaitem_info.html?agendaitem_id=7' } });
    await expect.poll(() => shown(page)).toEqual(['#news_list.html', 'news_list.html']);
  });

  test('a message that starts the app opens its page after start-up, over the main menu', async ({ device }) => {
    // Lets a first run start up and sync, so that the message then starts the app a second time.
    await synced(device);
    await device.sendPushwoosh({ userdata: { page: TEA_DANCE } }, { coldStart: true });
    const page = device.page;
    await expect(page.locator('#agendaitem_info_title')).toHaveText('Afternoon Tea Dance');
    expect(await page.evaluate(() => m_slider?.stateHistory)).toEqual(['mainmenu.html', 'agendaitem_info.html']);
    // Calls of the first run are filtered out. The badge is reset twice in this run, once more
    // than in a start without a message.
    expect(device.pushwooshCalls().filter((c) => c.run === device.run()).map((c) => c.op)).toEqual(['init', 'register', 'set_badge', 'set_badge']);
  });

  test('a failed registration is only logged: the app runs on and messages still open pages', async ({ device }) => {
    device.setPushwooshRegistration('failure');
    // Registration takes place at start-up and the fixture has already launched the app, so the
    // failure setting needs a restart to take effect.
    await device.restart();
    const page = await synced(device);
    await device.sendPushwoosh({ userdata: { page: TEA_DANCE } });
    await expect(page.locator('#agendaitem_info_title')).toHaveText('Afternoon Tea Dance');
  });
});

test.describe('alternative service', () => {
  // Both switches are pinned, one on and the other off, so that the two services do not run side
  // by side.
  test.use({ deviceOptions: { initScripts: [pin_settings({ g_use_urbanairship: true, g_pushwoosh_enabled: false })] } });

  // Returns all matching dialogs shown so far, oldest first, so the lists expected below grow with
  // each message. Dialogs with another title, or not native, are left out.
  async function notification_dialogs(device: Device, page: Page): Promise<string[][]> {
    const title = await page.evaluate(() => localise_text('Notification'));
    return device.dialogs().filter((d) => d.native && d.title === title).map((d) => [d.title ?? '', d.message]);
  }

  test('a message shows the translated "Notification" dialog, then the older news page; none is handled while paused', async ({ device }) => {
    const page = await synced(device);
    expect(device.pushwooshCalls()).toEqual([]);
    // The registration flags combine to 7. Incoming messages are asked for at start-up as well,
    // which is how a message that started the app is found.
    expect(device.urbanAirshipCalls().map(({ op, args }) => [op, args])).toEqual([
      ['register', [1 | 2 | 4]],
      ['get_incoming', []],
    ]);
    const title = await page.evaluate(() => localise_text('Notification'));
    await device.sendUrbanAirship('Doors open at nine');
    await expect.poll(() => notification_dialogs(device, page)).toEqual([[title, 'Doors open at nine']]);
    await expect(page.locator('#news_older_area .news_row', { hasText: 'Withdrawn news' })).toBeVisible();
    expect(await shown(page)).toEqual(['#news.html', 'news.html']);

    await route(page, 'agendaitems_list.html');
    await device.pause();
    await device.sendUrbanAirship('Sent while paused');
    // The event has been dispatched and has run to its end: nothing handled it.
    expect(await notification_dialogs(device, page)).toEqual([[title, 'Doors open at nine']]);
    expect(await shown(page)).toEqual(['#agendaitems_list.html', 'agendaitems_list.html']);

    // Tapped in the tray: the app resumes, resets the badge and fetches it.
    await device.sendUrbanAirship('Tapped in the tray', { tapped: true });
    // Three messages have been sent by now, two of them while the app was paused.
    expect(device.urbanAirshipBadge()).toBe(3);
    await device.resume();
    // "Sent while paused" stays out even after the resume; only the tapped message is fetched.
    await expect.poll(() => notification_dialogs(device, page)).toEqual([[title, 'Doors open at nine'], [title, 'Tapped in the tray']]);
    await expect.poll(() => shown(page)).toEqual(['#news.html', 'news.html']);
    expect(device.urbanAirshipBadge()).toBe(0);
    // Listening again after the resume.
    await route(page, 'agendaitems_list.html');
    await device.sendUrbanAirship('After the resume');
    // Four messages sent, three dialogs: the count again leaves out the one that came during the
    // pause.
    await expect.poll(() => notification_dialogs(device, page)).toHaveLength(3);
  });

  test('the message that starts the app is shown once start-up has fetched it', async ({ device }) => {
    await synced(device);
    await device.sendUrbanAirship('Welcome back', { coldStart: true });
    // Taken after the cold start, so that the translated title and the page state come from the
    // new run.
    const page = device.page;
    await expect.poll(() => notification_dialogs(device, page)).toEqual([[await page.evaluate(() => localise_text('Notification')), 'Welcome back']]);
    await expect.poll(() => shown(page)).toEqual(['#news.html', 'news.html']);
  });
});

test('browser mode has no push client: the app runs without push', async ({ browserApp }) => {
  await settled(browserApp);
  // `toBeNull` is strict: the function has to return `null` itself, and `undefined` would fail.
  expect(await browserApp.evaluate(() => getPushNotification())).toBeNull();
});
