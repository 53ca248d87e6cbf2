// The day picker of the calendar by tracks: one entry per event-local day on
// which a live item starts, each opening that day's calendar.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const list = root.querySelector<HTMLElement>('#agselectday_list') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#agselectday_searching');

function finish(markup: string): void {
  list.innerHTML = markup;
  searching_overlay_hide(overlay, 1000);
  m_agselectday_main_scroll.refresh();
  m_agselectday_main_scroll.scrollTo(0, 0);
}

function entries_markup(rs: { rows: { length: number; item(i: number): Record<string, unknown> } }): string {
  const starts: number[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const start = EventDate.convert_datestring_to_timestamp(rs.rows.item(i).date_start);
    if (Number.isFinite(start)) starts.push(start);
  }
  // Both forms of the start sort by the instant they stand for.
  starts.sort((a, b) => a - b);
  let markup = '';
  let previous = '';
  try {
    for (const start of starts) {
      const key = day_key(start);
      if (key === previous) continue;
      previous = key;
      const text = escape_html(EventDate.get_event_time_text(start, 'DDDD DS MMMM'));
      markup += `<div class="list_row" data-utc-start="${Math.floor(start)}"><div class="list_row_texts">${text}</div><img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>`;
    }
  } catch (e) {
    dlog(`agendaitems_selectdayfortracks: ${e instanceof Error ? e.message : String(e)}`);
  }
  return markup === '' ? '<div class="list_message_box">No tracks found</div>' : markup;
}

export function agselectday_generate_html_list(): void {
  searching_overlay_show(overlay, 100);
  const event = m_use_webserver_sql ? `agendaitems.event_id = ${Math.trunc(g_event_id)} AND ` : '';
  const sql =
    'SELECT DISTINCT agendaitems.date_start AS date_start FROM agendaitems ' +
    `WHERE ${event}( agendaitems.deleted IS NULL or agendaitems.deleted = 0 ) ORDER BY agendaitems.date_start`;
  const failed = (err: { message?: string } | null) => {
    app_database_error(err);
    finish('<div class="list_message_box">Error Searching</div>');
  };
  if (!db) {
    failed(null);
    return;
  }
  db.transaction((tx) => {
    tx.executeSql(sql, [], (_tx, rs) => finish(entries_markup(rs)), (_tx, err) => {
      failed(err);
    });
  });
}

list.addEventListener('click', (ev) => {
  const entry = (ev.target as Element | null)?.closest<HTMLElement>('.list_row');
  if (entry?.dataset.utcStart) navigate_to_page(`agendaitems_calendar_tracks.html?utc_start=${entry.dataset.utcStart}`);
});

// Page start.
navigator_set_title('Select Day For Tracks');
const m_agselectday_main_scroll = create_touch_scroller(root.querySelector('#agselectday_wrapper') ?? 'agselectday_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
agselectday_generate_html_list();
