// One day of the programme as a calendar with a column per track: boxes at
// their start, as tall as they last, overlapping ones side by side, hour rows
// and the current-time bar. Reached from the day picker with `utc_start`.
import type { SqlResultSet } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const calendar = root.querySelector<HTMLElement>('#trackchart_calendar') as HTMLElement;

function parameter(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

// Placement beyond top and height goes by class: a thousand boxes parse faster.
function box_classes(box: VeltmoorCalendarBox): string {
  let classes = 'calendar_box clickable';
  if (box.width !== 100) classes += box.left === 1 ? ' half_left' : ' half_right';
  if (box.font_px === 14) classes += ' large_title';
  if (box.row.favourite) classes += ' favourite';
  return classes;
}

function box_markup(box: VeltmoorCalendarBox): string {
  const row = box.row;
  const id = parse_integer_id(row.id_agendaitem);
  const spot = row.spot_name === null || row.spot_name === undefined || row.spot_name === '' ? '' : escape_html(row.spot_name);
  // The room and the star are drawn by the style sheet from the box's own attributes.
  return (
    `<div class="${box_classes(box)}" style="top:${box.top}px;height:${box.height}px" data-spot="${spot}"${id === null ? '' : ` data-agendaitem-id="${id}"`}>` +
    `${database_markup(row.title)}</div>`
  );
}

function hour_label(at: number): string {
  const parts = EventDate.get_event_time_text(at, g_time_formatter).split(':');
  if (parts.length !== 2) return escape_html(parts.join(':'));
  return `${escape_html(parts[0])}<small>:${escape_html(parts[1])}</small>`;
}

function draw(layout: VeltmoorCalendarLayout): void {
  const columns = layout.columns
    .map((c) => {
      // The items without a track share a column whose header opens nothing.
      const link = c.track_id === null ? '' : ` data-track-id="${c.track_id}" data-track-name="${escape_html(c.name)}"`;
      return (
        `<div class="calendar_column" style="left:${c.left}%;width:${c.width}%;background:${c.tint}">` +
        `<div class="calendar_header${c.track_id === null ? '' : ' clickable'}" style="background:${c.colour};color:${c.text_colour}"${link}>${database_markup(c.name)}</div>` +
        c.boxes.map(box_markup).join('') +
        '</div>'
      );
    })
    .join('');
  const hours = layout.hours.map((h) => `<div class="calendar_hour" style="top:${h.top}px"><span class="calendar_hour_label">${hour_label(h.at)}</span></div>`).join('');
  calendar.innerHTML = columns + `<div id="trackchart_time_layer">${hours}<div class="calendar_now" style="top:${layout.now_top}px"></div></div>`;
}

function show_empty(): void {
  calendar.innerHTML = '<div class="list_message_box">No items found</div>';
}

function read_rows(rs: SqlResultSet): VeltmoorCalendarRow[] {
  const rows: (VeltmoorCalendarRow & { start: number })[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const r = rs.rows.item(i);
    const favourite = r.favourite_agendaitem_id !== null && r.favourite_agendaitem_id !== undefined;
    rows.push({
      id_agendaitem: r.id_agendaitem,
      title: r.title,
      date_start: r.date_start,
      duration_in_mins: r.duration_in_mins,
      track_id: r.track_id,
      favourite,
      track_name: r.track_name,
      track_colour: r.track_colour,
      spot_name: r.spot_name,
      start: EventDate.convert_datestring_to_timestamp(r.date_start),
    });
  }
  // Both forms of the start sort by the instant they stand for.
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  return rows.sort((a, b) => key(a.start) - key(b.start));
}

export function display_agendaitems_chart(): void {
  const utc_start = parse_integer_id(parameter('utc_start'));
  if (utc_start === null || !db) {
    show_empty();
    return;
  }
  const favourites = !m_disable_favourites;
  const event = m_use_webserver_sql ? `agendaitems.event_id = ${Math.trunc(g_event_id)} AND ` : '';
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.title AS title, agendaitems.date_start AS date_start, ' +
    'agendaitems.duration_in_mins AS duration_in_mins, agendaitems.track_id AS track_id, ' +
    (favourites ? 'favourites.agendaitem_id AS favourite_agendaitem_id, ' : '') +
    'tracks.name AS track_name, tracks.track_colour AS track_colour, spots.name AS spot_name FROM agendaitems ' +
    'LEFT JOIN spots ON agendaitems.spot_id = spots.id_spot ' +
    // One row per item, however many favourites rows name it.
    (favourites ? 'LEFT JOIN (SELECT DISTINCT agendaitem_id FROM favourites) AS favourites ON favourites.agendaitem_id = agendaitems.id_agendaitem ' : '') +
    'LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track ' +
    `WHERE ${event}( agendaitems.deleted IS NULL or agendaitems.deleted = 0 ) ORDER BY agendaitems.date_start`;
  db.transaction((tx) => {
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(
      sql,
      [],
      (_tx, rs) => {
        const layout = layout_calendar(read_rows(rs), utc_start, Date.now() / 1000);
        if (layout === null) show_empty();
        else draw(layout);
        setTimeout(() => m_trackchartinfo_scroll.refresh(), 0);
      },
      (_tx, err) => {
        app_database_error(err);
      },
    );
  });
}

calendar.addEventListener('click', (ev) => {
  const target = ev.target as Element | null;
  const box = target?.closest<HTMLElement>('.calendar_box');
  if (box?.dataset.agendaitemId) {
    navigate_to_page(`agendaitem_info.html?agendaitem_id=${box.dataset.agendaitemId}`);
    return;
  }
  const header = target?.closest<HTMLElement>('.calendar_header');
  if (header?.dataset.trackId) {
    navigate_to_page(`agendaitems_list.html?track_id=${header.dataset.trackId}&title=${encodeURIComponent(header.dataset.trackName ?? '')}`);
  }
});

// Page start.
const m_trackchartinfo_scroll = create_touch_scroller(root.querySelector('#trackchart_wrapper') ?? 'trackchart_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
navigator_set_title('Time Table');
display_agendaitems_chart();
