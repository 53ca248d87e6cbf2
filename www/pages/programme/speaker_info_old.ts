// The older speaker page, laid out as an agenda item page: the first agenda
// item the speaker takes part in (title, description, start and end, the
// favourite toggle, its room) and everyone linked to that item by priority,
// each opening their own speaker page.
import type { SqlResultSet } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
const speaker_id = Object.prototype.hasOwnProperty.call(ma_parameters, 'speaker_id') ? ma_parameters.speaker_id : null;
/**
 * Made before the first query, since the callback in query refreshes it after each result.
 */
const m_scroller = create_touch_scroller($('speakerinfoold_wrapper'), { mouseWheel: true });

/**
 * Shared path for both statements of the page: done draws first, then the scroller is refreshed so
 * that it measures the new content. Without a db nothing is sent and done is never called.
 */
function query(sql: string, args: unknown[], done: (rs: SqlResultSet) => void): void {
  db?.transaction((tx) => {
    tx.executeSql(sql, args, (_tx, rs) => {
      done(rs);
      m_scroller.refresh();
    }, (_tx, err) => {
      app_database_error(err);
    });
  });
}

/**
 * Second step of the page, started by show_item once the item's id is known. The inner join drops
 * links whose speaker row is gone, while the left join keeps people who have no role.
 */
function show_people(agendaitem_id: number): void {
  const values = new SqlValues(m_use_webserver_sql);
  const sql =
    'SELECT speakers.id_speaker AS id_speaker, speakers.name_first AS name_first, speakers.name_last AS name_last, speakers.photo AS photo, ' +
    'agendaitems_speakers.list_priority AS list_priority, speakerroles.role AS role FROM agendaitems_speakers ' +
    'JOIN speakers ON speakers.id_speaker = agendaitems_speakers.speaker_id ' +
    'LEFT JOIN speakerroles ON speakerroles.id_speakerrole = agendaitems_speakers.speakerrole_id ' +
    'WHERE ( agendaitems_speakers.deleted IS NULL OR agendaitems_speakers.deleted = 0 ) AND ( speakers.deleted IS NULL OR speakers.deleted = 0 ) ' +
    `AND agendaitems_speakers.agendaitem_id = ${values.value(agendaitem_id)} ORDER BY agendaitems_speakers.list_priority`;
  // The heading row is written even when nobody is linked, so an empty result shows the table with
  // its heading alone.
  query(sql, values.args, (rs) => {
    let markup = '<tr><th colspan="3">Diver/s</th></tr>';
    for (let i = 0; i < rs.rows.length; i++) {
      const r = rs.rows.item(i);
      const id = parse_integer_id(r.id_speaker);
      const photo = get_thumbimage_url_from_phprunner_text(r.photo === null || r.photo === undefined ? null : String(r.photo), 'img/unknown.jpg');
      // Number(null) is 0 and unreadable text gives NaN; neither is above 0, so no prefix is
      // written. A priority of 2 gives "2: " before the name.
      const priority = Number(r.list_priority) > 0 ? `${Number(r.list_priority)}: ` : '';
      // A row without an integer id gets no data attribute, and the click handler's selector then
      // passes it over.
      markup +=
        `<tr${id === null ? '' : ` data-speaker-id="${id}"`}><td><img src="${escape_html(photo)}" data-fallback="img/unknown.jpg" alt=""></td>` +
        `<td>${priority}${database_markup(speaker_list_name(r, false))}</td><td>${database_markup(r.role)}</td></tr>`;
    }
    $('speakerinfoold_people').innerHTML = markup;
    bind_image_fallbacks($('speakerinfoold_people'));
  });
}

/**
 * Fills the page from the row chosen by show_speaker_item. The title, texts and times need no id;
 * the favourite toggle and the people do, so they come after the id check.
 */
