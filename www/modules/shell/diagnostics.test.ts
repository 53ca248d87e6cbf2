/*
 * Checks debug output, the key/value store, the device id and the platform tests against the shell
 * that setup_shell puts in place. Each test sets up its shell first and imports the module under
 * test afterwards, then reads the results from the captured dialogs, the console spy or the
 * store's data. The store and device id cases also replace store methods with throwing ones, to
 * show what callers get when storage is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setup_shell } from './shell.fixture.ts';

async function diagnostics(debug: boolean) {
  const t = await setup_shell({ settings: { m_debug_output: debug } });
  // The spy swallows the console lines and records them, so tests can compare exact texts,
  // including the three blanks dlog puts in front.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { ...t, log, mod: await import('./diagnostics.ts') };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('diagnostics', () => {
  // With debug output off, derror still writes its line but opens no dialog. It also uses up the
  // first-error flag, so the next test needs a module whose flag is still set.
  it('with debug output off: nothing but the error line', async () => {
    const t = await diagnostics(false);
    t.mod.dlog('a');
    t.mod.dalert('b');
    t.mod.dalertonce('c');
    t.mod.derror('d');
    expect(t.log.mock.calls).toEqual([['!! Error:d']]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('with debug output on: one error dialog per run, one dialog per dalertonce text', async () => {
    const t = await diagnostics(true);
    t.mod.dlog('a');
    t.mod.derror('first');
    // The second error is logged but opens no dialog, because the first call has already cleared
    // the flag.
    t.mod.derror('second');
    t.mod.dalertonce('same');
    t.mod.dalertonce('same');
    expect(t.log.mock.calls[0]).toEqual(['   a']);
    expect(t.log.mock.calls).toContainEqual(['!! Error:second']);
    // A dalertonce title goes on with a note taken from the real call stack, which differs between
    // runners, so only the first six characters of each title are compared.
    expect(t.dialogs.alerts.map((a) => [a.title?.slice(0, 6), a.message])).toEqual([
      ['Debug ', '***Error ***\nfirst'],
      ['DAlert', 'same'],
    ]);
  });

  it.each([
    [false, []],
    [true, [{ title: '***ASSERT FAILED***', message: 'broken' }]],
  ])('with debug output %s, a failed assert with a message shows %j; counting a map\'s own entries', async (debug, alerts) => {
    const t = await diagnostics(debug);
    // A failed assert without a message opens no dialog even with debug output on, so the lists
    // above hold at most the 'broken' one.
    t.mod.assert(false);
    t.mod.assert(true, 'fine');
    t.mod.assert(false, 'broken');
    expect(t.dialogs.alerts).toEqual(alerts);
    // The map inherits one entry from its prototype and owns a and b. Only the owned keys count,
    // which gives 2.
    expect(t.mod.count_own_entries(Object.assign(Object.create({ inherited: 1 }), { a: 1, b: 2 }))).toBe(2);
  });

  // The note is the index of the last stack line, then that line from behind its last "www/". In
  // the first row the last line has index 2 and keeps js/app.js:10:20.
  it.each([
    ['a browser frame', 'Error\n    at f (http://h/app/js/app.js:1:2)\n    at http://h/www/js/app.js:10:20', '\n2:js/app.js:10:20'],
    ['a frame outside the app folder', 'Error\n    at g (file:///x/js/app.js:5:6)', '\n1:t g (file:///x/js/app.js:5:6)'],
  ])('names where a dialog came from: %s', async (_name, stack, note) => {
    const t = await diagnostics(true);
    expect(t.mod.caller_note(stack)).toBe(note);
  });
});

describe('key/value store and device id', () => {
  it('answers the default for a missing key and texts for stored values', async () => {
    await setup_shell();
    const kv = await import('./localstore.ts');
    expect(kv.get_localstore('never', 'fallback')).toBe('fallback');
    kv.set_localstore('flag', true);
    expect(kv.get_localstore('flag', null)).toBe('true');
    kv.clear_localstore('flag');
    expect(kv.get_localstore('flag', null)).toBeNull();
  });

  // With reads, writes and removals all throwing, a value set here can come back only from memory.
  // It still comes back as the text 'false', and clearing it brings the caller's default back.
  it('keeps values for the run only when the store refuses every access', async () => {
    const t = await setup_shell();
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.assign(t.kv, { getItem: refuse, setItem: refuse, removeItem: refuse });
    const kv = await import('./localstore.ts');
    expect(kv.get_localstore('mainmenu_key', 'notyet')).toBe('notyet');
    kv.set_localstore('has_remembered_list', false);
    expect(kv.get_localstore('has_remembered_list', null)).toBe('false');
    kv.clear_localstore('has_remembered_list');
    expect(kv.get_localstore('has_remembered_list', 'gone')).toBe('gone');
    expect(kv.supports_html5_storage()).toBe(false);
  });

  it('makes one id per installation in the agreed layout', async () => {
    const t = await setup_shell();
    const id = await import('./device_id.ts');
    const first = id.get_unique_id_for_this_device();
    expect(first).toMatch(/^ACDE[0-9a-f]{4}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Index 14 is the version digit: eight characters, a dash, four characters and another dash
    // fill 0 to 13.
    expect(first[14]).toBe('4');
    expect(id.get_unique_id_for_this_device()).toBe(first);
    expect(t.kv.data.get('deviceid')).toBe(first);
    // create_uuid does not consult the store, so each of the 50 calls must draw new digits.
    // get_unique_id_for_this_device is the one that repeats its stored id.
    expect(new Set(Array.from({ length: 50 }, () => id.create_uuid())).size).toBe(50);
  });

  // A uuid from the shell is returned before the store is looked at. Without a device and with
  // reads failing, the answer is the fixed text, which every such installation shares.
  it.each([
    ['the shell reports one', { device: { platform: 'Android', uuid: 'abc-123' } }, false, 'abc-123'],
    ['there is no store', {}, true, 'unabletocreateid'],
  ])('uses a fixed id when %s', async (_name, opts, breakStore, expected) => {
    const t = await setup_shell(opts);
    if (breakStore)
      t.kv.getItem = () => {
        throw new Error('storage refused');
      };
    const id = await import('./device_id.ts');
    expect(id.get_unique_id_for_this_device()).toBe(expected);
  });

  // The columns are is_wp8, is_ios and IsWP8. 'WP8' passes only the last, since is_wp8 compares
  // with 'Win32NT' alone. The null row sets up no device, and the tests must then answer false
  // instead of throwing.
  it.each([
    ['Win32NT', true, false, true],
    ['iPhone', false, true, false],
    ['WP8', false, false, true],
    [null, false, false, false],
  ])('device platform %s', async (name, wp8, ios, anyWindowsPhone) => {
    await setup_shell(name === null ? {} : { device: { platform: name, uuid: 'x' } });
    const d = await import('./device_detection.ts');
    expect([d.is_wp8(), d.is_ios(), d.IsWP8()]).toEqual([wp8, ios, anyWindowsPhone]);
  });
});
