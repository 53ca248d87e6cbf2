// The older agenda list: items of the event by day in folders that all start
// closed, each row "time : title", filtered by track and session.
import type { SqlResultSet } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#agendaitems_list_old1_area') as HTMLElement;
let m_scroller: ReturnType<typeof create_touch_scroller> | null = null;

function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

function render(rs: SqlResultSet): void {
  const rows: VeltmoorDayRow[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const r = rs.rows.item(i);
    const start = EventDate.convert_datestring_to_timestamp(r.date_start);
    const id = parse_integer_id(r.id_agendaitem);
    rows.push({
      start,
      markup:
        `<div class="agenda_old_row"${id === null ? '' : ` data-agendaitem-id="${id}"`}>` +
        `${escape_html(EventDate.get_event_time_text(start, g_time_formatter))} : ${database_markup(r.title)}</div>`,
    });
  }
  // Both forms of the start sort by the instant they stand for.
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  rows.sort((a, b) => key(a.start) - key(b.start));
  const folders = group_by_day(rows);
  area.innerHTML = day_folders_markup(folders);
  new DayFolderList({
    container: area,
    folders,
    store_prefix: null,
    now: Date.now() / 1000,
    is_recording: () => false,
    on_slide_end: () => m_scroller?.refresh(),
  }).apply_states();
  m_scroller = create_touch_scroller(root.querySelector('#agendaitems_list_old1_wrapper') ?? 'agendaitems_list_old1_wrapper', { mouseWheel: true });
}

export function display_agendaitems_list(track_id: string | null, session_id: string | null): void {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions = [`agendaitems.event_id = ${values.value(Math.trunc(g_event_id))}`, '( agendaitems.deleted IS NULL or agendaitems.deleted = 0 )'];
  for (const [column, raw] of [['track_id', track_id], ['session_id', session_id]] as const) {
    if (raw === null) continue;
    const id = values.id(raw);
    // An id that is no integer matches nothing: nothing is sent.
    if (id === null) return;
    conditions.push(`agendaitems.${column} = ${id}`);
  }
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.date_start AS date_start, agendaitems.title AS title ' +
    `FROM agendaitems WHERE ${conditions.join(' AND ')} ORDER BY agendaitems.date_start`;
  db?.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs) => render(rs), (_tx, err) => {
      app_database_error(err);
    });
  });
}

area.addEventListener('click', (ev) => {
  const row = (ev.target as Element | null)?.closest<HTMLElement>('.agenda_old_row');
  if (row?.dataset.agendaitemId) navigate_to_page(`agendaitem_info.html?agendaitem_id=${row.dataset.agendaitemId}`);
});

// Page start.
navigator_set_title('Agenda');
display_agendaitems_list(parameter('track_id'), parameter('session_id'));
