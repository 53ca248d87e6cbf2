/*
 * Checks how changed files are chosen, fetched and recorded, using a memory database, fake storage
 * and downloads that the test ends by hand. The first two groups call the pure rules for stamps
 * and server addresses directly. The last group fills `uiimages` with seven rows, starts a batch
 * and follows it from the request through the overlay counts to the reload and the stored stamp.
 * The batch counters are globals, so they are set back to zero with the other settings before each
 * of those tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import { fakeFiles, fakePlatform } from '../../../platform/fakes.ts';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { FileFacility, SqlDatabase } from '../../../platform/types.ts';

// Claiming to be in the shell makes get_local_path build a real folder address; otherwise the
// targets would begin with its placeholder text.
vi.mock('../shell/shell_detection.ts', () => ({ isNativeShell: () => true }));
vi.mock('../shell/router.ts', () => ({ app_reload_current_page: vi.fn() }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));
vi.mock('../shell/progress.ts', () => ({ progressbar_start: vi.fn(), progressbar_stop: vi.fn(), progressbar_update_text: vi.fn(), progressbar_update_percentage: vi.fn() }));

/**
 * These imports yield the mocked functions, the same ones the module under test calls, so the
 * assertions can read its calls.
 */
const { app_reload_current_page } = await import('../shell/router.ts');
const { dalert } = await import('../shell/diagnostics.ts');
const progress = await import('../shell/progress.ts');
const images = await import('./image_download.ts');

/**
 * A loopback address, so that news.html passes the page rule although the scheme is plain http.
 */
const ROOT = 'http://127.0.0.1:8080/thornlea/';

describe('stamps', () => {
  it.each([
    ['both null', null, null, false],
    ['never downloaded', '2015-01-01', null, true],
    ['equal texts', '1420070400', '1420070400', false],
    ['number and the same number as text', 1420070400, '1420070400', false],
    ['number and another text', 1420070400, '1420070401', true],
    ['number and an empty text', 0, '', true],
    ['different texts', 'a', 'b', true],
  ])('%s', (_name, a, b, differ) => {
    expect(images.stamps_differ(a, b)).toBe(differ);
    // The swapped call checks that the order of the two stamps makes no difference.
    expect(images.stamps_differ(b, a)).toBe(differ);
  });
});

describe('page files come only from a secure or loopback server', () => {
  it.each([
    ['an image from anywhere', 'plan.png', 'http://events.example/thornlea/', true],
    ['a page over plain http', 'news.html', 'http://events.example/thornlea/', false],
    ['a page over https', 'news.html', 'https://events.example/thornlea/', true],
    ['a page from loopback', 'news.HTM', 'http://127.0.0.1:8080/thornlea/', true],
    ['a page from localhost', 'news.html', 'http://localhost:8080/thornlea/', true],
    ['a page from a look-alike host', 'news.html', 'http://127.0.0.1.example/thornlea/', false],
  ])('%s', (_name, name, root, ok) => {
    expect(images.may_download_file(name, root)).toBe(ok);
  });
});

