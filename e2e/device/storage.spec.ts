// The device's persistent storage and its local notifications, driven through
// the page's plug-ins as the app drives them.
import type { Page } from '@playwright/test';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEdition } from '../../config/edition.ts';
import { TEST_NOW } from '../fixtures.ts';
import { expect, hostLog, test } from './harness.ts';

const baked = loadEdition().server_root;
/**
 * A real image, so that loading it in markup gives a width above zero.
 */
const PIN = resolve(import.meta.dirname, '../../www/img/favourite_on.png');

/**
 * A failure is handed back as a value and not thrown, so one list of operations can mix successes
 * and failures and be compared as a whole.
 */
type Outcome = { ok: unknown } | { fail: unknown };

/** Runs file operations in the page; each answers its entry (address in `url`), text or failure. */
function fileOps(page: Page, ops: [string, ...unknown[]][]): Promise<Outcome[]> {
  // Operations travel as plain data, name first, because functions cannot be passed into the page.
  // They run one after another, so a later one can rely on a folder made by an earlier one.
  return page.evaluate(async (list) => {
    const files = globalThis.host.platform.files;
    if (!files) throw new Error('no file facility');
    // An entry crosses back with its address in place of its method.
    const plain = (v: unknown) => {
      // Text and other values pass unchanged; only an object with a toURL method is treated as an
      // entry.
      if (typeof v !== 'object' || v === null || !('toURL' in v)) return v;
      const { toURL, ...rest } = v as { toURL(): string };
      return { ...rest, url: toURL() };
    };
    const root = files.rootURL();
    const out: Outcome[] = [];
    for (const [op, ...args] of list) {
      // The placeholder stands for the storage root's address, known only inside the page:
      // "<root>corvanta/3" becomes a full file address, while "corvanta/3" stays relative. Both
      // forms have to work.
      const at = args.map((a) => (typeof a === 'string' ? a.replace('<root>', root) : a));
      out.push(
        await new Promise<Outcome>((done) => {
          const ok = (v: unknown) => done({ ok: plain(v) });
          const fail = (e: unknown) => done({ fail: e });
          // The success and failure callbacks always go last, after the operation's own arguments,
          // and the method is called on files itself so that it keeps its this.
          (files as unknown as Record<string, (...a: unknown[]) => void>)[op](...at, ok, fail);
        }),
      );
    }
    return out;
  }, ops);
}

test.describe('file facility', () => {
  test('folders open without creating or are made with parents; files read as text and load in markup; failures carry their code', async ({ launch }) => {
    const device = await launch();
    const rootUrl = await device.page.evaluate(() => globalThis.host.platform.files?.rootURL());
    expect(rootUrl).toMatch(/^file:\/\/\/.*\/Documents\/$/);

    // The order matters. The first two calls fail, as the folder and then its parent are missing;
    // the third makes both; the fourth finds the result by its full address without creating
    // anything.
    const [missing, noParent, made, again] = await fileOps(device.page, [
      ['getDirectory', 'corvanta/3', { create: false }],
      ['getDirectory', 'corvanta/3', { create: true }],
      ['getDirectory', 'corvanta/3', { create: true, recursive: true }],
      ['getDirectory', '<root>corvanta/3', { create: false }],
    ]);
    expect(missing).toEqual({ fail: { code: 1, message: expect.any(String) } });
    expect(noParent).toEqual({ fail: { code: 1, message: expect.any(String) } });
    const folder = { isFile: false, isDirectory: true, name: '3', fullPath: '/corvanta/3', url: `${rootUrl}corvanta/3/` };
    expect(made).toEqual({ ok: folder });
    expect(again).toEqual({ ok: folder });

    const dir = join(device.paths.documents, 'corvanta', '3');
    // Written straight to the device's folder, past the page, so reading it back shows that both
    // sides mean the same place. The accented letter also checks the text encoding.
    writeFileSync(join(dir, 'news_list.html'), '<p>Caf\u00e9 news</p>');
    // An empty file must come back as a success with empty text and not be taken for a missing
    // one.
    writeFileSync(join(dir, 'empty.html'), '');
    copyFileSync(PIN, join(dir, 'pin.png'));
    // A missing file answers code 1. A path that leaves the storage root answers code 2, whether
    // it climbs out with ".." or names a full address elsewhere.
    const reads = await fileOps(device.page, [
      ['readAsText', 'corvanta/3/news_list.html'],
      ['readAsText', '<root>corvanta/3/empty.html'],
      ['readAsText', 'corvanta/3/none.html'],
      ['getFile', 'corvanta/3/pin.png', { create: false }],
      ['getFile', '../Library/database_v35_unknown', { create: false }],
      ['readAsText', 'file:///etc/hostname'],
    ]);
    expect(reads).toEqual([
      { ok: '<p>Caf\u00e9 news</p>' },
      { ok: '' },
      { fail: { code: 1, message: expect.any(String) } },
      { ok: { isFile: true, isDirectory: false, name: 'pin.png', fullPath: '/corvanta/3/pin.png', url: `${rootUrl}corvanta/3/pin.png` } },
      { fail: { code: 2, message: expect.stringContaining('outside the storage root') } },
      { fail: { code: 2, message: expect.stringContaining('outside the storage root') } },
    ]);

    // A load error answers -1, so the check for a width above zero fails at once and does not wait
    // for a time-out.
    const width = await device.page.evaluate(
      (src) =>
        new Promise<number>((done) => {
          const img = new Image();
          img.onload = () => done(img.naturalWidth);
          img.onerror = () => done(-1);
          img.src = src;
        }),
      `${rootUrl}corvanta/3/pin.png`,
    );
    expect(width).toBeGreaterThan(0);
  });

  test('a download lands under its name; failures report code, status, source and target and leave nothing behind', async ({ launch, server }) => {
    const device = await launch();
    const source = `${baked}files/3/floorplan_annex.png`;
    // Nothing here makes corvanta/3 beforehand, so the download has to create the folders of its
    // target.
    const [landed, notThere] = await fileOps(device.page, [
      ['download', source, '<root>corvanta/3/plan.png'],
      ['download', `${baked}files/3/none.png`, 'corvanta/3/none.png'],
    ]);
    expect(landed).toEqual({ ok: expect.objectContaining({ isFile: true, fullPath: '/corvanta/3/plan.png' }) });
    const dir = join(device.paths.documents, 'corvanta', '3');
    // Compares the bytes with the server's own copy, which would also catch a cut-off file or an
    // error page saved under the image's name.
    expect(readFileSync(join(dir, 'plan.png'))).toEqual(readFileSync(join(server.store.file, '..', 'files', '3', 'floorplan_annex.png')));
    // The target is reported as the caller wrote it, here the relative path and not a full
    // address.
    expect(notThere).toEqual({ fail: { code: 1, http_status: 404, source: `${baked}files/3/none.png`, target: 'corvanta/3/none.png' } });

    await device.setOnline(false);
    const [offline] = await fileOps(device.page, [['download', source, 'corvanta/3/offline.png']]);
    // With no network there is no reply, so the failure has code 3 and no HTTP status.
    expect(offline).toEqual({ fail: { code: 3, source, target: 'corvanta/3/offline.png' } });
    // Neither the 404 nor the offline attempt may leave an empty or partial file beside the first
    // download.
    expect(readdirSync(dir)).toEqual(['plan.png']);
  });
});