function show_item(r: Record<string, unknown>): void {
  const start = EventDate.convert_datestring_to_timestamp(r.date_start);
  const id = parse_integer_id(r.id_agendaitem);
  $('speakerinfoold_title').innerHTML = database_markup(r.title);
  $('speakerinfoold_description').innerHTML = database_markup(r.description);
  $('speakerinfoold_start').textContent = EventDate.get_event_time_text(start, 'DDDD DS MMM h:mm TT');
  // Timestamps count in seconds, hence the 60: a start of 1000000 with 45 minutes ends at 1002700.
  // A missing or unreadable duration counts as 0, so the end equals the start.
  $('speakerinfoold_end').textContent = EventDate.get_event_time_text(start + (Number(r.duration_in_mins) || 0) * 60, 'h:mm TT');
  const map_id = parse_integer_id(r.map_id);
  const spot_id = parse_integer_id(r.spot_id);
  // spots is left joined, so an item without a room has nulls here. The button needs the name for
  // its label and both ids for the map address, and is left out if one is missing.
  if (r.spot_name !== null && r.spot_name !== undefined && map_id !== null && spot_id !== null) {
    const button = document.createElement('div');
    button.className = 'button_wide';
    button.innerHTML = database_markup(r.spot_name);
    button.addEventListener('click', () => navigate_to_page(`imagemap_view.html?map_id=${map_id}&spot_id=${spot_id}`));
    $('speakerinfoold_location').appendChild(button);
  }
  // The texts already written stay; only the parts that look things up by id are skipped.
  if (id === null) return;
  if (!m_disable_favourites) Favourites.createToggleButtonForAgendaItem('#speakerinfoold_reminder', id);
  show_people(id);
}

/**
 * First step of the page: finds the items linked to the speaker, picks one and hands it to
 * show_item, which then asks for the people. Without a usable id no statement is sent.
 */
function show_speaker_item(): void {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(speaker_id);
  if (id === null) {
    $('speakerinfoold_title').textContent = 'No agenda items currently found for this speaker.';
    return;
  }
  const event = m_use_webserver_sql ? ` AND agendaitems.event_id = ${Math.trunc(g_event_id)}` : '';
  // The statement has no ORDER BY, so the rows can come in any order and the choice of item is
  // made in the loop below. Deleted links and deleted items are both left out.
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.title AS title, agendaitems.description AS description, ' +
    'agendaitems.date_start AS date_start, agendaitems.duration_in_mins AS duration_in_mins, ' +
    'spots.name AS spot_name, spots.id_spot AS spot_id, spots.map_id AS map_id FROM agendaitems_speakers ' +
    'JOIN agendaitems ON agendaitems.id_agendaitem = agendaitems_speakers.agendaitem_id ' +
    'LEFT JOIN spots ON agendaitems.spot_id = spots.id_spot ' +
    'WHERE ( agendaitems_speakers.deleted IS NULL OR agendaitems_speakers.deleted = 0 ) AND ( agendaitems.deleted IS NULL OR agendaitems.deleted = 0 ) ' +
    `AND agendaitems_speakers.speaker_id = ${id}${event}`;
  query(sql, values.args, (rs) => {
    let first: Record<string, unknown> | null = null;
    let first_start = Infinity;
    for (let i = 0; i < rs.rows.length; i++) {
      const start = EventDate.convert_datestring_to_timestamp(rs.rows.item(i).date_start);
      // The null test takes the first row whatever its start; later rows replace it only when
      // strictly earlier. Starts 300, 100, 200 select 100, and on a tie the row read first stays.
      if (first === null || start < first_start) [first, first_start] = [rs.rows.item(i), start];
    }
    if (first === null) $('speakerinfoold_title').textContent = 'No agenda items currently found for this speaker.';
    else show_item(first);
  });
}

$('speakerinfoold_people').addEventListener('click', (ev) => {
  // The heading row has no data-speaker-id, so a tap on it matches nothing.
  const row = (ev.target as Element | null)?.closest<HTMLElement>('tr[data-speaker-id]');
  if (row?.dataset.speakerId) navigate_to_page(`speaker_info.html?speaker_id=${row.dataset.speakerId}`);
});

// Page start.
navigator_set_title('Speaker');
show_speaker_item();
