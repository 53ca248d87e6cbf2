// The event's floor plans as a column of wide buttons, by priority.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#maps_list_area') as HTMLElement;

export function set_up_maps_list(): void {
  if (!db) return;
  const values = new SqlValues(m_use_webserver_sql);
  const sql = `SELECT * FROM maps WHERE event_id = ${values.value(Math.trunc(g_event_id))} ORDER BY priority`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs) => {
      let markup = '';
      for (let i = 0; i < rs.rows.length; i++) {
        const r = rs.rows.item(i);
        markup += `<div class="button_wide" data-map-id="${parse_integer_id(r.id_map) ?? ''}">${database_markup(r.name)}</div>`;
      }
      area.innerHTML = markup;
      m_maps_list_scroll.refresh();
    }, () => false);
  });
}

area.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('[data-map-id]')?.dataset.mapId;
  if (id) navigate_to_page(`imagemap_view.html?map_id=${id}`);
});

// Page start.
navigator_set_title('Maps');
const m_maps_list_scroll = create_touch_scroller(root.querySelector('#maps_list_wrapper') ?? 'maps_list_wrapper', { mouseWheel: true });
set_up_maps_list();
