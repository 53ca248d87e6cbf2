/*
 * Routes hashes through the real router and page slider, with page files, the download folder and
 * the platform simulated. A page is looked up in the folder first and then among the packaged
 * files, and the slider holds a loading lock from the start of a change until the page is in
 * place. The tests check that the shown page, its parameters, the hash and the history agree, also
 * when files are missing, changes overlap or a reload arrives in the middle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { set_hash, setup_shell } from './shell.fixture.ts';

// Packaged page files, as the host page's folder would answer them.
const bundle = vi.hoisted(() => new Map<string, string>());
/**
 * Collects the packaged files asked for, so a test can prove that a refused name was never
 * fetched.
 */
const requested = vi.hoisted(() => [] as string[]);
// Vitest moves this mock above the imports, so the two collections it uses have to be created with
// vi.hoisted. The answers come synchronously, which lets most tests check the result right after
// routing.
vi.mock('./ajax.ts', () => ({
  get_text(url: string, ok: (text: string) => void, fail: (reason: string) => void) {
    requested.push(url);
    const text = bundle.get(url);
    if (text === undefined) fail('404 Not Found');
    else ok(text);
  },
  get_json: () => {},
}));

const page = (name: string) => `<p class="marker">${name}</p>`;

async function app(opts: Parameters<typeof setup_shell>[0] = {}) {
  // Both collections live as long as the test file and have to be emptied for each test. Tests may
  // add or replace pages afterwards.
  bundle.clear();
  requested.length = 0;
  for (const name of ['mainmenu.html', 'agendaitems_list.html', 'p.html', 'a.html', 'b.html', 'news - Copy.html']) bundle.set(name, page(name));
  const t = await setup_shell(opts);
  const folder = new Map<string, string>();
  // The folder starts empty, so by default every read fails and the packaged page is used. An
  // empty text still counts as a successful read, because only undefined fails.
  t.seams.readFile = (name, ok, fail) => {
    const text = folder.get(name);
    if (text === undefined) fail(name);
    else ok(text);
  };
  t.seams.get_local_path_for_htmlelement = (cb) => cb('file:///data/corvanta/3/');
  const router = await import('./router.ts');
  const slider = await import('./slider.ts');
  globalThis.m_slider = new slider.PageSlider(document.getElementById('container')!);
  globalThis.g_main_menu_first_time_app_run = true;
  const leaving = vi.fn();
  document.addEventListener('page_leaving', leaving);
  // Setting the hash and routing it are separate steps here, which lets a test place another call
  // between them.
  const go = (hash: string) => {
    set_hash(hash);
    router.on_hash_changed();
  };
  // Lists every page element in the container, so two entries can appear while one page slides
  // over another.
  const shown = () => Array.from(document.querySelectorAll('#container .page')).map((p) => p.textContent);
  const events = () => t.analytics.events();
  return { ...t, router, slider, folder, leaving, go, shown, events };
}

beforeEach(() => {
  vi.useRealTimers();
});

