/*
 * Checks that event times read the same whatever zone the process runs in, and that the offset in
 * the `events` row becomes the right number of seconds. Rendering and parsing both take the offset
 * from one global, which the table cases set just before the call. The last group fills an
 * in-memory database, starts the read, and lets a second transaction finish before it looks at
 * that global.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDatabase } from '../../../platform/sql/memory.ts';
import type { SqlDatabase } from '../../../platform/types.ts';

vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));
const { dalert } = await import('../shell/diagnostics.ts');
const { EventDate, format_utc_pattern } = await import('./event_date.ts');

/**
 * Takes the month as 1 to 12 and returns epoch seconds, the unit of the code under test: utc(2014,
 * 9, 24, 13, 15) is 1411564500.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) / 1000;
const HOUR = 3600;
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// Wall-clock rendering must not depend on the phone's zone: every case runs under each.
describe.each(['UTC', 'America/Los_Angeles', 'Europe/London', 'Asia/Kolkata', 'Pacific/Chatham'])('under TZ=%s', (tz) => {
  // A renderer that used local getters instead of the UTC ones would show 12:00 UTC as 17:30 under
  // Asia/Kolkata, so running every case in several zones exposes it.
  beforeEach(() => {
    process.env.TZ = tz;
    globalThis.m_timezone_offset_in_seconds = HOUR;
  });

  // The offset is added first and the result is read as UTC: 13:15 plus 3600 seconds is 14:15,
  // hence 2:15 PM. The October row keeps the same fixed hour on the day London's clocks go back. A
  // date holds at most 8.64e12 seconds, so 8.64e12 - HOUR plus the offset lands exactly on the
  // limit and still renders, while anything beyond gives empty text.
  it.each([
    ['13:15 UTC at +1h, time pattern', utc(2014, 9, 24, 13, 15), HOUR, 'h:mm TT', '2:15 PM'],
    ['across the summer-time change', utc(2014, 10, 26, 13, 15), HOUR, 'h:mm TT', '2:15 PM'],
    ['day title', utc(2014, 9, 24, 13, 15), HOUR, 'DDDD DS MMMM', 'Wednesday 24th September'],
    ['folder title', utc(2014, 9, 24, 13, 15), HOUR, 'DDD DS MMMM YYYY', 'Wed 24th September 2014'],
    ['agenda start', utc(2014, 9, 24, 13, 15), HOUR, 'DDDD DS MMM h:mm TT', 'Wednesday 24th Sep 2:15 PM'],
    ['website-mode now', utc(2014, 9, 24, 13, 5), HOUR, 'YYYY-MM-DD HH:mm', '2014-09-24 14:05'],
    ['lower-case marker, no blank', utc(2014, 9, 24, 0, 7), 0, 'h:mmtt', '12:07am'],
    ['noon is 12 PM', utc(2014, 9, 24, 12, 0), 0, 'hh:mm TT', '12:00 PM'],
    ['24-hour without zero', utc(2014, 9, 24, 9, 30), 0, 'H:mm Hmm HH', '9:30 930 09'],
    ['fringe search row', utc(2014, 9, 3, 21, 0), 0, 'DDD DS - hh:mmtt', 'Wed 3rd - 09:00pm'],
    ['fractional offset +5.5h crosses midnight', utc(2014, 9, 24, 20, 0), 5.5 * HOUR, 'YYYY-MM-DD HH:mm', '2014-09-25 01:30'],
    ['negative offset -3.5h goes back a day', utc(2014, 9, 24, 1, 0), -3.5 * HOUR, 'DDD DS HH:mm', 'Tue 23rd 21:30'],
    ['letters outside tokens stand for themselves', utc(2014, 9, 24), 0, 'Y M D m x', 'Y M D m x'],
    ['instant as digits text', String(utc(2014, 9, 24, 13, 15)), HOUR, 'h:mm TT', '2:15 PM'],
    ['instant 0', 0, HOUR, 'h:mm TT', ''],
    ['negative instant', -5, HOUR, 'h:mm TT', ''],
    ['not a number', NaN, HOUR, 'h:mm TT', ''],
    ['letters', 'abc', HOUR, 'h:mm TT', ''],
    ['the last instant a date holds', 8.64e12 - HOUR, HOUR, 'YYYY-MM-DD HH:mm', '275760-09-13 00:00'],
    ['past the range a date holds', 8.64e12 + 1, HOUR, 'DDDD DS MMMM', ''],
    ['the offset carries it past the range', 8.64e12, HOUR, 'DDD DS MMM YYYY', ''],
    ['a number too large to hold', '9'.repeat(400), HOUR, 'DDDD DS MMMM', ''],
  ])('renders %s', (_name, instant, offset, pattern, expected) => {
    globalThis.m_timezone_offset_in_seconds = offset;
    expect(EventDate.get_event_time_text(instant, pattern)).toBe(expected);
  });

  // The leading number decides the road. From 10000 up it is already an instant and is returned;
  // '2014-09-24 14:15' leads with 2014, so it is parsed as wall-clock time and the offset is
  // subtracted, giving 13:15 UTC. 30 February rolls over into March and is refused as NaN. A small
  // number that is not text has nothing to parse and comes back unchanged.
  it.each([
    ['date and time with seconds', '2014-09-24 14:15:00', HOUR, utc(2014, 9, 24, 13, 15)],
    ['date and time without seconds', '2014-09-24 14:15', HOUR, utc(2014, 9, 24, 13, 15)],
    ['date alone is event midnight', '2014-09-24', HOUR, utc(2014, 9, 23, 23, 0)],
    ['fractional offset', '2014-09-24 05:30', 5.5 * HOUR, utc(2014, 9, 24, 0, 0)],
    ['negative offset', '2014-09-24 20:30', -3.5 * HOUR, utc(2014, 9, 25, 0, 0)],
    ['epoch number', 1411564500, HOUR, 1411564500],
    ['epoch text', '1411564500', HOUR, 1411564500],
    ['smallest epoch', 10000, HOUR, 10000],
    ['empty text', '', HOUR, NaN],
    ['null', null, HOUR, NaN],
    ['letters', 'soon', HOUR, NaN],
    ['impossible day', '2014-02-30 10:00', 0, NaN],
    ['year 0000 as written', '0000-01-01 00:00', 0, -62167219200],
    ['year 0099 as written', '0099-12-31 23:00', HOUR, -59011466400],
    ['year 0048 leap day', '0048-02-29', 0, -60647356800],
    ['small number is kept', 42, HOUR, 42],
  ])('converts %s', (_name, value, offset, expected) => {
    globalThis.m_timezone_offset_in_seconds = offset;
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(EventDate.convert_datestring_to_timestamp(value)).toBe(expected);
  });
});

describe('DS day text', () => {
  // 11, 12 and 13 take `th` although they end in 1, 2 and 3. January is used below because it has
  // a 31st.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [30, '30th'], [31, '31st'],
  ])('day %i is %s', (day, text) => {
    expect(format_utc_pattern(new Date(Date.UTC(2015, 0, day, 12)), 'DS')).toBe(text);
  });

  it('keys the same day number of two months alike (screens key by the full date)', () => {
    const jan = format_utc_pattern(new Date(Date.UTC(2015, 0, 5)), 'DS');
    const feb = format_utc_pattern(new Date(Date.UTC(2015, 1, 5)), 'DS');
    expect(jan).toBe(feb);
  });
});

describe('reading the event offset', () => {
  let database: SqlDatabase;

  // Stores the hours under event 3 and a fixed 9 under event 4, so reading the wrong row would
  // show as 32400 seconds. It resolves when the transaction has succeeded, so the table is there
  // before the read starts.
  async function withEvent(hours: unknown): Promise<void> {
    database = memoryDatabase();
    globalThis.db = database;
    await new Promise<void>((resolve, reject) => {
      database.transaction((tx) => {
        tx.executeSql('CREATE TABLE events (id_event integer unique, timezone_offset_in_hours varchar(16))');
        tx.executeSql('INSERT INTO events VALUES (3, ?), (4, ?)', [hours as string, '9']);
      }, (e) => reject(new Error(e.message)), resolve);
    });
  }

  /** The read's own transaction ends before this one runs. */
  const settled = () => new Promise<void>((resolve) => database.transaction(() => {}, () => resolve(), resolve));

  beforeEach(() => {
    vi.mocked(dalert).mockClear();
    globalThis.g_event_id = 3;
    // 777 is no result of any case here, so finding it afterwards means the read left the offset
    // alone.
    globalThis.m_timezone_offset_in_seconds = 777;
  });

  // Hours are multiplied by 3600 and floored: 5.5 gives 19800, -3.5 gives -12600, and 0.0001 gives
  // 0.36 and so 0. Null counts as a valid zero.
  it.each([
    ['whole hours', '1', HOUR],
    ['fractional hours', '5.5', 5.5 * HOUR],
    ['negative fraction', '-3.5', -3.5 * HOUR],
    ['rounded down to a second', '0.0001', 0],
    ['null, without the alert', null, 0],
  ])('%s', async (_name, hours, seconds) => {
    await withEvent(hours);
    EventDate.set_event_timezone_for_event();
    await settled();
    expect(EventDate.get_event_timezone_offset_in_seconds()).toBe(seconds);
    // A successful read also reports through dalert, so only this one message is ruled out.
    expect(dalert).not.toHaveBeenCalledWith('Timezone has not been set for this event!');
  });

  // Number('east') is NaN, which is marked as not valid, yet the 0 is still written over 777.
  it('a text that is no number gives 0 with the alert', async () => {
    await withEvent('east');
    EventDate.set_event_timezone_for_event();
    await settled();
    expect(globalThis.m_timezone_offset_in_seconds).toBe(0);
    expect(dalert).toHaveBeenCalledWith('Timezone has not been set for this event!');
  });

  it('no row for the event leaves the offset as it was', async () => {
    await withEvent('1');
    // -1 matches neither row, so the result is empty and the read returns before it assigns
    // anything.
    globalThis.g_event_id = -1;
    EventDate.set_event_timezone_for_event();
    await settled();
    expect(globalThis.m_timezone_offset_in_seconds).toBe(777);
  });

  // The SELECT itself fails here, and its error handler returns false without touching the offset
  // or calling dalert.
  it('no events table yet leaves the offset, silently', async () => {
    database = memoryDatabase();
    globalThis.db = database;
    EventDate.set_event_timezone_for_event();
    await settled();
    expect(globalThis.m_timezone_offset_in_seconds).toBe(777);
    expect(dalert).not.toHaveBeenCalled();
  });

  // Without a database the 0 is set before the call returns, so there is no transaction to wait
  // for.
  it('no database yet sets 0', () => {
    globalThis.db = null;
    EventDate.set_event_timezone_for_event();
    expect(globalThis.m_timezone_offset_in_seconds).toBe(0);
  });
});
