// Fringe events: what the list, search, venue and detail screens share. The
// statements qualify every column the joined tables share, bind their values
// locally and put them as checked literals into the text in website mode,
// where there is no `favourites` table to join.
import { publish } from '../globals.ts';
import { EventDate } from '../data/event_date.ts';
import { SqlValues, sql_quote, parse_integer_id } from '../shared/sql_helpers.ts';
import { database_markup, escape_html } from '../shared/list_markup.ts';
import { favourite_star_markup } from '../shared/favourite_stars.ts';
import { fringe_facility_icons_markup } from '../shared/fringe_facilities.ts';
import type { SqlResultSet } from '../../../platform/types.ts';
import { searching_overlay_hide, searching_overlay_show } from '../shared/searching_overlay.ts';
import { dalert } from '../shell/diagnostics.ts';

export interface FringeStatement {
  sql: string;
  args: unknown[];
}

/** A fringe row is live while the server has not withdrawn it. */
const LIVE = '(fringes.deleted IS NULL OR fringes.deleted = 0)';

// ---------------------------------------------------------------- list by date

export type FringeListMode = 'nowandnext' | 'booksignings' | 'training' | 'default';

export const NOW_AND_NEXT_HOURS_BEFORE = 1;
export const NOW_AND_NEXT_HOURS_AHEAD = 3;

/** The first mode parameter present wins, in this order. */
export function fringe_list_mode(present: (name: string) => boolean): FringeListMode {
  for (const mode of ['nowandnext', 'booksignings', 'training'] as const) if (present(mode)) return mode;
  return 'default';
}

export function fringe_list_title(present: (name: string) => boolean): string {
  if (present('booksignings')) return 'Book Signings';
  if (present('nowandnext')) return 'Fringes On Now';
  if (present('training')) return 'Training';
  return 'Fringes By Date';
}

/** What the list says when the statement found nothing. */
export function fringe_list_empty_text(mode: FringeListMode): string {
  switch (mode) {
    case 'nowandnext':
      return `No items about to take place in the next ${NOW_AND_NEXT_HOURS_AHEAD} hours, please check back whilst conference is on.`;
    case 'booksignings':
      return 'No book signings found.  Please check later.';
    case 'training':
      return 'No training sessions found.  Please check later.';
    default:
      return 'No fringe items found';
  }
}

/** Within the now-and-next window: begun less than an hour ago, starting within three hours. */
export function in_now_and_next(start: number, now: number): boolean {
  return start > now - NOW_AND_NEXT_HOURS_BEFORE * 3600 && start < now + NOW_AND_NEXT_HOURS_AHEAD * 3600;
}

export interface FringeListQuery {
  mode: FringeListMode;
  /** The raw `gpslocation_id` parameter, or null. */
  gpslocation_id: string | null;
  event_id: number;
  now: number;
  /** Website mode: values go into the text, no `favourites` join. */
  as_text: boolean;
  /** The older list: no event or mode condition. */
  older?: boolean;
}

const LIST_COLUMNS =
  'fringes.id_fringe AS id_fringe, fringes.date_start AS date_start, fringes.title AS title, fringes.organization AS organization, ' +
  'fringes.has_drink AS has_drink, fringes.has_wheelchair AS has_wheelchair, fringes.has_creche AS has_creche, ' +
  'fringes.has_translation AS has_translation, fringes.requires_ticket AS requires_ticket, fringes.in_secure_zone AS in_secure_zone';

/** The favourite column and join of a list statement (none in website mode). */
function favourites_join(as_text: boolean): { column: string; join: string } {
  if (as_text) return { column: '', join: '' };
  // One row per event, however many favourites rows name it.
  return {
    column: ', favourites.fringe_id AS favourite_fringe_id',
    join: ' LEFT JOIN (SELECT DISTINCT fringe_id FROM favourites) AS favourites ON favourites.fringe_id = fringes.id_fringe',
  };
}

/**
 * The list statement; null when the venue id is no integer (nothing is sent).
 * Locally the now-and-next window is applied after each start is converted,
 * since text and epoch starts do not compare as numbers; in website mode the
 * server gets both forms of the window.
 */
