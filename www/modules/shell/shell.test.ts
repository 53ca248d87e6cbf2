/*
 * Drives the shell through start-up, event choice, resume and pause, layout and error reports,
 * against a fake platform. Each test calls shell(), which prepares fresh modules and settings,
 * replaces the start-up seams with recorders and only then imports shell.ts. The calls array then
 * shows the order of the steps, while the fakes record dialogs, analytics and handlers. Globals
 * such as m_current_pagename and g_event_id are read directly to see the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFiles } from '../../../platform/fakes.ts';
import { setup_shell, type ShellTestOptions } from './shell.fixture.ts';

// Both fakes answer synchronously, so a routed page is already in place when the call that routed
// it returns, and the tests need not wait for loading.
vi.mock('./ajax.ts', () => ({
  get_text: (url: string, ok: (t: string) => void) => ok(`<p>${url}</p>`),
  get_json: (_url: string, ok: (v: unknown) => void) => ok({}),
}));

/**
 * Builds the surroundings for one test. The seams object is the same one that shell.ts imports,
 * because the modules are not reset again between the two; replacing its functions here therefore
 * reaches the code under test.
 */
async function shell(opts: ShellTestOptions = {}) {
  const t = await setup_shell(opts);
  const calls: string[] = [];
  for (const name of ['ListenForEvents', 'diskutils_stop_icloud_backups_being_saved', 'create_gpshelper', 'sync_data', 'set_event_timezone_for_event', 'initPushwoosh', 'urban_airship_setup'] as const) {
    t.seams[name] = () => void calls.push(name);
  }
  // Calls back at once, so that set_event_timezone_for_event, which start-up passes as the
  // callback, shows up in the recorded order directly after the database step.
  t.seams.create_db_if_necessary = (cb) => {
    calls.push('create_db_if_necessary');
    cb?.(null);
  };
  const mod = await import('./shell.ts');
  return { ...t, mod, calls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs the sequence in order and routes the main menu before the version answer', async () => {
    const t = await shell({ version: '2.1.0', device: { platform: 'Android', uuid: 'device-7' } });
    // The fake holds the version back until answerVersion, so the checks up to that call see the
    // app with its first page routed but no event chosen.
    t.mod.onDeviceReadyViaPlatform();
    // initPushwoosh comes first because it runs before onDeviceReady. sync_data is missing since
    // it waits for the version, and urban_airship_setup since g_use_urbanairship is false.
    expect(t.calls).toEqual(['initPushwoosh', 'ListenForEvents', 'diskutils_stop_icloud_backups_being_saved', 'create_gpshelper', 'create_db_if_necessary', 'set_event_timezone_for_event']);
    expect(m_current_pagename).toBe('mainmenu.html');
    expect(g_event_id).toBe(-1);
    expect(t.analytics.records.slice(0, 2)).toEqual([
      { op: 'start_session', key: g_analytics_id },
      { op: 'set_user_id', id: 'device-7' },
    ]);
    expect(t.touch.fastTapBodies).toEqual([document.body]);
    expect(t.shell.handlerCount('resume')).toBe(1);
    expect(t.shell.handlerCount('backbutton')).toBe(1);
    t.shell.answerVersion();
    expect(m_version).toBe('2.1.0');
    expect(t.analytics.records).toContainEqual({ op: 'set_app_version', version: '2.1.0:Android' });
    // The version answer leads to select_event, which sets the id, and sync_data follows from its
    // callback.
    expect(g_event_id).toBe(g_event_to_start);
    expect(t.calls.at(-1)).toBe('sync_data');
  });

  it('without a version plug-in chooses the event and syncs at once', async () => {
    const t = await shell();
    t.mod.onDeviceReadyViaPlatform();
    // With no plug-in there is nothing to wait for, so the event and the sync are settled within
    // the ready call itself.
    expect(g_event_id).toBe(g_event_to_start);
    expect(t.calls).toContain('sync_data');
    expect(m_version).toBeUndefined();
  });

  it('when the version plug-in fails, still chooses the event and syncs, without a version', async () => {
    const t = await shell({ version: '2.1.0' });
    // Replaces the plug-in after setup with one that fails immediately; start-up looks it up at
    // call time, so the replacement is used.
    t.platform.shell.appVersion = { getVersionNumber: (_ok, fail) => fail?.(new Error('bridge closed')) };
    t.mod.onDeviceReady();
    expect(g_event_id).toBe(g_event_to_start);
    expect(t.calls.at(-1)).toBe('sync_data');
    expect(m_version).toBeUndefined();
  });

  it('goes on after a failing step, reporting it in debug builds', async () => {
    // m_debug_output is switched on so that the report of the failed step becomes a dialog the
    // test can read.
    const t = await shell({ settings: { m_debug_output: true } });
    t.seams.create_gpshelper = () => {
      throw new Error('no position service');
    };
    t.mod.onDeviceReadyViaPlatform();
    expect(t.dialogs.alerts.map((a) => a.message)).toContainEqual(expect.stringContaining('There was an error initializing the app'));
    // The database step comes right after the failing one, so its presence shows that the sequence
    // went on.
    expect(t.calls).toContain('create_db_if_necessary');
    expect(m_current_pagename).toBe('mainmenu.html');
  });

  it('runs once: a second ready neither rebuilds the slider nor repeats the sequence', async () => {
    const t = await shell();
    t.mod.onDeviceReady();
    const slider = m_slider;
    const count = t.calls.length;
    t.mod.onDeviceReady();
    // toBe compares identity: a rebuilt slider would be another object and would lose track of the
    // page on show.
    expect(m_slider).toBe(slider);
    expect(t.calls.length).toBe(count);
  });

  it('hides the splash screen after a second', async () => {
    // The fake clock must be in place before start-up, or the splash timeout would be set on the
    // real one.
    vi.useFakeTimers();
    const t = await shell({ splash: true });
    t.mod.onDeviceReady();
    // Stops 1 ms short of the 1000 ms delay, so the next single millisecond decides.
    vi.advanceTimersByTime(999);
    expect(t.shell.state.splashHidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(t.shell.state.splashHidden).toBe(1);
  });

  // The first row turns both switches on: the disabled warning wins and the 30-second one is left
  // out, since reminders that are off cannot be due.
  it.each([
    ['disabled reminders', { m_disable_localnotifications: true, m_debug_localnotifications_force_in_30_seconds: true }, ['*** LOCAL NOTIFICATIONS ARE DISABLED ***']],
    ['reminders in 30 seconds', { m_debug_localnotifications_force_in_30_seconds: true }, ['*** LOCAL NOTIFICATIONS ARE SET FOR +30 SECONDS ***']],
    ['a release', {}, []],
  ])('warns about %s', async (_name, settings, alerts) => {
    const t = await shell({ settings });
    t.mod.warn_about_debug_options();
    expect(t.alerts).toEqual(alerts);
  });

  it('never shows the version text without debug, even after the version answer', async () => {
    const t = await shell({ version: '2.1.0' });
    t.mod.onDeviceReady();
    t.shell.answerVersion();
    // The answer does write the text, but on_version sets display to none while m_debug is false.
    expect(document.getElementById('version_text')!.style.display).toBe('none');
  });

  // The last row expects an empty style, not "none": in website mode the missing plug-in is passed
  // over, and the layout step hides the text only when m_debug is off, so nothing touches the
  // element.
  it.each([
    { name: 'the version answer', opts: { version: '2.1.0' }, address: undefined, text: 'Debug V2.1.0', shown: 'block', dialog: false },
    { name: 'no version plug-in', opts: {}, address: undefined, text: 'Debug (No version info)', shown: 'block', dialog: true },
    { name: 'no version plug-in in website mode', opts: {}, address: 'http://localhost:8080/app/', text: '', shown: '', dialog: false },
  ])('in a debug build shows the version text after $name', async ({ opts, address, text, shown, dialog }) => {
    // Both switches are given because settings are assigned after evaluation, when m_debug_output
    // has already been copied from the old m_debug.
    const t = await shell({ ...opts, address, settings: { m_debug: true, m_debug_output: true } });
    t.mod.onDeviceReady();
    if (opts.version) t.shell.answerVersion();
    const version = document.getElementById('version_text')!;
    expect([version.textContent, version.style.display]).toEqual([text, shown]);
    expect(t.dialogs.alerts.some((a) => a.message === 'No App Version Plugin found')).toBe(dialog);
  });
});