describe('routing a hash', () => {
  // The query runs from the first "?" to the second, and is cut at each "&". A piece without
  // exactly one "=" is reported and skipped while the others still count, so a=1&&b=2 gives a and
  // b plus one report for the empty piece. A repeated name keeps its last value. Values stay
  // encoded, whereas %20 in the page name becomes a blank. An empty query is logged as an empty p,
  // and no query as no p at all.
  it.each([
    {
      name: 'raw parameters, still encoded',
      hash: '#agendaitems_list.html?track_id=3&title=Track%3A%20Main',
      page: 'agendaitems_list.html',
      params: { track_id: '3', title: 'Track%3A%20Main' },
      dialogs: [],
      logged: { name: 'view_agendaitems_list.html', params: { p: 'track_id=3&title=Track%3A%20Main' } },
    },
    { name: 'a piece with two "="', hash: '#p.html?a=b=c', page: 'p.html', params: {}, dialogs: ['a=b=c'], logged: { name: 'view_p.html', params: { p: 'a=b=c' } } },
    { name: 'an empty query', hash: '#p.html?', page: 'p.html', params: {}, dialogs: [''], logged: { name: 'view_p.html', params: { p: '' } } },
    { name: 'an empty piece between two', hash: '#p.html?a=1&&b=2', page: 'p.html', params: { a: '1', b: '2' }, dialogs: [''], logged: { name: 'view_p.html', params: { p: 'a=1&&b=2' } } },
    { name: 'a repeated name', hash: '#p.html?a=1&a=2', page: 'p.html', params: { a: '2' }, dialogs: [], logged: { name: 'view_p.html', params: { p: 'a=1&a=2' } } },
    { name: 'text after a second "?"', hash: '#p.html?a=1?b=2', page: 'p.html', params: { a: '1' }, dialogs: [], logged: { name: 'view_p.html', params: { p: 'a=1' } } },
    { name: 'no query', hash: '#p.html', page: 'p.html', params: {}, dialogs: [], logged: { name: 'view_p.html', params: {} } },
    { name: 'the empty hash', hash: '', page: 'mainmenu.html', params: {}, dialogs: [], logged: null },
    { name: 'a page name with blanks, as the address encodes them', hash: '#news%20-%20Copy.html', page: 'news - Copy.html', params: {}, dialogs: [], logged: { name: 'view_news - Copy.html', params: {} } },
  ])('$name', async ({ hash, page: name, params, dialogs, logged }) => {
    const t = await app();
    t.go(hash);
    expect(m_current_pagename).toBe(name);
    expect(ma_parameters).toEqual(params);
    expect(ma_parameters.missing ?? null).toBeNull();
    expect(t.alerts).toEqual(dialogs.map((piece) => 'Malformed param, was expecting a=b:' + piece));
    expect(t.events()).toEqual(logged ? [logged] : []);
    expect(t.shown()).toEqual([name]);
  });

  // A page name has to be a plain .html file name without a folder. The last row shows that %20 is
  // accepted but %2D is not, although it would decode to a harmless hyphen.
  it.each([
    ['a parent folder', '#../secret.html'],
    ['a sub-folder', '#pages/a.html'],
    ['an absolute address', '#http://example.org/a.html'],
    ['a script address', '#javascript:alert(1)'],
    ['another kind of file', '#a.php'],
    ['an encoded separator', '#..%2Fa.html'],
    ['a blank before a parent folder', '#%20../a.html'],
    ['a blank and a separator', '#news%20-%20Copy/a.html'],
    ['another encoded character', '#news%2D.html'],
  ])('refuses %s: nothing fetched, logged or shown', async (_name, hash) => {
    const t = await app();
    // A valid page goes first, so there is a current page to keep. Its own request is then
    // cleared, and its view event stays as the one expected.
    t.go('#a.html');
    requested.length = 0;
    t.go(hash);
    expect(requested).toEqual([]);
    expect(t.events().map((e) => e.name)).toEqual(['view_a.html']);
    expect(m_current_pagename).toBe('a.html');
    expect(t.slider.get_is_page_loading()).toBe(false);
  });
});

describe('the first page', () => {
  // With no earlier page to return to, the router falls back to the main menu and empties the
  // hash. The lock must be free afterwards, or the app would be stuck on its first page.
  it.each([
    ['a missing page', '#nosuch.html'],
    ['a refused page name', '#../nosuch.html'],
  ])('is the main menu when the start names %s', async (_name, hash) => {
    const t = await app();
    t.go(hash);
    expect(t.shown()).toEqual(['mainmenu.html']);
    expect(m_current_pagename).toBe('mainmenu.html');
    expect(location.hash).toBe('');
    expect(t.slider.get_is_page_loading()).toBe(false);
    t.go('#a.html');
    // The main menu may still be in the container while a.html slides in, so the test asks only
    // that the new page is present.
    expect(t.shown()).toContain('a.html');
  });
});

