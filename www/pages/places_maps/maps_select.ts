// The event's floor plans as a grid of picture buttons, by priority.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const buttons = root.querySelector<HTMLElement>('#maps_select_buttons') as HTMLElement;

export function exhibitors_select_layout(): void {
  grid_resize_items('mps_select_button', 2, 150, 10, 50, 50, 200);
}

export function onload_maps_select(): void {
  if (!db) return;
  const values = new SqlValues(m_use_webserver_sql);
  const where = (m_use_webserver_sql ? `maps.event_id = ${values.value(Math.trunc(g_event_id))} AND ` : '') + '( maps.deleted IS NULL or maps.deleted = 0 )';
  const sql =
    'SELECT maps.id_map AS id_map, maps.name AS name, maps.priority AS priority, uiimages.image AS image ' +
    `FROM maps LEFT JOIN uiimages ON maps.button_uiimage_id = uiimages.id_uiimage WHERE ${where} ORDER BY maps.priority`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs) => {
      let markup = '';
      for (let i = 0; i < rs.rows.length; i++) {
        const r = rs.rows.item(i);
        const picture = get_image_url_from_phprunner_text(r.image === null || r.image === undefined ? null : String(r.image), 'img/notfoundmap.jpg', 0);
        markup +=
          `<div id="mps_button_${i}" class="picture_button mps_select_button clickable" data-map-id="${parse_integer_id(r.id_map) ?? ''}">` +
          `<img src="${escape_html(picture)}" data-fallback="img/mainmenu_button_zvt.jpg" alt="">` +
          `<div class="picture_button_caption">${database_markup(r.name)}</div></div>`;
      }
      buttons.innerHTML = markup;
      bind_image_fallbacks(buttons);
      if (rs.rows.length > 0) exhibitors_select_layout();
    }, (_tx, err) => {
      app_database_error(err);
    });
  });
}

buttons.addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('[data-map-id]')?.dataset.mapId;
  if (id) navigate_to_page(`imagemap_view.html?map_id=${id}`);
});

// Page start.
navigator_set_title('Maps');
bind_image_fallbacks(root);
onload_maps_select();
