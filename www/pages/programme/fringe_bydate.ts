// Fringe events by day in collapsible folders: ordinary events, what is on now
// and next, book signings or training sessions, optionally at one venue or
// only the user's favourites. The folders share their stored states with the
// favourites list.
import type { SqlResultSet } from '../../../platform/types.ts';

const FOLDER_PREFIX = 'folder_open_';
const OFFSET_KEY = 'fringe_bydate_iscroll';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#fringe_bydate_area') as HTMLElement;
const venue = root.querySelector<HTMLElement>('#fringe_bydate_venue') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#fringe_bydate_searching');

let m_record_state_changes = true;
let m_folders: InstanceType<typeof DayFolderList> | null = null;

const present = (name: string) => Object.prototype.hasOwnProperty.call(ma_parameters, name);
const parameter = (name: string) => (present(name) ? ma_parameters[name] : null);

/** The start of a row in UTC epoch seconds, whichever form it is stored in. */
export function LOCALconvert_datestring_to_timestamp(datestring: unknown): number {
  return EventDate.convert_datestring_to_timestamp(datestring);
}

function show_text(text: string): void {
  area.innerHTML = `<div class="list_message_box">${escape_html(text)}</div>`;
}

function render(rs: SqlResultSet, now: number): void {
  const mode = fringe_list_mode(present);
  const rows = fringe_rows(rs, mode === 'nowandnext' && !m_use_webserver_sql ? now : null);
  if (rows.length === 0) {
    show_text(fringe_list_empty_text(mode));
    searching_overlay_hide(overlay, 1000);
    return;
  }
  const shown = present('favourites') ? rows.filter((row) => row.favourite) : rows;
  if (shown.length === 0) {
    show_text('No fringes found');
    searching_overlay_hide(overlay, 1000);
    return;
  }
  m_folders = render_day_folder_list({
    container: area,
    rows: shown,
    start_of: (row) => row.start,
    markup: fringe_row_markup,
    store_prefix: FOLDER_PREFIX,
    now,
    is_recording: () => m_record_state_changes,
    scroller: m_activities_main_scroll,
    offset_key: OFFSET_KEY,
  });
  searching_overlay_hide(overlay, 1000);
}

export function display_agendaitems_list(): void {
  const now = Date.now() / 1000;
  const statement = fringe_list_statement({
    mode: fringe_list_mode(present),
    gpslocation_id: parameter('gpslocation_id'),
    event_id: g_event_id,
    now,
    as_text: m_use_webserver_sql,
  });
  if (statement === null) {
    show_text('No fringes found');
    searching_overlay_hide(overlay, 1000);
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
export function fringe_navigate_to(pagename: string): void {
  m_record_state_changes = false;
  remember_list(OFFSET_KEY, m_activities_main_scroll.y);
  navigate_to_page(pagename);
}

area.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.fringe_row')?.dataset.fringeId;
  if (id) fringe_navigate_to(`fringe_info.html?fringe_id=${id}`);
});

// Page start.
navigator_set_title(fringe_list_title(present));
const m_activities_main_scroll = create_touch_scroller(root.querySelector('#fringe_bydate_wrapper') ?? 'fringe_bydate_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
display_gpslocation_info();
display_agendaitems_list();
