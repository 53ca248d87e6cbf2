// The older fringe list by day: every event (or what is on now and next),
// optionally at one venue; starts taken as epoch seconds as they stand. A tap
// anywhere in a folder, rows included, folds it.
import type { SqlResultSet } from '../../../platform/types.ts';

const FOLDER_PREFIX = 'folder_open_';
const SCROLL_KEY = 'fringe_bydate_scroll';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#fringe_bydateDEL_area') as HTMLElement;
const venue = root.querySelector<HTMLElement>('#fringe_bydateDEL_venue') as HTMLElement;

/**
 * Stays true until a row is opened. The folder list reads it through is_recording to decide
 * whether a fold is stored.
 */
let m_record_state_changes = true;

const present = (name: string) => Object.prototype.hasOwnProperty.call(ma_parameters, name);
const parameter = (name: string) => (present(name) ? ma_parameters[name] : null);

function render(rs: SqlResultSet, now: number): void {
  // The current time is passed on only for the local now-and-next list; otherwise it is null.
  // Number reads each start as plain epoch seconds, without the date conversion.
  const rows = fringe_rows(rs, present('nowandnext') && !m_use_webserver_sql ? now : null, Number);
  if (rows.length === 0) {
    area.innerHTML = `<div class="list_message_box">${escape_html('No fringes found')}</div>`;
    return;
  }
  // At most one row becomes the target: the first that is not past. For rows that are past,
  // upcoming and upcoming, the flags are false, true, false. If all are past there is no target.
  let target_marked = false;
  const day_rows: VeltmoorDayRow[] = rows.map((row) => {
    const past = is_past_row(row.start, now);
    const target = !past && !target_marked;
    if (target) target_marked = true;
    return { start: row.start, markup: fringe_row_markup(row, past, target) };
  });
  const folders = group_by_day(day_rows);
  // The markup has to be in the page before the row listeners are bound and before DayFolderList
  // is given the container.
  area.innerHTML = day_folders_markup(folders);
  // A row's own tap runs before its folder's, so the fold it causes is not stored.
  for (const row of area.querySelectorAll<HTMLElement>('.fringe_row')) {
    row.addEventListener('click', () => open_row(row.dataset.fringeId));
  }
  // is_recording is a function so that it reads the flag at the moment of the tap. Passing the
  // value would fix it at true and store the fold that a row tap causes.
  const list = new DayFolderList({ container: area, folders, store_prefix: FOLDER_PREFIX, now, is_recording: () => m_record_state_changes, whole_block_taps: true });
  list.apply_states();
  create_touch_scroller(root.querySelector('#fringe_bydateDEL_wrapper') ?? 'fringe_bydateDEL_wrapper', { mouseWheel: true, scrollY: true, scrollbars: true });
  if (list.remembered) {
    dalert('Has remembered list');
    // The offset is the window's, matching the window.scrollY that open_row stores under the same
    // key.
    window.scrollTo({ top: remembered_offset(SCROLL_KEY), behavior: 'smooth' });
  } else {
    dalert('NO remembered list');
  }
}

function display_list(): void {
  // Epoch seconds with the fraction kept: 1500 ms gives 1.5. Taken once, so the query and the past
  // marks in render use the same moment.
  const now = Date.now() / 1000;
  const statement = fringe_list_statement({
    mode: present('nowandnext') ? 'nowandnext' : 'default',
    gpslocation_id: parameter('gpslocation_id'),
    event_id: g_event_id,
    now,
    as_text: m_use_webserver_sql,
    older: true,
  });
  // An unusable statement and a missing database both end in the empty text, without an error
  // message.
  if (statement === null || !db) {
    area.innerHTML = `<div class="list_message_box">${escape_html('No fringes found')}</div>`;
    return;
  }
  db.transaction((tx) => {
    // Queued ahead of the query in the same transaction; statements run in order, so the table
    // exists when the query needs it.
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(statement.sql, statement.args, (_tx, rs) => render(rs, now), (_tx, err) => {
      app_database_error(err);
    });
  });
}

function open_row(id: string | undefined): void {
  if (!id) return;
  // Recording stops first, because the same tap goes on to the folder and folds it. The scroll
  // position is saved before the page is left.
  m_record_state_changes = false;
  remember_list(SCROLL_KEY, window.scrollY);
  navigate_to_page(`fringe_info.html?fringe_id=${id}`);
}

navigator_set_title(present('nowandnext') ? 'Fringes On Now' : 'Fringes By Date');
// The callback replaces the title set just above once it is given the venue's name.
show_venue_header(venue, parameter('gpslocation_id'), false, (name) => navigator_set_title('Fringes At ' + escape_html(name)));
display_list();