export function fringe_list_statement(q: FringeListQuery): FringeStatement | null {
  const values = new SqlValues(q.as_text);
  const conditions: string[] = [LIVE];
  if (!q.older) conditions.push(`fringes.event_id = ${values.value(Math.trunc(q.event_id))}`);
  const filters: string[] = [];
  const keeps_venue = q.older || q.mode === 'nowandnext' || q.mode === 'default';
  if (q.gpslocation_id !== null && keeps_venue) {
    const id = values.id(q.gpslocation_id);
    if (id === null) return null;
    filters.push(`fringes.gpslocation_id = ${id}`);
  }
  if (q.mode === 'nowandnext' && q.as_text) filters.push(now_and_next_on_server(q.now));
  if (!q.older) {
    if (q.mode === 'booksignings') filters.push('fringes.type = 3');
    else if (q.mode === 'training') filters.push('fringes.type = 2');
    else if (q.mode === 'default') filters.push('(fringes.type = 0 OR fringes.type IS NULL)');
  }
  if (filters.length > 0) conditions.push(`(${filters.join(' AND ')})`);
  const fav = favourites_join(q.as_text);
  return {
    sql: `SELECT ${LIST_COLUMNS}${fav.column} FROM fringes${fav.join} WHERE ${conditions.join(' AND ')} ORDER BY fringes.date_start`,
    args: values.args,
  };
}

function now_and_next_on_server(now: number): string {
  const now_text = sql_quote(EventDate.get_event_time_text(Math.floor(now), 'YYYY-MM-DD HH:mm'));
  const before = Math.floor(now) - NOW_AND_NEXT_HOURS_BEFORE * 3600;
  const ahead = Math.floor(now) + NOW_AND_NEXT_HOURS_AHEAD * 3600;
  return (
    `((fringes.date_start > DATE_SUB(${now_text}, INTERVAL ${NOW_AND_NEXT_HOURS_BEFORE} HOUR) AND fringes.date_start < DATE_ADD(${now_text}, INTERVAL ${NOW_AND_NEXT_HOURS_AHEAD} HOUR))` +
    ` OR (fringes.date_start > ${before} AND fringes.date_start < ${ahead}))`
  );
}

export interface FringeRow {
  id: number | null;
  /** UTC epoch seconds; NaN when the start cannot be read. */
  start: number;
  title: unknown;
  organization: unknown;
  favourite: boolean;
  /** The answer's row, for its facility flags. */
  flags: Record<string, unknown>;
}

/**
 * The rows of a list answer, sorted by the instant they start (the two forms
 * of a start mix); with `window_now` only those in the now-and-next window.
 * `convert` turns a stored start into epoch seconds.
 */
export function fringe_rows(
  rs: SqlResultSet,
  window_now: number | null,
  convert: (v: unknown) => number = (v) => EventDate.convert_datestring_to_timestamp(v),
): FringeRow[] {
  const rows: FringeRow[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const r = rs.rows.item(i);
    const start = convert(r.date_start);
    if (window_now !== null && !in_now_and_next(start, window_now)) continue;
    const favourite = r.favourite_fringe_id !== null && r.favourite_fringe_id !== undefined;
    rows.push({ id: parse_integer_id(r.id_fringe), start, title: r.title, organization: r.organization, favourite, flags: r });
  }
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  return rows.sort((a, b) => key(a.start) - key(b.start));
}

/** One list row: star, time and title, facility icons and the organiser. */
export function fringe_row_markup(row: FringeRow, past: boolean, target: boolean): string {
  const classes = `fringe_row ${past ? 'past' : 'upcoming'}${target ? ' scroll_to_here' : ''}`;
  return (
    `<div class="${classes}"${row.id !== null ? ` data-fringe-id="${row.id}"` : ''}>` +
    (row.favourite ? favourite_star_markup('on') : '') +
    `<span class="fringe_row_time">${escape_html(EventDate.get_event_time_text(row.start, 'h:mmtt'))}</span> - ` +
    `<span class="fringe_row_title">${database_markup(row.title)}</span><br>` +
    fringe_facility_icons_markup(row.flags) +
    `<div class="fringe_row_organization">${database_markup(row.organization)}</div></div>`
  );
}

// ---------------------------------------------------------------- search and venues