describe('downloading the changed files', () => {
  let database: SqlDatabase;
  let files: ReturnType<typeof fakeFiles>;
  // Each started download waits here until the test calls its done function with success or
  // failure, which lets a test choose the order in which they end.
  let downloads: { url: string; path: string; done: (ok: boolean) => void }[];

  function exec(sql: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
    return new Promise((resolve, reject) => {
      // The error callback rejects the promise and returns true, which in Web SQL terms rolls the
      // transaction back.
      database.transaction((tx) => tx.executeSql(sql, values, (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))), (_tx, e) => (reject(new Error(e.message)), true)));
    });
  }

  // The name inside the JSON is the path on the server; the local file takes its name from the
  // original_name column.
  const image = (name: string) => JSON.stringify([{ name, thumbnail: 'thumb/' + name }]);

  beforeEach(async () => {
    vi.clearAllMocks();
    files = fakeFiles('file:///data/Documents/');
    downloads = [];
    // Nothing is reported when a download starts, so a batch stays open until the test ends its
    // last file.
    const download: FileFacility['download'] = (url, path, success, error) => {
      downloads.push({ url, path, done: (ok) => (ok ? success({ isFile: true, isDirectory: false, name: '', fullPath: path, toURL: () => path }) : error({ code: 3, source: url, target: path })) });
    };
    const p = fakePlatform({ device: { platform: 'Android', uuid: 'u' } });
    installPlatform({ ...p.platform, files: { ...files, download } });
    database = memoryDatabase();
    Object.assign(globalThis, { db: database, g_event_id: 3, g_url_corvanta_root: ROOT, m_use_webserver_sql: false, m_prevent_refresh_if_resynced: false, g_force_images_to_always_redownload: false, m_debug_loading: false, g_files_to_download: 0, g_files_downloaded: 0 });
    await exec('CREATE TABLE uiimages (id_uiimage integer unique, original_name varchar(255), image text, date_modified integer, date_downloaded integer)');
    // The last two values are date_modified and date_downloaded. Row 2 has equal stamps and is
    // skipped. Rows 1, 3 and 4 are due and usable. Rows 5, 6 and 7 are due too but fail on the
    // name, the JSON text and the empty list, so three downloads start and three errors are
    // reported.
    const rows = [
      [1, 'floor plan.png', image('files/floor plan.png'), 100, null],
      [2, 'button.png', image('files/button.png'), 100, 100],
      [3, 'hall.png', image('files/hall.png'), 200, 100],
      [4, 'news.html', image('files/news.html'), 100, null],
      [5, '../../escape.png', image('files/x.png'), 100, null],
      [6, 'broken.png', '[not json', 100, null],
      [7, 'none.png', '[]', 100, null],
    ];
    for (const r of rows) await exec('INSERT INTO uiimages VALUES (?,?,?,?,?)', r);
  });

  async function started(n: number): Promise<void> {
    images.download_new_uiimages();
    // The table is read through callbacks, so the requests appear some time after the call
    // returns.
    await vi.waitFor(() => expect(downloads).toHaveLength(n));
  }

  it('starts every changed file at once, encoded, into the event folder under its own name', async () => {
    await started(3);
    // The space is encoded in the address but kept in the target path, since the file must be
    // stored under its plain name.
    expect(downloads.map((d) => [d.url, d.path])).toEqual([
      [ROOT + 'files/floor%20plan.png', 'file:///data/Documents/corvanta/3/floor plan.png'],
      [ROOT + 'files/hall.png', 'file:///data/Documents/corvanta/3/hall.png'],
      [ROOT + 'files/news.html', 'file:///data/Documents/corvanta/3/news.html'],
    ]);
    // The rows it skipped say why; the unsafe name never became a path.
    const notes = vi.mocked(dalert).mock.calls.map(([t]) => t);
    // One message for each of rows 5, 6 and 7; none of them stopped the rows around it.
    expect(notes.filter((t) => t.startsWith('Exception in uiimage download:'))).toHaveLength(3);
  });

  it('a page file is refused from a plain remote server', async () => {
    // Replaces the loopback root with a remote one on plain http: the two images still come, while
    // the page file is turned down.
    globalThis.g_url_corvanta_root = 'http://events.example/thornlea/';
    await started(2);
    expect(downloads.map((d) => d.path.split('/').pop())).toEqual(['floor plan.png', 'hall.png']);
  });

  it('counts the batch on the overlay, reloads once at the end and records the successes', async () => {
    await started(3);
    // A file is counted just before its download starts, so the total grows from 1 to 3 while the
    // ended count stays at 0.
    expect(vi.mocked(progress.progressbar_update_text).mock.calls.map(([t]) => t)).toEqual(['Images 0 of 1', 'Images 0 of 2', 'Images 0 of 3']);
    // The files end in another order than they started, and with mixed results; a failure counts
    // as ended just like a success.
    downloads[1].done(true);
    downloads[0].done(false);
    expect(app_reload_current_page).not.toHaveBeenCalled();
    downloads[2].done(false);
    expect(vi.mocked(progress.progressbar_update_text).mock.calls.slice(3).map(([t]) => t)).toEqual(['Images 1 of 3', 'Images 2 of 3', 'Images 3 of 3']);
    expect(vi.mocked(progress.progressbar_update_percentage).mock.calls.at(-1)).toEqual([4 / 3]);
    expect(progress.progressbar_stop).toHaveBeenCalledTimes(1);
    expect(app_reload_current_page).toHaveBeenCalledTimes(1);
    expect([globalThis.g_files_to_download, globalThis.g_files_downloaded]).toEqual([0, 0]);
    // The stamp is written in a transaction of its own after the download ends, hence the waiting.
    // Row 2 matched from the start; row 3 went from 100 to 200.
    await vi.waitFor(async () => expect(await exec('SELECT id_uiimage FROM uiimages WHERE date_downloaded = date_modified ORDER BY 1')).toEqual([{ id_uiimage: 2 }, { id_uiimage: 3 }]));
    // The failed two are tried again after the next sync.
    downloads = [];
    // Rows 1 and 4 still have no download stamp, so they are due again, while row 3 is now left
    // alone.
    await started(2);
    expect(downloads.map((d) => d.path.split('/').pop())).toEqual(['floor plan.png', 'news.html']);
  });

  it('nothing changed: nothing counted, no overlay, no reload', async () => {
    // Equal stamps also keep the three unusable rows from being examined, as the comparison comes
    // before the other checks.
    await exec('UPDATE uiimages SET date_downloaded = date_modified');
    images.download_new_uiimages();
    // A round trip through the same database gives the module's own read time to run before the
    // checks that nothing happened.
    await exec('SELECT 1');
    expect(downloads).toEqual([]);
    expect(progress.progressbar_start).not.toHaveBeenCalled();
    expect(app_reload_current_page).not.toHaveBeenCalled();
  });

  it('a page that opted out of refreshes is not reloaded', async () => {
    globalThis.m_prevent_refresh_if_resynced = true;
    await started(3);
    // All three succeed, so the batch does close; it is the opt-out that holds the reload back.
    downloads.forEach((d) => d.done(true));
    expect(app_reload_current_page).not.toHaveBeenCalled();
  });

  it('on iPhone each downloaded file is marked not to be backed up', async () => {
    const p = fakePlatform({ device: { platform: 'iPhone', uuid: 'u' } });
    // Reports success inside the call itself, so each file here opens and closes a batch of its
    // own.
    const download: FileFacility['download'] = (url, path, success) => success({ isFile: true, isDirectory: false, name: '', fullPath: path, toURL: () => path });
    installPlatform({ ...p.platform, files: { ...files, download } });
    images.download_new_uiimages();
    await vi.waitFor(() => expect(files.metadata.size).toBe(3));
    expect(files.metadata.get('file:///data/Documents/corvanta/3/hall.png')).toEqual({ 'com.apple.MobileBackup': 1 });
  });

  it('without a file facility nothing is counted, shown or reloaded', async () => {
    const p = fakePlatform({ device: { platform: 'Android', uuid: 'u' } });
    installPlatform({ ...p.platform, files: null });
    const { dalertonce } = await import('../shell/diagnostics.ts');
    images.download_new_uiimages();
    // The message is the sign that the rows were reached; without waiting for it the checks below
    // could pass before anything had run.
    await vi.waitFor(() => expect(dalertonce).toHaveBeenCalledWith('No file transfer facility: images cannot be downloaded here'));
    await exec('SELECT 1');
    expect([globalThis.g_files_to_download, globalThis.g_files_downloaded]).toEqual([0, 0]);
    expect(progress.progressbar_start).not.toHaveBeenCalled();
    expect(app_reload_current_page).not.toHaveBeenCalled();
  });
});
