import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import { fakeFiles, fakePlatform } from '../../../platform/fakes.ts';

vi.mock('../shell/shell_detection.ts', () => ({ isNativeShell: vi.fn(() => true) }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));
const { isNativeShell } = await import('../shell/shell_detection.ts');
const folder = await import('./event_folder.ts');

let files: ReturnType<typeof fakeFiles>;

/**
 * Replaces `files` on each call, so anything seeded earlier is lost to the code under test. With
 * `withFiles` false the fake is still made, but the platform gets null.
 */
function install(platformName: string, withFiles = true): void {
  const p = fakePlatform({ device: { platform: platformName, uuid: 'u' } });
  files = fakeFiles('file:///data/Documents/');
  installPlatform({ ...p.platform, files: withFiles ? files : null });
}

/**
 * Turns a function that answers through a callback into a promise; if the callback never runs, the
 * test times out.
 */
const address = (ask: (cb: (v: string) => void) => void) => new Promise<string>((resolve) => ask(resolve));

beforeEach(() => {
  // Set again for every test, because one of them switches the answer to false.
  vi.mocked(isNativeShell).mockReturnValue(true);
  Object.assign(globalThis, { g_event_id: 3, m_is_website: false, g_url_remote_file_location: 'http://server.test/thornlea/files/', m_local_file_path: '' });
  install('Android');
});

describe('addresses of the event folder', () => {
  it('inside the shell: the storage root, "corvanta/", the event and "/"', async () => {
    expect(folder.get_local_file_subdirectory_for_event()).toBe('corvanta/3');
    expect(await address(folder.get_local_path)).toBe('file:///data/Documents/corvanta/3/');
    // By now the address has also been stored in this global, which beforeEach had reset.
    expect(globalThis.m_local_file_path).toBe('file:///data/Documents/corvanta/3/');
    expect(await address(folder.get_local_path_for_htmlelement)).toBe('file:///data/Documents/corvanta/3/');
  });

  // The booleans are website mode and whether a file system exists. Website mode gives the server
  // address even though files are available, and Win32NT gives a path without the storage root.
  it.each([
    ['website mode', 'Android', true, true, 'http://server.test/thornlea/files/3/'],
    ['a Windows phone', 'Win32NT', false, true, '/corvanta/3/'],
    ['a browser without a file system', 'Android', false, false, 'http://server.test/thornlea/files/3/'],
  ])('page markup in %s', async (_name, platformName, website, withFiles, expected) => {
    install(platformName, withFiles);
    globalThis.m_is_website = website;
    expect(await address(folder.get_local_path_for_htmlelement)).toBe(expected);
  });

  it('a browser without a file system says so once, at debug level', async () => {
    // Empties the module cache, so the imports below yield new copies whose state does not
    // remember a notice given in an earlier test. The platform must be installed again, in its own
    // new copy.
    vi.resetModules();
    const { installPlatform: installFresh } = await import('../../../platform/index.ts');
    const { derror, dlog } = await import('../shell/diagnostics.ts');
    const fresh = await import('./event_folder.ts');
    installFresh({ ...fakePlatform().platform, files: null });
    vi.mocked(dlog).mockClear();
    for (let i = 0; i < 3; i++) await address(fresh.get_local_path_for_htmlelement);
    expect(vi.mocked(dlog).mock.calls.filter(([text]) => text.startsWith('No file system facility'))).toHaveLength(1);
    expect(derror).not.toHaveBeenCalled();
  });

  it('outside the shell the storage address is no usable address', async () => {
    vi.mocked(isNativeShell).mockReturnValue(false);
    expect(await address(folder.get_local_path)).toBe(folder.NO_LOCAL_PATH);
  });
});

describe('reading a page file', () => {
  // Records which callback ran and how often. The promise resolves to `out` itself, so a second
  // callback in the same turn would still raise `calls` to 2 and fail the comparison.
  async function read(name: string): Promise<{ ok?: string; failed?: string; calls: number }> {
    return new Promise((resolve) => {
      let calls = 0;
      const out: { ok?: string; failed?: string; calls: number } = { calls: 0 };
      folder.readFile(name, (text) => ((out.ok = text), (out.calls = ++calls), resolve(out)), (n) => ((out.failed = n), (out.calls = ++calls), resolve(out)));
    });
  }

  // Runs after the outer beforeEach, so it seeds the file system that was just installed.
  beforeEach(() => {
    files.folders.add('corvanta').add('corvanta/3');
    files.files.set('corvanta/3/news.html', '<p>downloaded</p>');
    files.files.set('corvanta/3/empty.html', '');
  });

  // An empty file is a success with empty text, not a failure. The failure callback receives the
  // name exactly as it was asked for, including the `../4/` part.
  it.each([
    ['a file in the folder', 'news.html', { ok: '<p>downloaded</p>', calls: 1 }],
    ['an empty file', 'empty.html', { ok: '', calls: 1 }],
    ['a file that is not there', 'agenda.html', { failed: 'agenda.html', calls: 1 }],
    ['a name that leaves the folder', '../4/news.html', { failed: '../4/news.html', calls: 1 }],
  ])('%s', async (_name, name, expected) => {
    expect(await read(name)).toEqual(expected);
  });

  it('no event folder yet', async () => {
    // Only the folders go; the entry for news.html stays in `files.files`, so the failure comes
    // from the missing folder.
    files.folders.clear();
    expect(await read('news.html')).toEqual({ failed: 'news.html', calls: 1 });
  });
});

describe('the backup mark', () => {
  it('on iPhone the "Backups" folder exists with the do-not-back-up entry', () => {
    // Replaces the Android platform from beforeEach, and `files` then refers to the iPhone's file
    // system that the checks read.
    install('iPhone');
    folder.diskutils_stop_icloud_backups_being_saved();
    expect(files.folders.has('Backups')).toBe(true);
    expect(files.metadata.get('Backups')).toEqual({ 'com.apple.MobileBackup': 1 });
  });

  it('elsewhere nothing is marked', () => {
    folder.diskutils_stop_icloud_backups_being_saved();
    expect(files.folders.size).toBe(0);
    expect(files.metadata.size).toBe(0);
  });
});
