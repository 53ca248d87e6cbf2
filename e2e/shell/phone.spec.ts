// The shell in phone mode: the built app inside the device emulator.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';
import { askForPendingPageAtStart, go, PROBE, serveProbeToDevice, slides, title, titleBar, visits } from './probe.ts';

// Each test starts from the menu with no change in flight, because a page asked for while another
// is loading would be dropped.
test.beforeEach(async ({ device }) => {
  await device.waitForReady();
  await device.page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading());
});

test('starts in the native shell with the main menu and no title bar', async ({ device }) => {
  // Read in one call, so the mode flags, the hash and the history belong to the same moment.
  const facts = await device.page.evaluate(() => ({
    native: isNativeShell(),
    browser: is_running_via_browser(),
    website: m_is_website,
    hash: location.hash,
    history: m_slider?.stateHistory,
  }));
  expect(facts).toEqual({ native: true, browser: false, website: false, hash: '', history: ['mainmenu.html'] });
  await expect(titleBar(device.page)).toBeHidden();
  // Only log_event records are filtered out for the check, so session records may be there;
  // showing the main menu at the start logs no event of its own.
  expect(device.analytics().filter((r) => r.op === 'log_event')).toEqual([]);
});

test('a page with parameters slides in from the right with its title; back slides from the left', async ({ device }) => {
  await serveProbeToDevice(device);
  const page = device.page;
  // The title is sent encoded: Track%3A%20Main must read "Track: Main" in the title bar, while the
  // page's parameters and the analytics record below keep the encoded form.
  await go(page, 'shell_a.html?title=Track%3A%20Main&id=7');
  await expect(title(page)).toHaveText('Track: Main');
  await expect(titleBar(page)).toBeVisible();
  await go(page, 'shell_b.html');
  await device.pressBack();
  await page.waitForFunction(() => m_current_pagename === 'shell_a.html' && !get_is_page_loading());
  // `pages` is 2 because the page being left is still in the container when the new one arrives.
  // The third entry has the parameters of the first, so stepping back restores them along with the
  // page.
  expect(await slides(page)).toEqual([
    { page: 'shell_a.html', cls: 'page right', params: { title: 'Track%3A%20Main', id: '7' }, pages: 2 },
    { page: 'shell_b.html', cls: 'page right', params: {}, pages: 2 },
    { page: 'shell_a.html', cls: 'page left', params: { title: 'Track%3A%20Main', id: '7' }, pages: 2 },
  ]);
  // The event name is view_ followed by the file name, and p is the query string as sent, without
  // its question mark.
  expect(device.analytics()).toContainEqual(
    expect.objectContaining({ op: 'log_event', name: 'view_shell_a.html', params: { p: 'title=Track%3A%20Main&id=7' } }),
  );

  // Of the three back presses, the first two walk the history, from shell_b to shell_a and then to
  // the menu. Only the third, pressed on the menu, ends the app.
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
  // Splitting at & gives a=b=c and d=1. The first has two equals signs, so it raises the dialog
  // and is left out; the second is kept, and the page receives exactly { d: '1' }.
  await go(device.page, 'shell_a.html?a=b=c&d=1');
  expect(device.dialogs()).toContainEqual(expect.objectContaining({ native: false, type: 'alert', message: 'Malformed param, was expecting a=b:a=b=c' }));
  expect((await visits(device.page)).at(-1)).toEqual(expect.objectContaining({ page: 'shell_a.html', params: { d: '1' } }));
});

test('a page name that is not a plain page file is refused', async ({ device }) => {
  const page = device.page;
  await page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading());
  // Resolves once the app's own hashchange handler (added first) has run and refused the name.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The listener is added before the change is asked for, so the event cannot be missed.
        addEventListener('hashchange', () => done(), { once: true });
        navigate_to_page('../index.html');
      }),
  );
  // The refused name stays in the hash, but the page shown does not change and the lock is not
  // held, so a later change can still go through.
  expect(await page.evaluate(() => location.hash)).toBe('#../index.html');
  expect(await page.evaluate(() => ({ name: m_current_pagename, loading: get_is_page_loading() }))).toEqual({ name: 'mainmenu.html', loading: false });
});

