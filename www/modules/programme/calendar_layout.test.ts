/*
 * Checks the arithmetic of the day calendar: which rows belong to a day, the time window, box
 * positions and heights, overlapping boxes and track columns. Rows are built from event-local wall
 * times, passed through layout_calendar, and the numbers that come back are compared with literals
 * or with a second copy of the position formula. The zone offset is held twice, in the local
 * `offset` that `at` subtracts and in the global m_timezone_offset_in_seconds, so a test that
 * changes one must change the other before it builds its rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock, and the module under test is imported dynamically after it, so
// diagnostics calls reached from there run empty functions.
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn(), dalertonce: vi.fn() }));
const { layout_calendar, get_height_for_item, convert_to_screen_position } = await import('./calendar_layout.ts');
type Row = import('./calendar_layout.ts').CalendarRow;

const HOUR = 3600;
/** Event-local wall time on the calendar's day (18 January 2027) and the next, as epoch seconds. */
let offset = HOUR;
/**
 * Subtracts the offset in force at the time of the call. The it.each tables and NOW are evaluated
 * while tests are collected, before beforeEach has run, so they depend on the initial value of one
 * hour: at(10) is 09:00 UTC.
 */
const at = (h: number, m = 0, day = 18) => Date.UTC(2027, 0, day, h, m) / 1000 - offset;
const NOW = at(11);

function row(title: string, track_id: number | null, start: number, duration_in_mins: number | null, extra: Partial<Row> = {}): Row {
  return { id_agendaitem: title, title, date_start: start, duration_in_mins, track_id, favourite: false, track_name: `Track ${track_id}`, track_colour: '#C2185B', spot_name: null, ...extra };
}

/** Position(t) from the formula, for a window and range. */
const position = (t: number, start: number, range: number) => 74 + 40 + Math.floor(((t - start) * 1024) / range);

// The half-hour zone test leaves 5.5 hours in both places; without this reset the later tests
// would build and read their rows in that zone.
beforeEach(() => {
  offset = HOUR;
  globalThis.m_timezone_offset_in_seconds = offset;
});

describe('window and hour rows', () => {
  // The window opens 15 minutes before the first item, rounded down to the hour, and closes 2
  // hours after the last end. In the first case 9:00 becomes 8:45 and then 8:00, and 17:00 becomes
  // 19:00, so 11 hours. Both ends get an hour row, hence 12. The second case spans 3.5 hours
  // before it is raised, the third 29 before it is cut.
  it.each([
    ['items from 9:00 to 5:00 PM', [row('a', 1, at(9), 60), row('b', 1, at(16), 60)], at(8), 11 * HOUR, 12],
    ['one 30-minute item at 10:00, raised to 6 hours', [row('a', 1, at(10), 30)], at(9), 6 * HOUR, 7],
    ['an item over a day, cut to 24 hours', [row('a', 1, at(9), 26 * 60)], at(8), 24 * HOUR, 25],
  ])('%s', (_name, rows, window_start, range, hour_rows) => {
    const layout = layout_calendar(rows, at(12), NOW)!;
    expect([layout.window_start, layout.range, layout.hours.length]).toEqual([window_start, range, hour_rows]);
    expect(layout.hours[0]).toEqual({ at: window_start, top: 114 });
    expect(layout.hours.at(-1)).toEqual({ at: window_start + range, top: 114 + 1024 });
    expect(layout.now_top).toBe(position(Math.floor(NOW), window_start, range));
  });

  // Rounding works on epoch seconds, not on local hours: 10:00 here is 04:30 UTC, less 15 minutes
  // 04:15, rounded down to 04:00 UTC, which is 9:30 event time.
  it('falls on half hours of event time in a zone with a half-hour offset', () => {
    offset = 5.5 * HOUR;
    globalThis.m_timezone_offset_in_seconds = offset;
    const layout = layout_calendar([row('a', 1, at(10), 60)], at(10), NOW)!;
    expect(layout.window_start).toBe(at(9, 30));
  });

  it.each([
    ['a start that names no day', [row('a', 1, at(10), 60)], NaN],
    ['a day without items', [row('a', 1, at(10, 0, 20), 60)], at(12)],
  ])('gives no calendar for %s', (_name, rows, utc_start) => {
    expect(layout_calendar(rows, utc_start, NOW)).toBeNull();
  });

  // The day's upper bound moves by the item's own duration: with 60 minutes it is 1:00, after the
  // 0:30 start, and with 15 minutes it is 0:15, before it.
  it.each([
    ['60 minutes after midnight', 60, true],
    ['15 minutes after midnight', 15, false],
  ])('an item at 0:30 the next day lasting %s belongs to the day: %s', (_name, minutes, belongs) => {
    const layout = layout_calendar([row('early', 1, at(10), 60), row('late', 1, at(0, 30, 19), minutes)], at(12), NOW)!;
    expect(layout.columns[0].boxes.map((b) => b.row.title)).toEqual(belongs ? ['early', 'late'] : ['early']);
  });
});

