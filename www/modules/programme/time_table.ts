// The whole programme on one page, by event-local day: each item with its
// time, title and description and a star that toggles the favourite on the
// page itself. The time table and its older variant differ only in how the
// time is written.
import type { SqlError, SqlResultSet } from '../../../platform/types.ts';
import { EventDate } from '../data/event_date.ts';
import { publish } from '../globals.ts';
import { Favourites } from '../favourites_news/favourites.ts';
import { group_by_day } from '../shared/day_folders.ts';
import { favourite_star_markup, type FavouriteStarState } from '../shared/favourite_stars.ts';
import { database_markup, escape_html } from '../shared/list_markup.ts';
import { searching_overlay_hide, searching_overlay_show } from '../shared/searching_overlay.ts';
import { create_touch_scroller } from '../shell/page_effects.ts';
import { navigator_set_title } from '../shell/page_services.ts';
import { replace_keeping_focus } from '../shell/keyboard.ts';

/** Titles that never carry a tappable star. */
const STARLESS_TITLES = ['BREAK', 'End of Session'];

interface TimeTableOptions {
  area: HTMLElement;
  overlay: HTMLElement | null;
  /** The pattern of each row's time. */
  time_pattern: string;
}

/** Every live item of the event in start order, with its favourite mark outside website mode. */
export function time_table_statement(): string {
  const favourites = !m_disable_favourites;
  const conditions = ['( agendaitems.deleted IS NULL or agendaitems.deleted = 0 )'];
  if (m_use_webserver_sql) conditions.unshift(`agendaitems.event_id = ${Math.trunc(g_event_id)}`);
  return (
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.date_start AS date_start, agendaitems.title AS title, ' +
    'agendaitems.description AS description' +
    (favourites ? ', favourites.agendaitem_id AS favourite_agendaitem_id' : '') +
    ' FROM agendaitems' +
    (favourites ? ' LEFT JOIN (SELECT DISTINCT agendaitem_id FROM favourites) AS favourites ON favourites.agendaitem_id = agendaitems.id_agendaitem' : '') +
    ` WHERE ${conditions.join(' AND ')} ORDER BY agendaitems.date_start`
  );
}

function star_markup(row: Record<string, unknown>): string {
  const favourite = row.favourite_agendaitem_id !== null && row.favourite_agendaitem_id !== undefined;
  const id = Number(row.id_agendaitem);
  const starless = m_disable_favourites || STARLESS_TITLES.includes(String(row.title)) || !Number.isSafeInteger(id);
  const state: FavouriteStarState = starless ? 'blank' : favourite ? 'on' : 'off';
  const star = favourite_star_markup(state, 'favourite_star time_table_star');
  return starless ? star : `<span class="time_table_star_tap clickable" data-agendaitem-id="${id}">${star}</span>`;
}

function row_markup(row: Record<string, unknown>, start: number, time_pattern: string): string {
  const description =
    row.description === null || row.description === undefined || row.description === ''
      ? ''
      : `<div class="time_table_description">${database_markup(row.description)}</div>`;
  return (
    `<tr><th>${star_markup(row)}<span class="time_table_time">${escape_html(EventDate.get_event_time_text(start, time_pattern))}</span></th>` +
    `<td><b>${database_markup(row.title)}</b>${description}</td></tr>`
  );
}

function render(rs: SqlResultSet, opts: TimeTableOptions): void {
  const rows: { start: number; markup: string }[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const row = rs.rows.item(i);
    const start = EventDate.convert_datestring_to_timestamp(row.date_start);
    rows.push({ start, markup: row_markup(row, start, opts.time_pattern) });
  }
  // Both forms of the start sort by the instant they stand for.
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  rows.sort((a, b) => key(a.start) - key(b.start));
  const markup = group_by_day(rows, 'DDDD DS MMMM')
    .map(
      (day) =>
        `<div class="time_table_day"><div class="time_table_day_title">${escape_html(day.title)}</div>` +
        `<div class="time_table_day_subtitle"></div><hr><table>${day.rows.join('')}</table></div>`,
    )
    .join('');
  // A star used from the keyboard keeps the focus through the redraw its tap starts.
  replace_keeping_focus(opts.area, markup, (focused) => {
    const id = Number(focused.dataset.agendaitemId);
    return Number.isSafeInteger(id) ? `.time_table_star_tap[data-agendaitem-id="${id}"]` : null;
  });
}

/** Queries and renders the whole page; called at start and after every star change. */
function time_table_show(opts: TimeTableOptions): void {
  searching_overlay_show(opts.overlay, 10);
  const failed = (err: SqlError | null) => {
    // The shell's dialog, by its page-facing name: this module loads before the shell.
    globalThis.app_database_error(err);
    searching_overlay_hide(opts.overlay, 1000);
  };
  if (!db) {
    failed(null);
    return;
  }
  db.transaction((tx) => {
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(
      time_table_statement(),
      [],
      (_tx, rs) => {
        render(rs, opts);
        searching_overlay_hide(opts.overlay, 1000);
      },
      (_tx, err) => {
        failed(err);
      },
    );
  });
}

/** Starts a time table page: title, scroller, star taps and the first build. */
export function time_table_page(root: ParentNode, name: string, time_pattern: string) {
  const area = root.querySelector<HTMLElement>(`#${name}_content`) as HTMLElement;
  const opts: TimeTableOptions = { area, overlay: root.querySelector<HTMLElement>(`#${name}_searching`), time_pattern };
  const display_agendaitems_list = () => time_table_show(opts);
  const toggle_agenda_favourites = (agendaitem_id: number) =>
    Favourites._toggleAgendaItemFavourite(agendaitem_id, display_agendaitems_list, display_agendaitems_list);
  navigator_set_title('Time Table');
  create_touch_scroller(root.querySelector(`#${name}_wrapper`) ?? `${name}_wrapper`, { mouseWheel: true, scrollY: true, scrollbars: true });
  area.addEventListener('click', (ev) => {
    const star = (ev.target as Element | null)?.closest<HTMLElement>('.time_table_star_tap');
    const id = Number(star?.dataset.agendaitemId);
    if (star && Number.isSafeInteger(id)) toggle_agenda_favourites(id);
  });
  display_agendaitems_list();
  return { display_agendaitems_list, toggle_agenda_favourites };
}

publish({ time_table_page });
