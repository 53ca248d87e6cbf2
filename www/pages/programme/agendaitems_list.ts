// The programme by day: agenda items in collapsible day folders, optionally
// filtered by track, session, venue, favourites or "now and next".
import type { SqlResultSet } from '../../../platform/types.ts';

const FOLDER_PREFIX = 'ag_folder_open_';
const OFFSET_KEY = 'agendaitems_bydate_iscroll';
const HOURS_BEFORE = 1;
const HOURS_AHEAD = 3;

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#agendaitems_list_area') as HTMLElement;
const venue = root.querySelector<HTMLElement>('#agendaitems_list_venue') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#agendaitems_list_searching');

let m_record_state_changes = true;
let m_folders: InstanceType<typeof DayFolderList> | null = null;

function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

interface AgendaRow {
  id: number | null;
  start: number;
  title: unknown;
  track_icon: unknown;
  track_colour: unknown;
  favourite: boolean;
}

/** The list statement for the filter that applies; null when an id is no integer (nothing is sent). */
function list_statement(track_id: string | null, session_id: string | null, now: number): { sql: string; args: unknown[] } | null {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions: string[] = [];
  if (m_use_webserver_sql) conditions.push(`agendaitems.event_id = ${Math.trunc(g_event_id)}`);
  conditions.push('( agendaitems.deleted IS NULL or agendaitems.deleted = 0 )');
  const filters: string[] = [];
  // Session wins over track, track over venue.
  const gpslocation_id = parameter('gpslocation_id');
  const [column, raw] =
    session_id !== null ? ['session_id', session_id] : track_id !== null ? ['track_id', track_id] : gpslocation_id !== null ? ['gpslocation_id', gpslocation_id] : [null, null];
  if (column !== null) {
    const id = values.id(raw);
    if (id === null) return null;
    filters.push(`agendaitems.${column} = ${id}` + (column === 'track_id' ? ' AND agendaitems.track_id IS NOT NULL' : ''));
  }
  // The local database takes the window after conversion (both forms of the start).
  if (parameter('nowandnext') !== null && m_use_webserver_sql) {
    const now_text = sql_quote(EventDate.get_event_time_text(Math.floor(now), 'YYYY-MM-DD HH:mm'));
    filters.push(
      `((agendaitems.date_start > DATE_SUB(${now_text}, INTERVAL ${HOURS_BEFORE} HOUR) AND agendaitems.date_start < DATE_ADD(${now_text}, INTERVAL ${HOURS_AHEAD} HOUR))` +
        ` OR (agendaitems.date_start > ${Math.floor(now) - HOURS_BEFORE * 3600} AND agendaitems.date_start < ${Math.floor(now) + HOURS_AHEAD * 3600}))`,
    );
  }
  if (filters.length > 0) conditions.push(`(${filters.join(' AND ')})`);
  const favourites = !m_disable_favourites;
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.date_start AS date_start, agendaitems.title AS title, ' +
    'tracks.icon AS track_icon, tracks.track_colour AS track_colour' +
    (favourites ? ', favourites.agendaitem_id AS favourite_agendaitem_id' : '') +
    ' FROM agendaitems' +
    // One row per item, however many favourites rows name it.
    (favourites ? ' LEFT JOIN (SELECT DISTINCT agendaitem_id FROM favourites) AS favourites ON favourites.agendaitem_id = agendaitems.id_agendaitem' : '') +
    ' LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track' +
    ` WHERE ${conditions.join(' AND ')} ORDER BY agendaitems.date_start ASC`;
  return { sql, args: values.args };
}

function read_rows(rs: SqlResultSet, now: number): AgendaRow[] {
  const rows: AgendaRow[] = [];
  const window = parameter('nowandnext') !== null && !m_use_webserver_sql;
  for (let i = 0; i < rs.rows.length; i++) {
    const r = rs.rows.item(i);
    const start = EventDate.convert_datestring_to_timestamp(r.date_start);
    if (window && !(start > now - HOURS_BEFORE * 3600 && start < now + HOURS_AHEAD * 3600)) continue;
    const favourite = r.favourite_agendaitem_id !== null && r.favourite_agendaitem_id !== undefined;
    rows.push({ id: parse_integer_id(r.id_agendaitem), start, title: r.title, track_icon: r.track_icon, track_colour: r.track_colour, favourite });
  }
  // Both forms of the start sort by the instant they stand for; unreadable ones last.
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  return rows.sort((a, b) => key(a.start) - key(b.start));
}

