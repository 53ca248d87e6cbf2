// The older place lists: places grouped into one folding section per run of
// equal category id, every section closed at first; a header tap slides its
// section open or shut over 300 ms and turns its arrow.
import type { Scroller, SqlResultSet } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { show_expanded } from '../shared/day_folders.ts';
import { escape_html } from '../shared/list_markup.ts';
import { parse_integer_id, report_statement_error, SqlValues } from '../shared/sql_helpers.ts';
import { create_touch_scroller, slide_toggle } from '../shell/page_effects.ts';
import { navigate_to_page } from '../shell/router.ts';

export interface PlaceSectionsOptions {
  area: HTMLElement;
  scroller: Scroller;
  sql: string;
  args: unknown[];
  /** Columns of a row: the grouping id, the section's title, the place id and name. */
  group: string;
  title: string;
  place_id: string;
}

/** The sections' markup: one per run of equal `group` values, in row order. */
export function place_sections_markup(rows: Record<string, unknown>[], o: Pick<PlaceSectionsOptions, 'group' | 'title' | 'place_id'>): string {
  let markup = '';
  let current: unknown = Symbol('none');
  for (const row of rows) {
    if (row[o.group] !== current) {
      if (markup !== '') markup += '</div></div>';
      current = row[o.group];
      const title = escape_html(row[o.title] ?? '');
      markup +=
        `<div class="day_folder closed place_section"><div class="day_folder_header" aria-expanded="false"${title === '' ? ' aria-label="Unnamed category"' : ''}>` +
        `${title}<span class="day_folder_arrow"></span></div>` +
        '<div class="day_folder_content" style="display: none">';
    }
    const id = parse_integer_id(row[o.place_id]);
    markup += `<div class="place_row"${id === null ? '' : ` data-gpslocation-id="${id}"`}><div class="place_row_title">${escape_html(row.location_name ?? '')}</div></div>`;
  }
  return markup === '' ? '' : markup + '</div></div>';
}

function bind(o: PlaceSectionsOptions): void {
  o.area.addEventListener('click', (ev) => {
    const target = ev.target as Element | null;
    const header = target?.closest<HTMLElement>('.day_folder_header');
    if (header) {
      const section = header.parentElement as HTMLElement;
      show_expanded(section, !section.classList.toggle('closed'));
      slide_toggle(section.querySelector<HTMLElement>('.day_folder_content') as HTMLElement, 300, () => o.scroller.refresh());
      return;
    }
    const id = target?.closest<HTMLElement>('.place_row')?.dataset.gpslocationId;
    if (id) navigate_to_page(`gpslocation_info.html?gpslocation_id=${id}`);
  });
}

export function place_sections_show(o: PlaceSectionsOptions): void {
  bind(o);
  if (!db) return;
  db.transaction((tx) => {
    tx.executeSql(
      o.sql,
      o.args,
      (_tx, rs: SqlResultSet) => {
        const rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
        o.area.innerHTML = place_sections_markup(rows, o);
        setTimeout(() => o.scroller.refresh(), 0);
      },
      (_tx, err) => {
        report_statement_error('Error from database:', err);
        return false;
      },
    );
  });
}

const live = (table: string) => `(${table}.deleted IS NULL OR ${table}.deleted = 0)`;

/**
 * The event's places by each category they are linked to (a place in several
 * categories is in each section), optionally of one main category: taken when
 * its id is a number above 0.
 */
export function gpstypes_list_statement(gpstype_major_id: string | null, as_text: boolean, event_id: number): { sql: string; args: unknown[] } {
  const values = new SqlValues(as_text);
  const conditions = [`gpslocation.event_id = ${values.value(Math.trunc(event_id))}`, live('gpslocation'), live('gpslocation_types_lookup')];
  const major = parse_integer_id(gpstype_major_id);
  if (major !== null && major > 0) conditions.push(`gpstypes.gpstype_major_id = ${values.value(major)}`);
  const sql =
    'SELECT gpslocation_types_lookup.gpslocation_id AS gpslocation_id, gpslocation.name AS location_name, ' +
    'gpslocation_types_lookup.gpstype_id AS gpstype_id, gpstypes.name AS gpstypes_name ' +
    'FROM gpslocation_types_lookup LEFT JOIN gpslocation ON gpslocation_types_lookup.gpslocation_id = gpslocation.id_gpslocation ' +
    'LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype ' +
    `WHERE ${conditions.join(' AND ')} ORDER BY gpslocation_types_lookup.gpstype_id, gpslocation.name`;
  return { sql, args: values.args };
}

/** Every live place by its own category. */
export function gpslocation_types_statement(as_text: boolean, event_id: number): { sql: string; args: unknown[] } {
  const event = as_text ? ` AND gpslocation.event_id = ${Math.trunc(event_id)}` : '';
  const sql =
    'SELECT gpslocation.id_gpslocation AS id_gpslocation, gpslocation.name AS location_name, gpslocation.gpstype_id AS gpstype_id, gpstypes.name AS gpstype ' +
    'FROM gpslocation LEFT JOIN gpstypes ON gpslocation.gpstype_id = gpstypes.id_gpstype ' +
    `WHERE ${live('gpslocation')}${event} ORDER BY gpslocation.gpstype_id, gpslocation.name`;
  return { sql, args: [] };
}

/** Builds a page's scroller over `wrapper` and its sections in `area`. */
export function place_sections_page(wrapper: HTMLElement, area: HTMLElement, statement: { sql: string; args: unknown[] }, columns: Pick<PlaceSectionsOptions, 'group' | 'title' | 'place_id'>): void {
  const scroller = create_touch_scroller(wrapper, { mouseWheel: true, scrollY: true, scrollbars: true });
  place_sections_show({ area, scroller, ...statement, ...columns });
}

publish({ place_sections_show, place_sections_page, gpstypes_list_statement, gpslocation_types_statement });