export const SPEAKER_SEARCH_COLUMNS: readonly string[] = [
  'chair',
  'speaker1_name',
  'speaker1_organization',
  'speaker2_name',
  'speaker2_organization',
  'speaker3_name',
  'speaker3_organization',
  ...Array.from({ length: 7 }, (_, i) => [`additional_speaker${i + 1}name`, `additional_speaker${i + 1}org`]).flat(),
];
export const TITLE_SEARCH_COLUMNS: readonly string[] = ['organization', 'title'];

export type FringeSearchMode = 'speaker' | 'organization';

export const FRINGE_SEARCH_MODES = {
  speaker: { title: 'Fringe By Speaker', columns: SPEAKER_SEARCH_COLUMNS, key: 'search_by_speaker_string' },
  organization: { title: 'Fringe By Title', columns: TITLE_SEARCH_COLUMNS, key: 'search_by_organization_string' },
} as const;

/** The organisation mode needs `search_by_organization` with a value. */
export function fringe_search_mode(raw: string | null): FringeSearchMode {
  return raw !== null && raw !== '' ? 'organization' : 'speaker';
}

/** Events whose people (or organisation and title) hold the text, of every type. */
export function fringe_search_statement(mode: FringeSearchMode, text: string, event_id: number, as_text: boolean): FringeStatement {
  const values = new SqlValues(as_text);
  const event = values.value(Math.trunc(event_id));
  const like = FRINGE_SEARCH_MODES[mode].columns.map((column) => `fringes.${column} LIKE ${values.value(`%${text}%`)}`).join(' OR ');
  const fav = favourites_join(as_text);
  return {
    sql:
      `SELECT fringes.id_fringe AS id_fringe, fringes.title AS title, fringes.date_start AS date_start, fringes.organization AS organization${fav.column}, fringes.event_id AS event_id` +
      ` FROM fringes${fav.join} WHERE (fringes.event_id = ${event}) AND ${LIVE} AND (${like}) ORDER BY fringes.date_start`,
    args: values.args,
  };
}

/** One row per venue name among the venues that host a fringe event. */
export function fringe_venue_statement(text: string, event_id: number, as_text: boolean): FringeStatement {
  const values = new SqlValues(as_text);
  const conditions = [`gpslocation.event_id = ${values.value(Math.trunc(event_id))}`, LIVE, '(gpslocation.deleted IS NULL OR gpslocation.deleted = 0)'];
  if (text !== '') conditions.push(`gpslocation.name LIKE ${values.value(`%${text}%`)}`);
  return {
    sql:
      'SELECT gpslocation.id_gpslocation AS id_gpslocation, gpslocation.name AS name, gpslocation.longitude AS longitude, gpslocation.latitude AS latitude' +
      ' FROM gpslocation JOIN fringes ON fringes.gpslocation_id = gpslocation.id_gpslocation' +
      ` WHERE ${conditions.join(' AND ')} GROUP BY gpslocation.name ORDER BY gpslocation.name`,
    args: values.args,
  };
}

export interface FringeListRunner {
  area: HTMLElement;
  overlay: HTMLElement | null;
  /** The statement of this run; null shows `blank_text` and sends nothing. */
  statement(): FringeStatement | null;
  blank_text?: string;
  row_markup(row: Record<string, unknown>): string;
}

function message_box(text: string): string {
  return `<div class="list_message_box">${escape_html(text)}</div>`;
}

/**
 * A run of the search or venue list: the overlay while it runs, the whole list
 * replaced by the answer. Runs are not cancelled, but only the latest run's
 * answer is drawn, so a slow earlier answer never overwrites a newer one.
 */
