// The shell in a browser: website mode (localhost) and browser mode (127.0.0.1).
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { askForPendingPageAtStart, go, serveProbeToPage, slides, title, titleBar, visits } from './probe.ts';

const dialogs = (page: Page) => {
  const seen: string[] = [];
  // Once a dialog listener is set, Playwright no longer dismisses dialogs by itself, so each one
  // has to be answered here or the page stays blocked.
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Accepting can fail when the page goes away first; the rejection is swallowed so that it does
    // not fail the test.
    void d.accept().catch(() => undefined);
  });
  return seen;
};

/**
 * Both conditions are needed: the name alone can already be set while the page is still loading.
 */
const started = (page: Page) => page.waitForFunction(() => m_current_pagename === 'mainmenu.html' && !get_is_page_loading());

test('website mode: the main menu starts and a page with parameters gets its title', async ({ website }) => {
  const seen = dialogs(website);
  await serveProbeToPage(website);
  await started(website);
  expect(await website.evaluate(() => ({ website: m_is_website, sql: m_use_webserver_sql, native: isNativeShell(), browser: is_running_via_browser() }))).toEqual({
    website: true,
    sql: true,
    native: false,
    browser: true,
  });
  await expect(titleBar(website)).toBeHidden();
  await go(website, 'shell_a.html?title=Caf%C3%A9%20%26%20Bar&x=1');
  await expect(title(website)).toHaveText('Café & Bar');
  await expect(titleBar(website)).toBeVisible();
  // The title bar shows the decoded text, while the parameters handed to the page keep their
  // percent encoding as it stood in the address.
  expect((await slides(website)).at(-1)).toEqual({ page: 'shell_a.html', cls: 'page right', params: { title: 'Caf%C3%A9%20%26%20Bar', x: '1' }, pages: 2 });

  // Two edge cases in one address: "=" splits into an empty name with an empty value and is kept,
  // while "y" has no "=" and is reported in a dialog and dropped.
  await go(website, 'shell_a.html?=&y');
  expect(seen).toEqual(['Malformed param, was expecting a=b:y']);
  expect((await visits(website)).at(-1)).toEqual(expect.objectContaining({ params: { '': '' } }));
});

test('website mode: the container is at most 800 px wide and centred', async ({ website }) => {
  await website.setViewportSize({ width: 1000, height: 700 });
  await started(website);
  const box = await website.locator('#container').boundingBox();
  // Centred in a 1000 px window, an 800 px container leaves (1000 - 800) / 2 = 100 px on the left.
  expect(box).toEqual(expect.objectContaining({ x: 100, width: 800 }));
});

test('browser mode: not a website, and a page asked for before the main menu opens after it', async ({ browserApp }) => {
  await serveProbeToPage(browserApp);
  await askForPendingPageAtStart(browserApp);
  // The first start must be over (its welcome dialog answered) before the reload: a reload asked for
  // while a dialog is open is cut off or never commits.
  await started(browserApp);
  await browserApp.reload();
  // The typeof test comes first because the app's variable may not exist yet in the freshly
  // reloaded document, where reading the bare name would throw.
  await browserApp.waitForFunction(() => typeof m_current_pagename === 'string' && m_current_pagename === 'shell_b.html' && !get_is_page_loading());
  expect(await browserApp.evaluate(() => ({ website: m_is_website, history: m_slider?.stateHistory, askedOn: (globalThis as unknown as { __asked_on: string }).__asked_on }))).toEqual({
    website: false,
    history: ['mainmenu.html', 'shell_b.html'],
    askedOn: '',
  });
});

