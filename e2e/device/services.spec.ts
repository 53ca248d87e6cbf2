/*
 * Checks the phone's services as a page uses them: network, native dialogs, the in-app browser,
 * links to other apps and analytics. A test drives the platform object inside the page, then reads
 * the device's own record of the same events, so both ends have to agree. Much of that record is
 * filled after the page call has returned, which is why many checks poll. Dialog answers are
 * queued on the device before the page asks, and entries carry the number of the run they belong
 * to.
 */
import { loadEdition } from '../../config/edition.ts';
import { expect, hostLog, test } from './harness.ts';

/**
 * Requests to this root are answered by the test server, so the tests can use the same addresses
 * as the app.
 */
const baked = loadEdition().server_root;
/**
 * Serves as the probe for a working network, and in the back key test as a second page to step
 * back from.
 */
const SYNC_REQUEST = 'restapi/v4/events/3/0.json?schema_hash=NEWTABLE';
const OUTSIDE_PAGE = 'feedback/template_submitted.html';

/** Fetches an address under the baked root from the page: its status, or "failed". */
const fetchBaked = (page: import('@playwright/test').Page, path: string) =>
  page.evaluate((url) => fetch(url).then((r) => r.status, () => 'failed'), baked + path);

test.describe('network', () => {
  test('requests for the baked server root reach the test server', async ({ launch }) => {
    const device = await launch();
    // A JSON body with a schema hash shows that a real server answered; a bare status would not.
    const answer = await device.page.evaluate((url) => fetch(url).then((r) => r.json()), baked + SYNC_REQUEST);
    expect(answer).toHaveProperty('version.schema_hash');
  });

  test('going offline and back: events, connection, online flag, and fetches fail meanwhile', async ({ launch }) => {
    const device = await launch();
    // Reads the plug-in's connection and the browser's own online flag in one go, because the two
    // have to change together.
    const state = () => device.page.evaluate(() => ({ connection: globalThis.host.platform.shell.connection(), flag: navigator.onLine }));
    expect(await state()).toEqual({ connection: { type: 'wifi', online: true }, flag: true });

    await device.setOnline(false);
    expect(await state()).toEqual({ connection: { type: 'none', online: false }, flag: false });
    // fetchBaked turns a rejected fetch into "failed", so a dead network cannot be mistaken for an
    // error status, which would come back as a number.
    expect(await fetchBaked(device.page, SYNC_REQUEST)).toBe('failed');

    await device.setOnline(true);
    expect(await state()).toEqual({ connection: { type: 'wifi', online: true }, flag: true });
    expect(await fetchBaked(device.page, SYNC_REQUEST)).toBe(200);
    // One event for each change: setting the state must not repeat an event or send one at the
    // start.
    expect(await hostLog(device.page)).toEqual(['ready', 'offline', 'online']);
  });

  test('a device started offline reports it from the first moment, and its own files still load', async ({ launch }) => {
    const device = await launch({ online: false });
    expect(await device.page.evaluate(() => globalThis.host.platform.shell.connection())).toEqual({ type: 'none', online: false });
    expect(await fetchBaked(device.page, SYNC_REQUEST)).toBe('failed');
    // The page's own address is a file, which the offline state must leave readable.
    expect(await device.page.evaluate(() => fetch(location.href).then((r) => r.ok))).toBe(true);
  });
});

test.describe('native dialogs', () => {
  test('alert and confirm are recorded and answered from the queue, else with the first button', async ({ launch }) => {
    const device = await launch();
    // Only one answer is queued for three dialogs, so the later two fall back to the first button.
    device.answerDialogs(2);
    const answers = await device.page.evaluate(async () => {
      const { dialogs } = globalThis.host.platform;
      const confirm = (msg: string) => new Promise<number>((done) => dialogs.confirm(msg, done, 'Leave?', ['Stay', 'Go']));
      const alerted = await new Promise<string>((done) => dialogs.alert('Saved', () => done('closed'), 'Note'));
      // Each dialog is awaited before the next is opened, which fixes the order in which they draw
      // on the queue.
      return { alerted, first: await confirm('one'), second: await confirm('two') };
    });
    // Buttons count from 1, so both confirms report "Stay". The 2 was used up by the alert, whose
    // callback runs all the same.
    expect(answers).toEqual({ alerted: 'closed', first: 1, second: 1 });
    // The queued answer went to the first dialog, the alert.
    expect(device.dialogs()).toEqual([
      { native: true, type: 'alert', message: 'Saved', title: 'Note', buttons: ['OK'], answer: 2, run: 1 },
      { native: true, type: 'confirm', message: 'one', title: 'Leave?', buttons: ['Stay', 'Go'], answer: 1, run: 1 },
      { native: true, type: 'confirm', message: 'two', title: 'Leave?', buttons: ['Stay', 'Go'], answer: 1, run: 1 },
    ]);
  });

  test('a confirm takes its queued answer; plain page dialogs are recorded and answered too', async ({ launch }) => {
    const device = await launch();
    // The native confirm takes the 2 and hands it on as a button number; the plain one takes the 0
    // and returns false.
    device.answerDialogs(2, 0);
    const answers = await device.page.evaluate(async () => {
      const native = await new Promise<number>((done) => globalThis.host.platform.dialogs.confirm('Really?', done));
      // This confirm is the browser's own. It returns its answer directly, so the device must
      // reply to it while the page's script stands still.
      return { native, plain: confirm('Plain?') };
    });
    expect(answers).toEqual({ native: 2, plain: false });
    // The call gave no title: the native dialog is recorded with the default "Confirm", the plain
    // one with none.
    expect(device.dialogs().map((d) => [d.native, d.type, d.message, d.title])).toEqual([
      [true, 'confirm', 'Really?', 'Confirm'],
      [false, 'confirm', 'Plain?', undefined],
    ]);
  });
});