export function fringe_list_runner(o: FringeListRunner): () => void {
  let latest = 0;
  return () => {
    const run = ++latest;
    searching_overlay_show(o.overlay, 100);
    const statement = o.statement();
    if (statement === null) {
      if (o.overlay) o.overlay.style.display = 'none';
      o.area.innerHTML = message_box(o.blank_text ?? '');
      return;
    }
    const failed = (err: { message: string } | null) => {
      if (run !== latest) return;
      dalert('error' + (err?.message ?? ''));
      // The shell's dialog (its module loads after this one).
      globalThis.app_database_error(err);
      searching_overlay_hide(o.overlay, 2000);
    };
    const db = globalThis.db;
    if (!db) {
      failed(null);
      return;
    }
    db.transaction((tx) => {
      globalThis.Favourites._create_table_if_not_exist(tx);
      tx.executeSql(
        statement.sql,
        statement.args,
        (_tx, rs) => {
          if (run !== latest) return;
          let markup = '';
          try {
            for (let i = 0; i < rs.rows.length; i++) markup += o.row_markup(rs.rows.item(i));
          } catch (e) {
            dalert('There was an exception while adding ' + (e instanceof Error ? e.message : String(e)));
          }
          o.area.innerHTML = rs.rows.length === 0 ? message_box('No fringes found') : markup;
          searching_overlay_hide(o.overlay, 1000);
        },
        (_tx, err) => {
          failed(err);
        },
      );
    });
  };
}

// ---------------------------------------------------------------- the fringe page

/** The event with its venue and floor-plan room; null when the id is no integer. */
export function fringe_info_statement(raw_id: string | null, as_text: boolean): FringeStatement | null {
  const values = new SqlValues(as_text);
  const id = values.id(raw_id);
  if (id === null) return null;
  return {
    sql:
      'SELECT fringes.*, spots.name AS spot_name, spots.map_id AS map_id, gpslocation.name AS location, fringes.gpslocation_id AS gps, gpslocation.address AS address' +
      ' FROM fringes LEFT JOIN gpslocation ON fringes.gpslocation_id = gpslocation.id_gpslocation LEFT JOIN spots ON fringes.spot_id = spots.id_spot' +
      ` WHERE fringes.id_fringe = ${id} LIMIT 1`,
    args: values.args,
  };
}

export interface FringeSpeakers {
  chair: unknown;
  rows: [unknown, unknown][];
  /** The column headings, each emptied when its whole column is empty. */
  speaker_heading: string;
  organization_heading: string;
}

const is_null = (v: unknown) => v === null || v === undefined;

/** The chair and the ten speakers: three main ones, then seven additional ones. */
export function fringe_speakers(row: Record<string, unknown>): FringeSpeakers {
  const rows: [unknown, unknown][] = [];
  for (let n = 1; n <= 3; n++) rows.push([row[`speaker${n}_name`], row[`speaker${n}_organization`]]);
  for (let n = 1; n <= 7; n++) rows.push([row[`additional_speaker${n}name`], row[`additional_speaker${n}org`]]);
  return {
    chair: row.chair,
    rows,
    speaker_heading: rows.every(([name]) => is_null(name)) ? '' : 'Speaker',
    organization_heading: rows.every(([, org]) => is_null(org)) ? '' : 'Organization',
  };
}

export interface FringeShare {
  title: unknown;
  start_text: string;
  address: unknown;
  room_name: unknown;
  download_address: string;
}

/** A share text's words: apostrophes dropped, every other run of non-word characters one space, line breaks kept. */
function share_words(text: string): string {
  return text
    .replace(/'/g, '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[^A-Za-z0-9_]+/g, ' '))
    .join('\r\n');
}

/**
 * The "mailto:" address that shares an event: no recipient; the subject and
 * body reduced to their words, the download address kept whole, both encoded
 * for the address (line breaks as CR LF).
 */
export function fringe_share_address(s: FringeShare): string {
  const text = (v: unknown) => (is_null(v) ? '' : String(v));
  const title = text(s.title);
  const subject = share_words('You may be interested in this event: ' + title);
  const body =
    share_words(
      [
        `The ${title} event is on ${s.start_text}`,
        `It takes place at ${text(s.address)}`,
        ` ${text(s.room_name)}`,
        '',
        '',
        ' Sent from the Ostrel app',
        'Detect and download on your device via ',
      ].join('\r\n'),
    ) + s.download_address;
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

publish({
  fringe_list_mode,
  fringe_list_title,
  fringe_list_empty_text,
  in_now_and_next,
  fringe_list_statement,
  fringe_rows,
  fringe_row_markup,
  FRINGE_SEARCH_MODES,
  fringe_search_mode,
  fringe_search_statement,
  fringe_venue_statement,
  fringe_list_runner,
  fringe_info_statement,
  fringe_speakers,
  fringe_share_address,
});
