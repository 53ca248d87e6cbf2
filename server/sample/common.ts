// What both samples share: the event ids, the event's time zone, times from a
// base date (the event-local day that "today" falls on) and image fields.
import type { Row } from '../store.ts';

export const SAMPLE_EVENT = 3;
export const OTHER_EVENT = 4;
/** Event time is UTC + 1 h. */
export const SAMPLE_TIMEZONE_HOURS = 1;

export interface SampleTime {
  /** "YYYY-MM-DD HH:MM:SS" in event time, `day` days after the base date. */
  text(day: number, hour: number, minute?: number, second?: number): string;
  /** The same instant as UTC epoch seconds. */
  epoch(day: number, hour: number, minute?: number): number;
}

export function sampleTime(baseDate: string): SampleTime {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(baseDate);
  if (!m) throw new Error(`base date must be YYYY-MM-DD: ${baseDate}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const wall = (day: number, hour: number, minute: number, second = 0) => Date.UTC(y, mo, d + day, hour, minute, second) / 1000;
  return {
    text(day, hour, minute = 0, second = 0) {
      return new Date(wall(day, hour, minute, second) * 1000).toISOString().slice(0, 19).replace('T', ' ');
    },
    epoch(day, hour, minute = 0) {
      return wall(day, hour, minute) - SAMPLE_TIMEZONE_HOURS * 3600;
    },
  };
}

/** An image field over pictures under `folder` of the server root, each with its thumbnail. */
export function imageFieldIn(folder: string, size: number, names: readonly string[]): string {
  return JSON.stringify(
    names.map((n) => ({ name: `${folder}${n}.png`, usrName: `${n}.png`, size, thumbnail: `${folder}${n}_thumb.png`, type: 'image/png' })),
  );
}

/** An image field over pictures of the tests' sample. */
export function imageField(...names: string[]): string {
  return imageFieldIn('images/', 2048, names);
}

export type Tables = Record<string, Row[]>;

/** Rows of an event, live unless they say otherwise. */
export function ev(rows: Row[], event = SAMPLE_EVENT): Row[] {
  return rows.map((r) => ({ event_id: event, deleted: 0, ...r }));
}