test.describe('local notifications', () => {
  const T = Date.parse(TEST_NOW);
  // The defaults for each scheduled item. A field given by the item replaces the one here, so a
  // test names just what it needs, such as its own data.
  const REMINDER = { title: 'Reminder', message: 'Tea dance\nFriday 15th, 3:30 PM\nLocation:Main Hall', data: '{"type":"show_page"}' };

  /** Schedules in the page (times in epoch ms), then optionally cancels all: answers once the cancel has completed. */
  const schedule = (page: Page, list: { id: number; at: number; data?: string }[], cancelAfter = false) =>
    page.evaluate(
      ([items, reminder, cancel]) =>
        new Promise<void>((done) => {
          const n = globalThis.host.platform.notifications;
          if (!n) throw new Error('no notifications');
          // Times cross into the page as numbers and become Date objects here. The item is spread
          // after the reminder, and at comes last to replace the number.
          for (const item of items) n.schedule({ ...reminder, ...item, at: new Date(item.at) });
          // Only the cancel reports completion. Without it the promise resolves as soon as the
          // calls are made, so callers poll the device's list.
          if (cancel) n.cancelAll(done);
          else done();
        }),
      [list, REMINDER, cancelAfter] as const,
    );

  test('the schedule lists what the app gave, fires at its time, and a cancel completes after what came before it', async ({ launch }) => {
    // The device's clock starts at T, which makes the due times below plain offsets from it.
    const device = await launch({ now: T });
    await schedule(device.page, [
      { id: 11, at: T + 60_000 },
      { id: 12, at: T + 3_600_000 },
    ]);
    await expect.poll(() => device.notifications().map((n) => n.id)).toEqual([11, 12]);
    expect(device.notifications()[0]).toEqual({ id: 11, ...REMINDER, at: T + 60_000 });

    // One minute on, number 11 is due and moves from the pending list to the delivered one; number
    // 12, due after an hour, stays.
    await device.page.clock.fastForward(60_000);
    await expect.poll(() => device.deliveredNotifications().map((n) => n.id)).toEqual([11]);
    expect(device.notifications().map((n) => n.id)).toEqual([12]);

    // Scheduled just before the cancel: gone by the time the cancel reports completion.
    await schedule(device.page, [{ id: 13, at: T + 7_200_000 }], true);
    // Number 12, still pending from the first call, has to go as well: the cancel covers the whole
    // schedule.
    expect(device.notifications()).toEqual([]);
  });

  test('a tap hands its data text to the running app; a tap at a cold start reaches the app once it listens, once', async ({ launch }) => {
    const device = await launch({ now: T });
    // A function and not a stored page, because the cold start and the restart below give the
    // device a new one.
    const page = () => device.page;
    const data = '{"type":"show_page","url":"agendaitem_info.html?agendaitem_id=4"}';
    await schedule(page(), [
      { id: 21, at: T + 3_600_000, data },
      { id: 22, at: T + 7_200_000 },
    ]);
    await expect.poll(() => device.notifications().length).toBe(2);
    const taps = async () => (await hostLog(page())).filter((line) => line.startsWith('tap'));

    await device.tapNotification(21);
    // The data text arrives exactly as it was scheduled, with the notification's number before it.
    expect(await taps()).toEqual([`tap 21 ${data}`]);
    expect(device.run()).toBe(1);

    // Number 22 was given no data of its own, so its tap carries the reminder's default text. The
    // log is that of the new run, which is why tap 21 is no longer in it.
    await device.tapNotification(22, { coldStart: true });
    expect(device.run()).toBe(2);
    await device.waitForReady();
    await expect.poll(taps).toEqual([`tap 22 ${REMINDER.data}`]);
    // A tap takes the notification off the schedule, both in the running app and at a cold start.
    expect(device.notifications()).toEqual([]);

    // A further start without a tap must not deliver the last one again.
    await device.restart();
    await device.waitForReady();
    // The host listens at its start; a cancel asked for now completes after that call's answer.
    await schedule(page(), [], true);
    expect(await taps()).toEqual([]);
  });
});