test('titles from outside pass the sanitizer: formatting stays, scripts and handlers go, a picture without text is decoration', async ({ browserApp }) => {
  await started(browserApp);
  // Each of the three script carriers sets a different number, so a value left in __hit would tell
  // which one ran.
  await browserApp.evaluate(() => navigator_set_title('<b>Bold</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a><img src="y" alt="Map">'));
  await expect(title(browserApp).locator('b')).toHaveText('Bold');
  // Compared as a whole string, so that anything extra would show: the link keeps its text but
  // loses its address, the first picture gains an empty alt, and the second keeps its own.
  await expect.poll(() => title(browserApp).innerHTML()).toBe('<b>Bold</b><img src="x" alt=""><a>x</a><img src="y" alt="Map">');
  expect(await browserApp.evaluate(() => (globalThis as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('a script address is never opened, even after the question', async ({ browserApp }) => {
  const seen = dialogs(browserApp);
  await started(browserApp);
  await browserApp.evaluate(() => navigate_to_external_page('javascript:window.__hit=1', 'Evil'));
  expect(seen.at(-1)).toBe('This will navigate you to the Evil website page and leave this app, would you like to do this now?');
  // The listener has answered yes to the question, so the path after consent is the one tested.
  // Had the address run, __hit would be 1; had the app been left, the path would differ.
  expect(await browserApp.evaluate(() => ({ hit: (globalThis as unknown as { __hit?: number }).__hit, at: location.pathname }))).toEqual({ hit: undefined, at: '/app/' });
});

test('a slide without transitions still completes: the old page goes and the lock is free', async ({ browserApp }) => {
  await serveProbeToPage(browserApp);
  await started(browserApp);
  // Without a transition the browser raises no transitionend event, so the slide has to complete
  // by some other means.
  await browserApp.addStyleTag({ content: '.page.transition { transition: none !important; }' });
  await browserApp.evaluate(() => navigate_to_page('shell_a.html'));
  await browserApp.waitForFunction(() => m_current_pagename === 'shell_a.html');
  // Polled, because the new page's name can be current before the old page has been removed and
  // the loading state cleared.
  await expect.poll(() => browserApp.evaluate(() => ({ loading: get_is_page_loading(), pages: document.querySelectorAll('#container .page').length }))).toEqual({ loading: false, pages: 1 });
  // A further navigation shows that the lock is really free, not just reported as free.
  await go(browserApp, 'shell_b.html');
  expect((await slides(browserApp)).map((v) => v.page)).toEqual(['shell_a.html', 'shell_b.html']);
});

test('the hash already shown changes nothing; a reload runs the page again in place', async ({ website }) => {
  // Website mode runs no sync, so no reload comes from a sync's end.
  await serveProbeToPage(website);
  await started(website);
  await go(website, 'shell_a.html?x=1');
  // Set up after the first visit to shell_a.html, so that leaving the main menu is not counted.
  await website.evaluate(() => {
    const g = globalThis as unknown as { __leaving: number };
    g.__leaving = 0;
    document.addEventListener('page_leaving', () => (g.__leaving += 1));
  });
  const counts = () =>
    website.evaluate(() => ({
      leaving: (globalThis as unknown as { __leaving: number }).__leaving,
      logged: (globalThis.__veltmoor_analytics ?? []).filter((r) => r.op === 'log_event').length,
      visits: ((globalThis as unknown as { __probe_seen?: unknown[] }).__probe_seen ?? []).length,
    }));
  // Logged views and visits already hold entries from the start and the first navigation, so later
  // checks are made relative to these numbers; only the leave counter starts from zero.
  const before = await counts();
  await website.evaluate(() => navigate_to_page('shell_a.html?x=1'));
  expect(await counts()).toEqual({ ...before, leaving: 0 });

  // Once the reload's page is in, a change the same-hash navigation had set off would have run
  // too: exactly one leave, one logged view and one visit are the reload's own.
  await website.evaluate(() => app_reload_current_page());
  // Waits on the visit count, since the page name is the same before and after a reload and could
  // not show that it has run.
  await website.waitForFunction((n) => ((globalThis as unknown as { __probe_seen?: unknown[] }).__probe_seen ?? []).length > n, before.visits);
  await website.waitForFunction(() => !get_is_page_loading());
  expect(await counts()).toEqual({ leaving: 1, logged: before.logged + 1, visits: before.visits + 1 });
  expect((await visits(website)).at(-1)).toEqual({ page: 'shell_a.html', cls: 'page center', params: { x: '1' }, pages: 1 });
  // The reload adds no history entry: shell_a.html still appears once, after the main menu.
  expect(await website.evaluate(() => ({ history: m_slider?.stateHistory, loading: get_is_page_loading() }))).toEqual({ history: ['mainmenu.html', 'shell_a.html'], loading: false });
  await expect(titleBar(website)).toBeVisible();
});

for (const mode of ['browserApp', 'website'] as const) {
  test(`${mode}: a mail or phone link is handed over once, and no window is left behind`, async ({ page, server }) => {
    const { loadEdition } = await import('../../config/edition.ts');
    const { routeServerRoot } = await import('../../platform/device/native/server_route.ts');
    // Has to be in place before the page is opened, so that its first requests to the edition's
    // server root already go to the test server.
    await routeServerRoot(page.context(), loadEdition().server_root, server.root);
    const handed: string[] = [];
    const windows: string[] = [];
    // Listens on the whole context, so a hand-over made from another window would be recorded as
    // well.
    page.context().on('request', (r) => {
      if (/^(mailto|tel):/.test(r.url())) handed.push(r.url());
    });
    // The test's own page exists already and raises no event here, so the list holds additional
    // windows only.
    page.context().on('page', (p) => windows.push(p.url()));
    // The host name picks the mode: the same server and port serve website mode as localhost and
    // browser mode as 127.0.0.1.
    await page.goto(`http://${mode === 'website' ? 'localhost' : '127.0.0.1'}:${server.port}/app/`);
    await started(page);
    await page.evaluate(() => {
      const links = document.createElement('p');
      // Fixed in place with a high z-index, so that the app's own page does not cover the links
      // and take the clicks.
      links.style.cssText = 'position:fixed;top:120px;left:20px;z-index:500;font-size:24px';
      links.innerHTML = '<a id="mail" href="mailto:info@example.org">Mail</a> <a id="tel" href="tel:+441234567">Call</a>';
      document.body.appendChild(links);
    });
    await page.locator('#mail').click();
    await expect.poll(() => handed).toEqual(['mailto:info@example.org']);
    await page.locator('#tel').click();
    // The whole list is compared, so a second hand-over of the mail link that arrived late would
    // fail here, as there would be three entries instead of two.
    await expect.poll(() => handed).toEqual(['mailto:info@example.org', 'tel:+441234567']);
    // The page that asked is still the app, with nothing else opened beside it.
    expect(windows).toEqual([]);
    expect(await page.evaluate(() => m_current_pagename)).toBe('mainmenu.html');
  });
}