test('pausing the app pauses the analytics session', async ({ device }) => {
  await device.pause();
  // Polled because the record may reach the analytics log after pause has returned.
  await expect.poll(() => device.analytics().at(-1)).toEqual(expect.objectContaining({ op: 'pause_session' }));
});

test('a page asked for before the main menu opens right after it, above the main menu', async ({ device }) => {
  await serveProbeToDevice(device);
  // Before the version answer the event folder is the one of no event.
  const noEvent = join(device.paths.documents, 'corvanta', '-1');
  // This folder is needed as well as that of event 3, because the pending page is read so early in
  // the start that no event has been chosen.
  mkdirSync(noEvent, { recursive: true });
  writeFileSync(join(noEvent, 'shell_b.html'), PROBE);
  const page = device.page;
  // An init script takes effect at the next load, which is why the reload follows.
  await askForPendingPageAtStart(page);
  await page.reload();
  await page.waitForFunction(() => m_current_pagename === 'shell_b.html' && !get_is_page_loading());
  // An empty askedOn proves that the request came before any page was current. The menu still sits
  // below shell_b in the history, and the parameter shows that the query survived the wait.
  expect(await page.evaluate(() => ({ history: m_slider?.stateHistory, askedOn: (globalThis as unknown as { __asked_on: string }).__asked_on, params: ma_parameters }))).toEqual({
    history: ['mainmenu.html', 'shell_b.html'],
    askedOn: '',
    params: { from: 'reminder' },
  });
  await expect(titleBar(page)).toBeVisible();
});

test('taps on links in content: web pages open in the in-app browser, mail goes to the system, load errors are told', async ({ device }) => {
  await serveProbeToDevice(device);
  const page = device.page;
  await go(page, 'shell_a.html');
  // The address points at a page the server does not have, so the in-app browser has an error to
  // report. It is returned for comparison with the recorded opens.
  const missing = await page.evaluate(() => {
    const address = g_url_corvanta_root + 'files/3/no-such-page.html';
    // Outside the page, so that a reload at the end of a sync cannot take the links away.
    const content = document.createElement('div');
    content.style.cssText = 'position:fixed;top:120px;left:20px;z-index:500;font-size:24px';
    content.innerHTML = `<p><a id="web" href="${address}">News</a></p><p><a id="mail" href="mailto:info@example.org">Mail</a></p>`;
    document.body.appendChild(content);
    return address;
  });
  await page.locator('#web').click();
  // The 404 is told in a web alert, hence native false, whereas the offline message further down
  // is a native dialog.
  await expect.poll(() => device.dialogs().map((d) => [d.native, d.message])).toContainEqual([false, expect.stringMatching(/^loaderror - 404/)]);
  await page.locator('#mail').click();
  // The whole list is compared in order, so each tap opened exactly one thing: the web page inside
  // the app, the mail address through the system.
  expect(device.browserOpens().map((o) => [o.url, o.target, o.options, o.outcome])).toEqual([
    [missing, '_blank', 'location=yes', 'in-app'],
    ['mailto:info@example.org', '_system', 'location=no', 'system'],
  ]);
  // The app's own page must not have followed either link: it still runs from file: and still
  // shows shell_a.
  expect(await page.evaluate(() => ({ at: location.protocol, name: m_current_pagename }))).toEqual({ at: 'file:', name: 'shell_a.html' });

  await device.setOnline(false);
  await page.locator('#web').click();
  await expect.poll(() => device.dialogs().at(-1)).toEqual(
    expect.objectContaining({ native: true, title: 'No network', message: 'You appear to be working offline.  You can only view this content with a network connection.' }),
  );
  // Still the two opens from before: the offline tap ended at the dialog and opened nothing.
  expect(device.browserOpens()).toHaveLength(2);
});