test.describe('in-app browser', () => {
  // Code and message are filled in for load errors only; a loadstop carries just its type.
  type Seen = { type: string; code?: number; message?: string };
  // Opens an address and answers with whichever comes first, loadstop or loaderror. Later events
  // change nothing, since a promise settles once.
  const openAndWait = (page: import('@playwright/test').Page, url: string, target: string) =>
    page.evaluate(
      ([u, t]) =>
        new Promise<Seen>((done) => {
          // Both listeners are attached in the same turn as the open call, before the page can
          // handle any other event.
          const win = globalThis.host.platform.browser.open(u, t, 'location=yes');
          win.addEventListener('loadstop', (ev) => done({ type: ev.type }));
          win.addEventListener('loaderror', (ev) => done({ type: ev.type, code: ev.code, message: ev.message }));
        }),
      [url, target] as const,
    );

  test('a web address opens in a page of its own, without the bridge', async ({ launch }) => {
    const device = await launch();
    expect(await openAndWait(device.page, baked + OUTSIDE_PAGE, '_blank')).toEqual({ type: 'loadstop' });
    const [win] = device.browserPages();
    await expect(win.locator('body')).toContainText('Thank you');
    // The bridge is the app's way to the native side, so a page opened from the web must not find
    // it among its globals.
    expect(await win.evaluate(() => '__veltmoorBridge' in globalThis)).toBe(false);
    expect(device.browserOpens()).toEqual([{ url: baked + OUTSIDE_PAGE, target: '_blank', options: 'location=yes', outcome: 'in-app', run: 1 }]);
  });

  test('the back key steps back in the in-app browser, then closes it; only then does the app get it', async ({ launch }) => {
    const device = await launch();
    // The events come after this evaluate has returned, so they are gathered in an array left on
    // the app page's global object and read later through seen.
    await device.page.evaluate((url) => {
      const seen: string[] = [];
      const win = globalThis.host.platform.browser.open(url, '_blank', 'location=yes');
      for (const type of ['loadstop', 'exit'] as const) win.addEventListener(type, () => seen.push(type));
      (globalThis as unknown as { seen: string[] }).seen = seen;
    }, baked + OUTSIDE_PAGE);
    await expect.poll(() => device.browserPages().length).toBe(1);
    const [win] = device.browserPages();
    // The window opens on about:blank; the first entry of its history is the page asked for.
    await win.waitForURL(baked + OUTSIDE_PAGE);
    // Adds a second history entry. The first back key then returns to the entry before it, and the
    // second, with no entry left, closes the window.
    await win.goto(baked + SYNC_REQUEST);
    const seen = () => device.page.evaluate(() => (globalThis as unknown as { seen: string[] }).seen);

    await device.pressBack();
    expect(win.url()).toBe(baked + OUTSIDE_PAGE);
    await device.pressBack();
    expect(win.isClosed()).toBe(true);
    // Just one loadstop is expected, although the window has since moved to another address and
    // back.
    await expect.poll(seen).toEqual(['loadstop', 'exit']);
    expect(device.exited()).toBe(false);

    // With the window gone the key goes to the app, and as nothing listens for it there, the app
    // is left.
    await device.pressBack();
    expect(device.exited()).toBe(true);
  });

  test.describe('load errors reach the app', () => {
    for (const row of [
      { name: 'an error status', path: 'files/3/no-such-page.html', code: 404, message: '404 Not Found' },
      // The browser's own message, not the emulator's ("page.goto: ... at <address>").
      { name: 'no server', url: 'http://127.0.0.1:9/nothing', code: -1, message: expect.stringMatching(/^net::ERR_[A-Z_]+$/) },
    ]) {
      test(row.name, async ({ launch }) => {
        const device = await launch();
        // A row gives either a full address or a path under the server root; the full address wins
        // where there is one.
        const seen = await openAndWait(device.page, row.url ?? baked + row.path, '_blank');
        expect(seen).toEqual({ type: 'loaderror', code: row.code, message: row.message });
      });
    }
  });

  test('"_system" targets and mail addresses go to the system; other schemes are refused', async ({ launch }) => {
    const device = await launch();
    // The function runs inside the page and cannot see this module's constants, so they are passed
    // in as arguments.
    await device.page.evaluate(([root, OUTSIDE_PAGE]) => {
      const { browser } = globalThis.host.platform;
      browser.open(root + OUTSIDE_PAGE, '_system', 'location=no');
      browser.open('mailto:a@example.org', '_system', 'location=no');
    }, [baked, OUTSIDE_PAGE]);
    // A refused address still has to answer the app, which hears of it through loaderror and not
    // through an exception.
    expect(await openAndWait(device.page, 'javascript:alert(1)', '_blank')).toMatchObject({ type: 'loaderror' });
    expect(device.browserOpens().map((o) => [o.url, o.outcome])).toEqual([
      [baked + OUTSIDE_PAGE, 'system'],
      ['mailto:a@example.org', 'system'],
      ['javascript:alert(1)', 'refused'],
    ]);
    expect(device.browserPages()).toEqual([]);
    // An alert run from the script address would have been recorded here as a page dialog.
    expect(device.dialogs()).toEqual([]);
  });

  test('links to other apps go to the system unless page code prevents them; the web view keeps its own', async ({ launch }) => {
    const device = await launch();
    const { page } = device;
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<a id="tel" href="tel:+441234">Call</a> <a id="mail" href="mailto:info@example.org"><b id="inside">Mail</b></a>
         <a id="kept" href="tel:+449999">Kept</a> <a id="other" href="twitter://user?id=1">Follow</a>
         <a id="script" href="javascript:void globalThis.host.log.push('script')">Run</a>`,
      );
      // Page code owns the window's click slot, as the app's link handler does.
      window.onclick = (ev) => {
        // Preventing the default is how page code keeps a link to itself; the device must then not
        // hand it on.
        if ((ev.target as Element).id === 'kept') ev.preventDefault();
      };
    });
    // Five clicks lead to three hand-offs: "kept" is prevented and "script" runs in the page. The
    // click on "inside" lands on an element within the mail link, so the link has to be found from
    // its child.
    for (const id of ['tel', 'inside', 'kept', 'other', 'script']) await page.click(`#${id}`);
    await expect.poll(() => device.linkHandOffs().length).toBe(3);
    expect(device.linkHandOffs().map((o) => [o.url, o.outcome])).toEqual([
      ['tel:+441234', 'system'],
      ['mailto:info@example.org', 'system'],
      ['twitter://user?id=1', 'refused'],
    ]);
    // Links and calls to browser.open are recorded apart, so the clicks must leave this list
    // empty.
    expect(device.browserOpens()).toEqual([]);
    expect(page.url()).toMatch(/host\.html$/);
    await expect.poll(() => hostLog(page)).toContain('script');
  });
});

test('analytics calls are recorded in order, with their run', async ({ launch }) => {
  const device = await launch();
  await device.page.evaluate(() => {
    const { analytics } = globalThis.host.platform;
    analytics.startSession('KEY');
    analytics.setUserId('user-1');
    analytics.logEvent('view_page.html', { p: 'a=1' });
    analytics.setLocation(51.5, -0.1);
    analytics.pauseSession();
    analytics.endSession();
  });
  // The page does not wait for its calls to arrive, so the test polls until all six are there and
  // then compares their order. The page passes no run number; the device adds it.
  await expect.poll(() => device.analytics().length).toBe(6);
  expect(device.analytics()).toEqual([
    { op: 'start_session', key: 'KEY', run: 1 },
    { op: 'set_user_id', id: 'user-1', run: 1 },
    { op: 'log_event', name: 'view_page.html', params: { p: 'a=1' }, run: 1 },
    { op: 'set_location', latitude: 51.5, longitude: -0.1, run: 1 },
    { op: 'pause_session', run: 1 },
    { op: 'end_session', run: 1 },
  ]);
});