describe('event folder', () => {
  it.each([
    ['made', true, []],
    ['failing', false, ['Error saving files locally.  This may hinder updates:corvanta/3/']],
  ])('syncs after the folder step, the folder %s', async (_name, works, alerts) => {
    const t = await shell();
    const files = fakeFiles('file:///data/');
    if (!works) files.getDirectory = (_p, _o, _ok, fail) => fail({ code: 9 });
    t.platform.files = files;
    // Fails through the callback, not by throwing, which is the path select_event handles.
    t.seams.get_local_path = (cb) => cb('file:///data/corvanta/' + g_event_id + '/');
    const done = vi.fn();
    t.mod.select_event(3, done);
    expect(g_event_id).toBe(3);
    // Holds in both rows: a folder that cannot be made is reported but does not hold up the
    // caller.
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual(alerts);
    if (works) expect(files.folders.has('corvanta/3')).toBe(true);
  });
});

describe('lifecycle', () => {
  // The limit is 10 minutes, 600 s, and the comparison is strict: exactly 600 does not sync, 601
  // does.
  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('a resume %i s after the last sync syncs: %s', async (seconds, syncs) => {
    vi.useFakeTimers();
    // With the clock frozen, Date.now() here and in onresume agree. On a running clock the 600 s
    // row could drift past the limit.
    vi.setSystemTime(new Date('2027-01-15T10:00:00Z'));
    const t = await shell();
    globalThis.g_utc_last_sync_completed = Date.now() / 1000 - seconds;
    t.mod.onresume();
    expect(t.calls.includes('sync_data')).toBe(syncs);
  });

  it('pauses the analytics session on pause', async () => {
    const t = await shell();
    t.mod.onDeviceReady();
    t.shell.raise('pause');
    expect(t.analytics.records.at(-1)).toEqual({ op: 'pause_session' });
  });
});