// Many rows share a few tracks: each chip is made once per build.
const m_chips = new Map<string, string>();

function track_chip(icon_field: unknown, track_colour: unknown): string {
  if (icon_field === null || icon_field === undefined) return '';
  const key = `${String(track_colour)}\u0000${String(icon_field)}`;
  let chip = m_chips.get(key);
  if (chip === undefined) {
    const colour = css_colour(track_colour);
    const icon = get_thumbimage_url_from_phprunner_text(String(icon_field), FAVOURITE_STAR.blank);
    // Pictures as backgrounds: a folder that stays closed loads none of them.
    const style = `${colour ? `background-color:${colour};` : ''}background-image:url("${css_url(icon)}")`;
    chip = `<span class="agenda_track_chip" style="${escape_html(style)}"></span>`;
    m_chips.set(key, chip);
  }
  return chip;
}

function row_markup(row: AgendaRow, past: boolean, target: boolean): string {
  const chip = track_chip(row.track_icon, row.track_colour);
  const classes = `agenda_row clickable${past ? ' past' : ''}${target ? ' scroll_to_here' : ''}`;
  return (
    `<div class="${classes}"${row.id !== null ? ` data-agendaitem-id="${row.id}"` : ''}>` +
    chip +
    `<span class="agenda_row_time">${escape_html(EventDate.get_event_time_text(row.start, g_time_formatter))}</span>` +
    (row.favourite ? favourite_star_markup('on') : '') +
    `<br><span class="agenda_row_title">${database_markup(row.title)}</span></div>`
  );
}

function show_empty(text: string): void {
  area.innerHTML = `<div class="agenda_empty_box">${escape_html(text)}</div>`;
  searching_overlay_hide(overlay, 1000);
}

function render(rs: SqlResultSet, now: number): void {
  const rows = read_rows(rs, now);
  if (rows.length === 0) {
    show_empty(
      parameter('nowandnext') !== null
        ? `No items are about to take place in the next ${HOURS_AHEAD} hours, please see full agenda.`
        : 'No items found',
    );
    return;
  }
  const shown = parameter('favourites') !== null ? rows.filter((row) => row.favourite) : rows;
  if (shown.length === 0) {
    show_empty('No items found');
    return;
  }
  m_folders = render_day_folder_list({
    container: area,
    rows: shown,
    start_of: (row) => row.start,
    markup: row_markup,
    store_prefix: FOLDER_PREFIX,
    now,
    is_recording: () => m_record_state_changes,
    scroller: m_activities_main_scroll,
    offset_key: OFFSET_KEY,
  });
  searching_overlay_hide(overlay, 1000);
}

export function display_agendaitems_list(track_id: string | null, session_id: string | null): void {
  const now = Date.now() / 1000;
  const statement = list_statement(track_id, session_id, now);
  if (statement === null) {
    show_empty('No items found');
    return;
  }
  query_day_list(statement, overlay, (rs) => render(rs, now));
}

export function display_gpslocation_info(): void {
  show_venue_header(venue, parameter('gpslocation_id'), true);
}

/** Binds the tap on the header of the folder with that day key. */
export function set_on_click(key: string): void {
  m_folders?.set_on_click(key);
}

/** A row tap: keeps the list's state, then opens the page. */
export function agendaitemslist_navigate_to(pagename: string): void {
  m_record_state_changes = false;
  remember_list(OFFSET_KEY, m_activities_main_scroll.y);
  navigate_to_page(pagename);
}

area.addEventListener('click', (ev) => {
  const row = (ev.target as Element | null)?.closest<HTMLElement>('.agenda_row');
  const id = row?.dataset.agendaitemId;
  if (id) agendaitemslist_navigate_to(`agendaitem_info.html?agendaitem_id=${id}`);
});

// Page start.
const title = parameter('title');
navigator_set_title(escape_html(title === null ? 'Agenda' : decode_parameter(title)));
const m_activities_main_scroll = create_touch_scroller(root.querySelector('#agendaitems_list_wrapper') ?? 'agendaitems_list_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
display_gpslocation_info();
display_agendaitems_list(parameter('track_id'), parameter('session_id'));
const background = document.getElementById('main_background');
if (background) fade_to(background, 1, 400);