describe('page changes', () => {
  // The page name is unchanged, so the history keeps a single entry and the new content is placed
  // in the centre without a transition. The parameters are replaced as a whole, from 3 to 4.
  it('reloads the same page with other parameters in place, calling the leave callback', async () => {
    const t = await app();
    t.go('#agendaitems_list.html?track_id=3');
    const leave = vi.fn();
    t.router.navigate_set_callback_on_pageleave(leave);
    t.leaving.mockClear();
    t.go('#agendaitems_list.html?track_id=4');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(t.leaving).toHaveBeenCalledTimes(1);
    expect(m_slider?.stateHistory).toEqual(['agendaitems_list.html']);
    expect(ma_parameters).toEqual({ track_id: '4' });
    expect(document.querySelectorAll('#container .page.center:not(.transition)')).toHaveLength(1);
  });

  // Time is not advanced, so a.html is still sliding when b.html is asked for. That change
  // announces page_leaving and logs its view before the lock drops it, but the leave callback is
  // kept. Dropping it also frees the lock, which is why p.html gets through.
  it('drops a change while a page is sliding in, and the next change goes through', async () => {
    vi.useFakeTimers();
    const t = await app();
    t.go('');
    t.go('#a.html');
    expect(t.slider.get_is_page_loading()).toBe(true);
    const leave = vi.fn();
    t.router.navigate_set_callback_on_pageleave(leave);
    t.leaving.mockClear();
    t.go('#b.html');
    expect(t.leaving).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    expect(m_current_pagename).toBe('a.html');
    expect(t.slider.get_is_page_loading()).toBe(false);
    t.go('#p.html');
    expect(m_current_pagename).toBe('p.html');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(t.events().map((e) => e.name)).toEqual(['view_a.html', 'view_b.html', 'view_p.html']);
  });

  // A sync or image download ends between the hash change and its routing, or
  // after the lock dropped the change: the page shown and the hash must agree.
  it.each([
    {
      name: 'a reload before the hash change is routed',
      // The reload runs when the hash already names the list but the router still has the main
      // menu as its page. Whichever read answers first, the list must end up shown once and
      // entered once in the history.
      steps: (t: Awaited<ReturnType<typeof app>>) => {
        set_hash('#agendaitems_list.html');
        t.router.app_reload_current_page();
        t.router.on_hash_changed();
      },
      shown: 'agendaitems_list.html',
      hash: '#agendaitems_list.html',
      history: ['mainmenu.html', 'agendaitems_list.html'],
    },
    {
      name: 'a reload after the lock dropped the change',
      // The first reload takes the lock while its read is pending, so the change to the list is
      // dropped.
      steps: (t: Awaited<ReturnType<typeof app>>) => {
        t.router.app_reload_current_page();
        t.go('#agendaitems_list.html');
        t.router.app_reload_current_page();
      },
      // The dropped change took the hash back to the main menu, which the reload shows again.
      shown: 'mainmenu.html',
      hash: '',
      history: ['mainmenu.html'],
    },
  ])('shows the page the hash names after $name', async ({ steps, shown, hash, history }) => {
    vi.useFakeTimers();
    const t = await app();
    t.go('');
    const pending: (() => void)[] = [];
    // The folder is read through the shell: its answer comes later.
    const read = t.seams.readFile;
    t.seams.readFile = (name, ok, fail) => void pending.push(() => read(name, ok, fail));
    steps(t);
    // An answer can start a slide or queue another read, so the queue is checked again after each
    // one. Advancing by the slider's fallback time lets a slide finish before the next answer.
    while (pending.length > 0) {
      pending.shift()!();
      vi.advanceTimersByTime(t.slider.SLIDE_FALLBACK_MS);
    }
    expect(t.shown()).toEqual([shown]);
    expect(m_current_pagename).toBe(shown);
    expect(location.hash).toBe(hash);
    expect(m_slider?.stateHistory).toEqual(history);
    expect(t.slider.get_is_page_loading()).toBe(false);
  });

  // The end of a sync asks for a reload while the page the user tapped is still coming in.
  it.each([
    { name: 'its file is being read', slide: false },
    { name: 'it slides in', slide: true },
  ])('runs a reload asked for while $name once the page is in place', async ({ slide }) => {
    vi.useFakeTimers();
    const t = await app();
    t.go('');
    const pending: (() => void)[] = [];
    const read = t.seams.readFile;
    t.seams.readFile = (name, ok, fail) => void pending.push(() => read(name, ok, fail));
    t.go('#a.html');
    // Answering the read starts the slide. Without this the page is still waiting for its file,
    // and in both cases the lock is held when the reload is asked for.
    if (slide) pending.shift()!();
    expect(t.slider.get_is_page_loading()).toBe(true);
    t.router.app_reload_current_page();
    // The postponed reload starts only after the first page has settled and then queues a read of
    // its own, so a single pass over reads and timers would not reach its end.
    for (let turn = 0; turn < 3; turn++) {
      while (pending.length > 0) pending.shift()!();
      vi.runAllTimers();
    }
    // One request belongs to the tap and one to the reload. The history still has a.html once,
    // since a reload adds no entry.
    expect(requested.filter((n) => n === 'a.html')).toHaveLength(2);
    expect(t.shown()).toEqual(['a.html']);
    expect(m_slider?.stateHistory).toEqual(['mainmenu.html', 'a.html']);
    expect(t.slider.get_is_page_loading()).toBe(false);
  });

  // The callback is used up by the change to b.html. Running the timers ends that slide, so the
  // change to p.html is accepted too and would show a second call.
  it('calls the leave callback once, at the next accepted change', async () => {
    vi.useFakeTimers();
    const t = await app();
    t.go('#a.html');
    const leave = vi.fn();
    t.router.navigate_set_callback_on_pageleave(leave);
    t.go('#b.html');
    vi.runAllTimers();
    t.go('#p.html');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('puts the event folder address in place of every %LOCALFILE%', async () => {
    const t = await app();
    bundle.set('p.html', '<img src="%LOCALFILE%a.png"><style>b{background:url(%LOCALFILE%b.png)}</style><script>var c = "%LOCALFILE%c.png";</script>');
    t.go('#p.html');
    const html = document.querySelector('#container .page')!.innerHTML;
    // Three replacements cut the text into four parts: one each in the image address, the style
    // and the script.
    expect(html.split('file:///data/corvanta/3/')).toHaveLength(4);
    expect(html).not.toContain('%LOCALFILE%');
  });

  // The folder is preferred, but an empty text from it is treated like a failed read. With the
  // packaged-only switch on, the folder's text is ignored even when it has content.
  it.each([
    { name: 'a downloaded page wins', folder: '<p>downloaded</p>', bundleOnly: false, shown: 'downloaded' },
    { name: 'an empty downloaded page falls back to the packaged one', folder: '', bundleOnly: false, shown: 'p.html' },
    { name: 'the packaged-only switch ignores the downloaded page', folder: '<p>downloaded</p>', bundleOnly: true, shown: 'p.html' },
  ])('$name', async ({ folder, bundleOnly, shown }) => {
    const t = await app({ settings: { g_only_load_bundle_html_files: bundleOnly } });
    t.folder.set('p.html', folder);
    t.go('#p.html');
    expect(t.shown()).toEqual([shown]);
  });

  // The failed change must leave a.html as if nothing had been asked: the hash goes back to
  // #a.html?x=1 with its parameter, and the callback waits for the next change that succeeds.
  it('keeps the shown page usable when the packaged file is missing: leave callback, parameters and hash stay', async () => {
    const t = await app();
    t.go('#a.html?x=1');
    const leave = vi.fn();
    t.router.navigate_set_callback_on_pageleave(leave);
    t.go('#missing.html?y=2');
    expect(t.shown()).toEqual(['a.html']);
    expect(t.slider.get_is_page_loading()).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    expect({ name: m_current_pagename, params: ma_parameters, hash: location.hash }).toEqual({ name: 'a.html', params: { x: '1' }, hash: '#a.html?x=1' });
    t.go('#b.html');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // The exception is thrown after the lock has been taken. The handler reports it with the error's
  // text on a second line and does not release the lock.
  it('reports an exception while changing page and leaves the lock as it was', async () => {
    const t = await app({ settings: { m_debug_output: true } });
    t.seams.readFile = () => {
      throw new Error('folder gone');
    };
    t.go('#a.html');
    expect(t.dialogs.alerts.map((a) => a.message)).toContain('There was an error while changing page\nfolder gone');
    expect(t.slider.get_is_page_loading()).toBe(true);
  });

  // The helper sets the flag to true. Routing the main menu itself must keep it, and the first
  // other page clears it.
  it('clears the main menu first-run flag when another page is routed', async () => {
    const t = await app();
    t.go('');
    expect(g_main_menu_first_time_app_run).toBe(true);
    t.go('#a.html');
    expect(g_main_menu_first_time_app_run).toBe(false);
  });
});

describe('hardware back button', () => {
  // The empty hash and the explicit page name both mean the main menu, so both have to leave the
  // app. The session end must be the last analytics record.
  it.each([
    ['the main menu', ''],
    ['a hash that names the main menu', '#mainmenu.html'],
  ])('on %s ends the session and leaves the app', async (_name, hash) => {
    const t = await app();
    t.router.navigate_setup_back_button_handler();
    set_hash(hash);
    expect(t.shell.raise('backbutton')).toBe(true);
    expect(t.shell.state.exits).toBe(1);
    expect(t.analytics.records.at(-1)).toEqual({ op: 'end_session' });
  });

  it('elsewhere steps back in the history', async () => {
    const t = await app();
    t.router.navigate_setup_back_button_handler();
    // Replaced so that the test page's own history does not move. The call count is enough to show
    // that the button steps back instead of leaving.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    set_hash('#a.html');
    expect(t.shell.raise('backbutton')).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(t.shell.state.exits).toBe(0);
  });
});
