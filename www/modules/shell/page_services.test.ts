/*
 * Checks the title, once-only instructions, pending page, external addresses, link taps and shell
 * detection against a simulated shell. Each test goes through a helper that first sets up the
 * fixture and then imports the module, and reads the results from the recorded dialogs, opened
 * windows, stored keys and the location hash. Detection gives no answer until the loaded flag is
 * set, so tests that open addresses set that flag before they call the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { set_address, set_hash, setup_shell, type ShellTestOptions } from './shell.fixture.ts';

/**
 * A packaged file address and a platform object are two of the three signs of the phone shell. The
 * third, an Android user agent, is added by the helper below.
 */
const PHONE = { address: 'file:///android_asset/www/index.html', hasPlatformObject: true, splash: true };

/**
 * The module is imported after the setup, so its top-level code runs with the simulated shell in
 * place. The user agent can be replaced after the import because detection reads it at each call.
 */
async function services(opts: ShellTestOptions = {}) {
  const t = await setup_shell(opts);
  const mod = await import('./page_services.ts');
  if (opts.hasPlatformObject) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
  return { ...t, mod };
}

/** The shell is ready: is_running_via_browser answers. */
const ready = () => (globalThis.m_has_loaded = true);

// Spies on the user agent and on the location setter sit on shared globals and would otherwise
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pending page', () => {
  // There is one slot for a waiting page, so the second request replaces a.html. The last step
  // empties the hash and reports the main menu again: it stays empty because the slot was cleared
  // when the page opened.
  it('waits for the main menu; only the last page asked for opens', async () => {
    const t = await services(PHONE);
    set_hash('');
    t.mod.set_pending_page('a.html');
    t.mod.set_pending_page('news_list.html?id=2');
    expect(location.hash).toBe('');
    t.mod.navigate_mainmenu_loaded();
    expect(location.hash).toBe('#news_list.html?id=2');
    expect(t.shell.state.splashHidden).toBe(1);
    set_hash('');
    t.mod.navigate_mainmenu_loaded();
    expect(location.hash).toBe('');
  });

  // The default setup has no pending page when the menu loads, so that call just marks the menu as
  // shown. From then on a request changes the hash at once, here from #b.html to #a.html.
  it('opens at once once the main menu has been shown', async () => {
    const t = await services();
    t.mod.navigate_mainmenu_loaded();
    set_hash('#b.html');
    t.mod.set_pending_page('a.html');
    expect(location.hash).toBe('#a.html');
  });
});

describe('instructions', () => {
  // Three calls give two dialogs. The second finds mainmenu_key already stored, while the third
  // has no name and falls back to the current page, whose key mainmenu.html_key is a different
  // entry.
  it('show once per name and store the key before the dialog', async () => {
    const t = await services();
    globalThis.m_current_pagename = 'mainmenu.html';
    t.mod.navigate_show_instructions('Tap a button', 'mainmenu');
    t.mod.navigate_show_instructions('Tap a button', 'mainmenu');
    t.mod.navigate_show_instructions('Swipe', undefined);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Instructions', message: 'Tap a button' },
      { title: 'Instructions', message: 'Swipe' },
    ]);
    expect(Object.fromEntries(t.kv.data)).toEqual({ mainmenu_key: 'shown_already', 'mainmenu.html_key': 'shown_already' });
  });

  // The key is written even though the switch alone would show the dialog, so turning the switch
  // off later does not bring the instructions back.
  it('show at every call with the debug switch, storing the key all the same', async () => {
    const t = await services({ settings: { m_debug_always_show_instructions: true } });
    t.mod.navigate_show_instructions('Tap', 'mainmenu');
    t.mod.navigate_show_instructions('Tap', 'mainmenu');
    expect(t.dialogs.alerts).toHaveLength(2);
    expect(t.kv.data.get('mainmenu_key')).toBe('shown_already');
  });

  // Both cases return before the first-run check. This matters because that check marks the name
  // as shown, which would use up the one showing without any dialog.
  it.each([
    ['in website mode', { address: 'http://localhost:8080/app/' }, 'Tap'],
    ['without a text', {}, ''],
  ])('show nothing and store nothing %s', async (_name, opts, text) => {
    const t = await services(opts);
    t.mod.navigate_show_instructions(text, 'mainmenu');
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.kv.data.size).toBe(0);
  });
});

