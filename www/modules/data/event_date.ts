// Event time: every time the app shows is the event's wall-clock time, whatever
// the phone's own zone. Instants are UTC epoch seconds; the event's offset comes
// from its `events` row and is added before rendering in UTC.
import { publish } from '../globals.ts';
import { fill } from '../seams.ts';
import { dalert } from '../shell/diagnostics.ts';
import type { SqlResultSet } from '../../../platform/types.ts';

globalThis.m_timezone_offset_in_seconds = 0;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function ordinal_suffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

type Renderer = (d: Date) => string;

// Longest token first at each position; anything else stands for itself.
const TOKENS: [string, Renderer][] = [
  ['YYYY', (d) => String(d.getUTCFullYear()).padStart(4, '0')],
  ['MMMM', (d) => MONTHS[d.getUTCMonth()]],
  ['MMM', (d) => MONTHS[d.getUTCMonth()].slice(0, 3)],
  ['MM', (d) => two(d.getUTCMonth() + 1)],
  ['DDDD', (d) => WEEKDAYS[d.getUTCDay()]],
  ['DDD', (d) => WEEKDAYS[d.getUTCDay()].slice(0, 3)],
  ['DD', (d) => two(d.getUTCDate())],
  ['DS', (d) => String(d.getUTCDate()) + ordinal_suffix(d.getUTCDate())],
  ['HH', (d) => two(d.getUTCHours())],
  ['H', (d) => String(d.getUTCHours())],
  ['hh', (d) => two(d.getUTCHours() % 12 || 12)],
  ['h', (d) => String(d.getUTCHours() % 12 || 12)],
  ['mm', (d) => two(d.getUTCMinutes())],
  ['TT', (d) => (d.getUTCHours() < 12 ? 'AM' : 'PM')],
  ['tt', (d) => (d.getUTCHours() < 12 ? 'am' : 'pm')],
];

/** Renders a UTC wall-clock time with the pattern letters. */
export function format_utc_pattern(d: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const hit = TOKENS.find(([token]) => pattern.startsWith(token, i));
    if (hit) {
      out += hit[1](d);
      i += hit[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/** A number's whole part, or a text's leading digits with an optional sign; NaN when there are none. */
export function leading_whole_number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : NaN;
}

const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** Event wall-clock text "YYYY-MM-DD[ HH:mm[:ss]]" as the UTC instant it names; NaN when it is no date. */
function wall_clock_to_instant(text: string, offset_seconds: number): number {
  const m = WALL_CLOCK.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as written.
  const back = new Date(0);
  back.setUTCFullYear(year, month - 1, day);
  back.setUTCHours(hour, minute, second, 0);
  // A day past the month's end rolls over into the next month: such a text is no date.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return NaN;
  return back.getTime() / 1000 - offset_seconds;
}

/** Hours from the events row as whole seconds; null and non-numbers give 0 (the latter noted). */
export function offset_seconds_from_hours(hours: unknown): { seconds: number; valid: boolean } {
  if (hours === null || hours === undefined) return { seconds: 0, valid: true };
  const n = typeof hours === 'number' ? hours : typeof hours === 'string' && hours.trim() !== '' ? Number(hours) : NaN;
  if (!Number.isFinite(n)) return { seconds: 0, valid: false };
  return { seconds: Math.floor(n * 3600), valid: true };
}

export const EventDate = {
  get_event_time_text(instant: unknown, pattern: string): string {
    const seconds = leading_whole_number(instant);
    if (!(seconds > 0)) return '';
    const wall_clock = new Date((seconds + globalThis.m_timezone_offset_in_seconds) * 1000);
    // Past the range a date can hold there is no wall-clock time to show, as for a missing start.
    if (Number.isNaN(wall_clock.getTime())) return '';
    return format_utc_pattern(wall_clock, pattern);
  },

  set_event_timezone_for_event(): void {
    const database = globalThis.db;
    if (!database) {
      globalThis.m_timezone_offset_in_seconds = 0;
      dalert('Timezone could not be set yet as db does not exist');
      return;
    }
    // Placed in the text because website mode sends statements as text; the id is ours.
    const event_id = Math.trunc(Number(globalThis.g_event_id));
    const sql = `SELECT timezone_offset_in_hours FROM events WHERE id_event = ${event_id} LIMIT 1`;
    database.transaction((tx) => {
      tx.executeSql(sql, [], (_tx, rs: SqlResultSet) => {
        if (rs.rows.length !== 1) {
          dalert('Could not find timezone from events');
          return;
        }
        const { seconds, valid } = offset_seconds_from_hours(rs.rows.item(0).timezone_offset_in_hours);
        if (!valid) dalert('Timezone has not been set for this event!');
        globalThis.m_timezone_offset_in_seconds = seconds;
        dalert('Event timezone set to :' + seconds);
      }, () => false);
    });
  },

  get_event_timezone_offset_in_seconds(): number {
    return globalThis.m_timezone_offset_in_seconds;
  },

  convert_datestring_to_timestamp(value: unknown): number {
    const lead = leading_whole_number(value);
    if (Number.isNaN(lead)) return NaN;
    if (lead >= 10000) return lead;
    if (typeof value === 'string') return wall_clock_to_instant(value, globalThis.m_timezone_offset_in_seconds);
    console.log('Invalid date found:' + String(value));
    return value as number;
  },
};

fill('set_event_timezone_for_event', () => EventDate.set_event_timezone_for_event());
publish({ EventDate });