describe('layout', () => {
  // At 1000 px website mode caps the width at 800 and centres it: (1000 - 800) / 2 = 100. A phone
  // has no cap, and 500 px lies under it, so both fill the window with left 0.
  it.each([
    ['website mode on a wide window', 'http://localhost:8080/app/', 1000, '800px', '100px'],
    ['a phone', 'file:///android_asset/www/index.html', 1000, '1000px', '0px'],
    ['website mode on a narrow window', 'http://localhost:8080/app/', 500, '500px', '0px'],
  ])('%s', async (_name, address, width, cssWidth, left) => {
    const t = await shell({ address });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    t.mod.on_desktop_change_css();
    for (const id of ['container', 'main_background']) {
      const el = document.getElementById(id)!;
      expect([el.style.width, el.style.left]).toEqual([cssWidth, left]);
    }
    // The band is 44 px high and sits at the bottom edge: 640 - 44 = 596.
    expect(document.getElementById('progress_overlay')!.style.top).toBe('596px');
    expect(document.getElementById('fixedbanner')!.style.display).toBe('none');
  });
});

describe('host page controls', () => {
  it('the title bar\'s back control steps back, and the "X" of the progress band hides it', async () => {
    vi.useFakeTimers();
    const t = await shell();
    // Stubbed so that the click is counted without moving the test document's history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    t.mod.start_shell();
    document.getElementById('back_control')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    // Imported after shell.ts with no reset in between, so this is the same module instance whose
    // progressbar_stop the "X" is bound to.
    const progress = await import('./progress.ts');
    progress.progressbar_start();
    vi.advanceTimersByTime(700);
    document.getElementById('progress_x')!.click();
    vi.advanceTimersByTime(700);
    expect(['progress_overlay', 'progress_info'].map((id) => document.getElementById(id)!.style.display)).toEqual(['none', 'none']);
    back.mockRestore();
  });
});

describe('errors', () => {
  // This error has no code, so it takes the general branch. The list holds exactly one dialog
  // because the extra "DB Error" report stays silent while m_debug_output is off.
  it('a database error shows the no-data dialog', async () => {
    const t = await shell();
    t.mod.app_database_error({ message: 'no such table: agendaitems' });
    expect(t.dialogs.alerts).toEqual([
      {
        title: 'No Data Syncrhonised Yet',
        message:
          'No data has been downloaded yet, please open this app with an internet connection.\n\nAfter the initial download the app can run offline and only requires an internet connection for updates.',
      },
    ]);
  });

  it('the window error handler reports through derror and lets the error go on', async () => {
    const t = await shell();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The result must be false: returning true from window.onerror would suppress the browser's
    // own error report.
    expect(t.mod.on_window_error('boom', 'js/app.js', 3, 7, 'Error: boom')).toBe(false);
    expect(log).toHaveBeenCalledWith('!! Error:Error: boom Script: js/app.js Line: 3 Column: 7 StackTrace: Error: boom');
    log.mockRestore();
  });

  it.each([
    ['a plain dialog in a debug build', true, ['Error: boom Script: js/app.js Line: 3 Column: 7 StackTrace: undefined'], 'ERROR:'],
    ['the console in a release', false, [], 'ERROR:boom Script: js/app.js Line: 3 Column: 7 StackTrace: undefined'],
  ])('when the report itself fails, the error goes to %s', async (_name, debug, alerts, consoleLine) => {
    const t = await shell({ settings: { m_debug: debug, m_debug_output: true } });
    // Makes derror itself throw, as m_debug_output sends its report to this dialog. That leads
    // into the catch branch, where m_debug picks the plain alert or the console.
    t.platform.dialogs.alert = () => {
      throw new Error('no dialog');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No error object is passed, hence the "StackTrace: undefined" in the expected texts.
    t.mod.on_window_error('boom', 'js/app.js', 3, 7);
    expect(t.alerts).toEqual(alerts);
    // Other console lines are filtered out, so only the fallback's own "ERROR:" line is compared.
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('ERROR:'))).toEqual(debug ? [] : [consoleLine]);
    log.mockRestore();
  });
});