describe('external pages', () => {
  // The network check comes before the choice between shell and browser, so no question is asked
  // and no window is opened.
  it('offline: the "No network" dialog and nothing opened', async () => {
    const t = await services({ ...PHONE, online: false });
    ready();
    t.mod.navigate_to_external_page('http://example.org/');
    expect(t.dialogs.alerts).toEqual([{ title: 'No network', message: 'You appear to be working offline.  You can only view this content with a network connection.' }]);
    expect(t.browser.opened).toEqual([]);
  });

  it.each([
    ['a secure address as it is', 'https://example.org/a', 'https://example.org/a'],
    ['an address without scheme gets the plain one', 'www.example.org ', 'http://www.example.org '],
  ])('in the shell opens %s in the in-app browser', async (_name, url, opened) => {
    const t = await services(PHONE);
    ready();
    t.mod.navigate_to_external_page(url, 'Example');
    expect(t.browser.opened.map((w) => [w.url, w.target, w.options])).toEqual([[opened, '_blank', 'location=yes']]);
    expect(t.confirms).toEqual([]);
    // Fires the event on the opened window to show that the error listener was attached to it. The
    // alert joins the event's type and message.
    t.browser.opened[0].fire('loaderror', { type: 'loaderror', message: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(t.alerts).toEqual(['loaderror - net::ERR_NAME_NOT_RESOLVED']);
  });

  it('in the shell never opens a script address', async () => {
    const t = await services(PHONE);
    ready();
    t.mod.navigate_to_external_page('javascript:alert(1)');
    expect(t.browser.opened).toEqual([]);
  });

  // An empty name still adds its leading blank, which gives two blanks before "website", whereas
  // an undefined name adds nothing. The answer 2 counts as a refusal, so the address stays.
  it.each([
    ['with a short name', 'Sponsor', 'This will navigate you to the Sponsor website page and leave this app, would you like to do this now?'],
    ['with an empty short name', '', 'This will navigate you to the  website page and leave this app, would you like to do this now?'],
    ['without a short name', undefined, 'This will navigate you to the website page and leave this app, would you like to do this now?'],
  ])('in a browser asks first, %s', async (_name, shortname, question) => {
    const t = await services({ confirmAnswer: 2 });
    ready();
    t.mod.navigate_to_external_page('http://example.org/', shortname);
    expect(t.confirms).toEqual([question]);
    expect(location.href).toBe('http://127.0.0.1:8080/app/');
  });

  // The setter is replaced so that the test page does not really navigate. Both calls are
  // confirmed, but the script address is stopped by the check that follows the question, which
  // leaves one assignment.
  it('in a browser leaves for the address unchanged once confirmed', async () => {
    const t = await services();
    ready();
    const assign = vi.fn();
    vi.spyOn(location, 'href', 'set').mockImplementation(assign);
    t.mod.navigate_to_external_page('www.example.org ');
    t.mod.navigate_to_external_page('javascript:alert(1)');
    expect(assign.mock.calls).toEqual([['www.example.org ']]);
  });
});

describe('link taps', () => {
  function tap(html: string, selector: string) {
    document.getElementById('container')!.innerHTML = html;
    // The listener sits on the window, so the click has to bubble. Without cancelable,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector(selector)!.dispatchEvent(ev);
    return ev;
  }

  // The image row is left alone because the event's target is the image and not the link around
  // it. The route row resolves to a file: address ending in #a.html, which matches none of the
  // handled schemes.
  it.each([
    { name: 'a web link opens the in-app browser', html: '<a id="l" href="https://example.org/news">x</a>', selector: '#l', prevented: true, opened: [['https://example.org/news', '_blank']] },
    { name: 'a tel: link dials', html: '<a id="l" href="tel:+441234">x</a>', selector: '#l', prevented: false, opened: [] },
    { name: 'a mailto: link goes to the system once', html: '<a id="l" href="mailto:info@example.org">x</a>', selector: '#l', prevented: true, opened: [['mailto:info@example.org', '_system']] },
    { name: 'an image inside a link takes the default', html: '<a href="https://example.org/"><img id="l"></a>', selector: '#l', prevented: false, opened: [] },
    { name: 'a route of this app stays inside it', html: '<a id="l" href="#a.html">x</a>', selector: '#l', prevented: false, opened: [] },
  ])('$name', async ({ html, selector, prevented, opened }) => {
    const t = await services(PHONE);
    set_address('file:///android_asset/www/index.html');
    ready();
    t.mod.bind_link_taps();
    const ev = tap(html, selector);
    expect(ev.defaultPrevented).toBe(prevented);
    expect(t.browser.opened.map((w) => [w.url, w.target])).toEqual(opened);
  });
});

describe('title', () => {
  // The sanitizer itself is checked in Chromium (e2e): happy-dom's DOM misleads it.
  it('fades in the last title set', async () => {
    vi.useFakeTimers();
    await services();
    const title = document.getElementById('navigator_title')!;
    const mod = (await import('./page_services.ts'));
    mod.navigator_set_title('First');
    mod.navigator_set_title('Track &amp; Room');
    vi.advanceTimersByTime(600);
    expect(title.textContent).toBe('First');
    vi.advanceTimersByTime(2400);
    expect(title.textContent).toBe('Track & Room');
    expect(title.style.opacity).toBe('1');
  });
});

describe('shell detection', () => {
  // The first row has all three signs of the shell, and each other row lacks one: the Android user
  // agent, the file address or the platform object.
  it.each([
    { name: 'the phone shell', opts: PHONE, ua: 'Mozilla/5.0 (Linux; Android 14)', native: true },
    { name: 'a file address on a desktop', opts: PHONE, ua: 'Mozilla/5.0 (X11; Linux x86_64)', native: false },
    { name: 'a web address in the shell', opts: { ...PHONE, address: 'http://127.0.0.1:8080/app/' }, ua: 'Android', native: false },
    { name: 'no platform object', opts: { address: 'file:///android_asset/www/index.html' }, ua: 'Android', native: false },
  ])('$name: native $native', async ({ opts, ua, native }) => {
    await services(opts);
    // Overrides the Android value that the helper set for rows with a platform object.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const detection = await import('./shell_detection.ts');
    expect(detection.isNativeShell()).toBe(native);
    // Undefined means "not known yet", which callers must keep apart from false. Once loaded, the
    // answer is the opposite of isNativeShell.
    expect(detection.is_running_via_browser()).toBeUndefined();
    ready();
    expect(detection.is_running_via_browser()).toBe(!native);
  });
});
