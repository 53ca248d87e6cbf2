// The shell in phone mode: the built app inside the device emulator.
import { expect, test } from '../fixtures.ts';
import { go, serveProbeToDevice, slides, title, titleBar, visits } from './probe.ts';

test.beforeEach(async ({ device }) => {
  await device.waitForReady();
  await device.page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading());
});

test('starts in the native shell with the main menu and no title bar', async ({ device }) => {
  const facts = await device.page.evaluate(() => ({
    native: isNativeShell(),
    browser: is_running_via_browser(),
    website: m_is_website,
    hash: location.hash,
    history: m_slider?.stateHistory,
  }));
  expect(facts).toEqual({ native: true, browser: false, website: false, hash: '', history: ['mainmenu.html'] });
  await expect(titleBar(device.page)).toBeHidden();
  expect(device.analytics().filter((r) => r.op === 'log_event')).toEqual([]);
});

test('a page with parameters slides in from the right with its title; back slides from the left', async ({ device }) => {
  await serveProbeToDevice(device);
  const page = device.page;
  await go(page, 'shell_a.html?title=Track%3A%20Main&id=7');
  await expect(title(page)).toHaveText('Track: Main');
  await expect(titleBar(page)).toBeVisible();
  await go(page, 'shell_b.html');
  await device.pressBack();
  await page.waitForFunction(() => m_current_pagename === 'shell_a.html' && !get_is_page_loading());
  expect(await slides(page)).toEqual([
    { page: 'shell_a.html', cls: 'page right', params: { title: 'Track%3A%20Main', id: '7' }, pages: 2 },
    { page: 'shell_b.html', cls: 'page right', params: {}, pages: 2 },
    { page: 'shell_a.html', cls: 'page left', params: { title: 'Track%3A%20Main', id: '7' }, pages: 2 },
  ]);
  expect(device.analytics()).toContainEqual(
    expect.objectContaining({ op: 'log_event', name: 'view_shell_a.html', params: { p: 'title=Track%3A%20Main&id=7' } }),
  );

  await device.pressBack();
  await page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading() && location.hash === '');
  await expect(titleBar(page)).toBeHidden();
  expect(device.exited()).toBe(false);
  await device.pressBack();
  await device.waitForExit();
  expect(device.analytics().at(-1)).toEqual(expect.objectContaining({ op: 'end_session' }));
});

test('a malformed parameter shows its dialog and the page still opens', async ({ device }) => {
  await serveProbeToDevice(device);
  await go(device.page, 'shell_a.html?a=b=c&d=1');
  expect(device.dialogs()).toContainEqual(expect.objectContaining({ native: false, type: 'alert', message: 'Malformed param, was expecting a=b:a=b=c' }));
  expect((await visits(device.page)).at(-1)).toEqual(expect.objectContaining({ page: 'shell_a.html', params: { d: '1' } }));
});

test('a page name that is not a plain page file is refused', async ({ device }) => {
  const page = device.page;
  await page.evaluate(() => navigate_to_page('../index.html'));
  await page.waitForFunction(() => location.hash === '#../index.html');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => ({ name: m_current_pagename, loading: get_is_page_loading() }))).toEqual({ name: 'mainmenu.html', loading: false });
});

test('pausing the app pauses the analytics session', async ({ device }) => {
  await device.pause();
  await expect.poll(() => device.analytics().at(-1)).toEqual(expect.objectContaining({ op: 'pause_session' }));
});