describe('box heights and positions', () => {
  const range = 11 * HOUR;
  // In 11 hours an hour takes 1024 / 11, about 93.1 px. A quarter of that is about 23.3 px, which
  // is below the 32 px minimum, and a missing duration counts as 0 minutes.
  it.each([
    ['60 minutes', 60, 1024 / 11],
    ['15 minutes, raised to the smallest box', 15, 32],
    ['no duration', null, 32],
  ])('%s in an 11-hour range', (_name, minutes, height) => {
    expect(get_height_for_item({ duration_in_mins: minutes }, 1024, range)).toBeCloseTo(height, 6);
  });

  it('floors positions below the header', () => {
    expect(convert_to_screen_position(at(10), 74, 40, 1024, at(8), range)).toBe(114 + Math.floor((2 * HOUR * 1024) / range));
  });

  // A and B in one track in an 11-hour window (8:00 to 19:00).
  const frame = (b_start: number) =>
    layout_calendar([row('open', 2, at(9), 60), row('A', 1, at(10), 60), row('B', 1, b_start, 60), row('end', 2, at(16), 60)], at(12), NOW)!;
  // A's box runs from 300 to about 393.1. With B at 10:58 its top is 390, within the tolerance of
  // 4 px, so both stay full width; at 10:57 the top is 388 and both become halves. The track 2
  // rows hold the window at 8:00 to 19:00 wherever B starts.
  it.each([
    ['B half an hour after A', at(10, 30), [49, 1], [49, 50]],
    ['A runs 3 px into B', at(10, 58), [100, 0], [100, 0]],
    ['A runs 5 px into B', at(10, 57), [49, 1], [49, 50]],
  ])('%s: widths and lefts of A and B', (_name, b_start, a, b) => {
    const [box_a, box_b] = frame(b_start).columns[0].boxes;
    expect([box_a.width, box_a.left]).toEqual(a);
    expect([box_b.width, box_b.left]).toEqual(b);
    expect(box_a.top).toBe(position(at(10), at(8), range));
    expect(box_b.top).toBe(position(b_start, at(8), range));
  });

  // The row at 16:00 stretches the range to 10 hours, which makes 45 minutes 76.8 px and 90
  // minutes 153.6 px. Without it the range would be 6 hours and the 45-minute box 128 px, over the
  // 80 px limit.
  it.each([
    ['tall, short title, full width', 'Short', 90, 14],
    ['a title of 20 characters', 'Twenty characters!!!', 90, 11],
    ['not taller than 80 px', 'Short', 45, 11],
  ])('title font: %s', (_name, title, minutes, font) => {
    const layout = layout_calendar([row(title, 1, at(10), minutes), row('end', 2, at(16), 60)], at(12), NOW)!;
    expect(layout.columns[0].boxes[0].font_px).toBe(font);
  });
});

describe('columns', () => {
  const tracks = (ids: (number | null)[]) => layout_calendar(ids.map((id, i) => row(`t${i}`, id, at(10 + i), 60)), at(12), NOW)!.columns;
  // Widths are whole percents of the 90 left beside the time axis: 90 / 4 is rounded down to 22,
  // so four columns end at 98.
  it.each([
    ['three tracks', [3, 1, 2], [1, 2, 3], 30, [10, 40, 70]],
    ['four tracks leave 2 % at the right', [5, 1, 3, 2], [1, 2, 3, 5], 22, [10, 32, 54, 76]],
    ['items without a track come last', [null, 2, 1], [1, 2, null], 30, [10, 40, 70]],
  ])('%s', (_name, ids, order, width, lefts) => {
    const columns = tracks(ids);
    expect(columns.map((c) => c.track_id)).toEqual(order);
    expect(columns.map((c) => c.width)).toEqual(order.map(() => width));
    expect(columns.map((c) => c.left)).toEqual(lefts);
  });

  // Each tint channel is a tenth of the colour plus nine tenths of #FEFEFE, cut to a whole number.
  // For #C2185B, red is 19.4 + 228.6 = 248, or f8, and blue is 9.1 + 228.6 = 237.7, cut to 237, or
  // ed.
  it.each([
    ['a track colour', { track_colour: '#C2185B' }, '#C2185B', '#f8e7ed', '#FFFFFF', 'Track 1'],
    ['no colour and no name', { track_colour: null, track_name: null }, '#888888', '#f2f2f2', '#FFFFFF', '-'],
    ['a colour in another form', { track_colour: 'red' }, '#888888', '#f2f2f2', '#FFFFFF', 'Track 1'],
    ['a light colour', { track_colour: '#FFFF00' }, '#FFFF00', '#fefee4', '#000000', 'Track 1'],
  ])('%s', (_name, extra, colour, tint, text_colour, name) => {
    const [column] = layout_calendar([row('a', 1, at(10), 60, extra)], at(12), NOW)!.columns;
    expect([column.colour, column.tint, column.text_colour, column.name]).toEqual([colour, tint, text_colour, name]);
  });
});
