// The calendar by tracks as numbers: which items belong to the day, the time
// window, where each box and hour row sits and how wide each column is. The
// page turns the result into markup; nothing here touches the page.
import { EventDate } from '../data/event_date.ts';
import { publish } from '../globals.ts';
import { colours_hex_string_to_rgb, colours_mix, colours_rgb_to_hex_string, colour_black_or_white_for_colour_string } from '../shell/colour_helpers.ts';
import { css_colour } from '../shared/list_markup.ts';

export const CALENDAR = {
  /** Pixels the whole range is drawn over. */
  height: 1024,
  /** From the top of a column to its header. */
  header_offset: 74,
  header_height: 40,
  space_before: 900,
  space_after: 7200,
  shortest_range: 21600,
  longest_range: 86400,
  /** Percent of the width the time axis takes. */
  time_column: 10,
  smallest_box: 32,
  overlap_tolerance: 4,
  half_width: 49,
  default_colour: '#888888',
  default_name: '-',
  background: '#FEFEFE',
} as const;

/** Vertical pixel position of an instant in a column. */
export function convert_to_screen_position(
  utc_seconds: number,
  offset_y: number,
  track_header_height: number,
  max_calendar_height: number,
  utc_start: number,
  utc_range: number,
): number {
  return offset_y + track_header_height + Math.floor(((utc_seconds - utc_start) * max_calendar_height) / utc_range);
}

/** A box's height: its duration over the range (a missing duration counts as 0), at least the smallest box. */
export function get_height_for_item(item: { duration_in_mins: unknown }, max_calendar_height: number, utc_range: number): number {
  const minutes = Number(item.duration_in_mins) || 0;
  return Math.max(CALENDAR.smallest_box, (minutes * 60 * max_calendar_height) / utc_range);
}

/** One row of the calendar statement. */
export interface CalendarRow {
  id_agendaitem: unknown;
  title: unknown;
  date_start: unknown;
  duration_in_mins: unknown;
  track_id: unknown;
  favourite: boolean;
  track_name: unknown;
  track_colour: unknown;
  spot_name: unknown;
}

export interface CalendarBox {
  row: CalendarRow;
  top: number;
  height: number;
  /** Percent of the column. */
  width: number;
  left: number;
  font_px: 11 | 14;
}

export interface CalendarColumn {
  /** The track's id, or null for the items without a track. */
  track_id: number | null;
  /** Percent of the calendar's width. */
  left: number;
  width: number;
  colour: string;
  tint: string;
  text_colour: string;
  name: unknown;
  boxes: CalendarBox[];
}

export interface CalendarLayout {
  window_start: number;
  range: number;
  columns: CalendarColumn[];
  /** Each hour row's instant and position. */
  hours: { at: number; top: number }[];
  now_top: number;
}

/** The event-local midnight of the day an instant falls on (NaN when it has none). */
export function calendar_day_start(utc_start: number): number {
  const day = EventDate.get_event_time_text(utc_start, 'YYYY-MM-DD');
  return day === '' ? NaN : EventDate.convert_datestring_to_timestamp(`${day} 00:00`);
}

interface DayItem {
  row: CalendarRow;
  start: number;
  duration: number;
}

/** The rows of the day: from its midnight until the next one, plus the item's own duration. */
function day_items(rows: readonly CalendarRow[], day_start: number): DayItem[] {
  const items: DayItem[] = [];
  for (const row of rows) {
    const start = EventDate.convert_datestring_to_timestamp(row.date_start);
    const duration = (Number(row.duration_in_mins) || 0) * 60;
    if (day_start <= start && start < day_start + 86400 + duration) items.push({ row, start, duration });
  }
  return items;
}

function track_key(track_id: unknown): number | null {
  if (track_id === null || track_id === undefined || track_id === '') return null;
  const n = Number(track_id);
  return Number.isFinite(n) ? n : null;
}

function column_colours(row: CalendarRow): Pick<CalendarColumn, 'colour' | 'tint' | 'text_colour' | 'name'> {
  // Only "#rrggbb" is a colour; any other text draws the default grey.
  const colour = css_colour(row.track_colour) ?? CALENDAR.default_colour;
  const rgb = colours_hex_string_to_rgb(colour)!;
  const tint = colours_rgb_to_hex_string(colours_mix(rgb, colours_hex_string_to_rgb(CALENDAR.background)!, 0.1));
  const name = row.track_name === null || row.track_name === undefined ? CALENDAR.default_name : row.track_name;
  return { colour, tint, text_colour: colour_black_or_white_for_colour_string(colour), name };
}

/** Boxes of one column, in row order: overlapping neighbours become halves. */
function place_boxes(items: readonly DayItem[], position: (t: number) => number, range: number): CalendarBox[] {
  const boxes: CalendarBox[] = [];
  let previous_bottom = 0;
  items.forEach((item, i) => {
    const top = position(item.start);
    const height = get_height_for_item(item.row, CALENDAR.height, range);
    let width = 100;
    let left = 0;
    const next = items[i + 1];
    if (next && top + height > position(next.start) + CALENDAR.overlap_tolerance) {
      width = CALENDAR.half_width;
      left = 1;
    } else if (top < previous_bottom - CALENDAR.overlap_tolerance) {
      width = CALENDAR.half_width;
      left = 50;
    }
    previous_bottom = top + height;
    const title = item.row.title === null || item.row.title === undefined ? '' : String(item.row.title);
    const font_px = height > 80 && title.length < 20 && width === 100 ? 14 : 11;
    boxes.push({ row: item.row, top, height, width, left, font_px });
  });
  return boxes;
}

/**
 * The calendar of the day `utc_start` falls on, from rows in start order;
 * null when the day has no item (or `utc_start` names no day).
 */
export function layout_calendar(rows: readonly CalendarRow[], utc_start: number, now: number): CalendarLayout | null {
  const day_start = calendar_day_start(utc_start);
  if (!Number.isFinite(day_start)) return null;
  const items = day_items(rows, day_start);
  if (items.length === 0) return null;
  let first = Infinity;
  let last = -Infinity;
  const groups = new Map<number | null, DayItem[]>();
  for (const item of items) {
    first = Math.min(first, item.start - CALENDAR.space_before);
    last = Math.max(last, item.start + item.duration + CALENDAR.space_after);
    const key = track_key(item.row.track_id);
    const group = groups.get(key) ?? [];
    group.push(item);
    groups.set(key, group);
  }
  const window_start = Math.floor(first / 3600) * 3600;
  const range = Math.max(CALENDAR.shortest_range, Math.min(CALENDAR.longest_range, last - window_start));
  const position = (t: number) => convert_to_screen_position(t, CALENDAR.header_offset, CALENDAR.header_height, CALENDAR.height, window_start, range);
  // Tracks in ascending id order, the items without one last.
  const keys = [...groups.keys()].sort((a, b) => (a === null ? 1 : b === null ? -1 : a - b));
  const width = Math.floor((100 - CALENDAR.time_column) / keys.length);
  const columns = keys.map((key, i): CalendarColumn => {
    const group = groups.get(key)!;
    return {
      track_id: key,
      left: CALENDAR.time_column + i * width,
      width,
      ...column_colours(group[0].row),
      boxes: place_boxes(group, position, range),
    };
  });
  const hours: { at: number; top: number }[] = [];
  for (let t = window_start; t <= window_start + range; t += 3600) hours.push({ at: t, top: position(t) });
  return { window_start, range, columns, hours, now_top: position(Math.floor(now)) };
}

publish({ convert_to_screen_position, get_height_for_item, layout_calendar, CALENDAR });
