// The venue box above a list narrowed to one venue: its name and "Show On Map",
// which opens the venue on the map. A venue that cannot be read leaves the box
// empty and the list goes on.
import { publish } from '../globals.ts';
import { database_markup } from './list_markup.ts';
import { parse_integer_id, SqlValues } from './sql_helpers.ts';
import { navigate_to_page } from '../shell/router.ts';

/**
 * Fills `box` with the venue `raw_id` names (a raw page parameter). With
 * `tappable` the box opens the venue's map page; `on_found` gets the name.
 */
export function show_venue_header(box: HTMLElement, raw_id: string | null, tappable: boolean, on_found?: (name: unknown) => void): void {
  if (raw_id === null || !globalThis.db) return;
  const values = new SqlValues(globalThis.m_use_webserver_sql);
  const id = values.id(raw_id);
  if (id === null) return;
  globalThis.db.transaction((tx) => {
    tx.executeSql(
      `SELECT gpslocation.name AS name FROM gpslocation WHERE gpslocation.id_gpslocation = ${id}`,
      values.args,
      (_tx, rs) => {
        if (rs.rows.length === 0) return;
        const name = rs.rows.item(0).name;
        box.innerHTML =
          `<div class="venue_header${tappable ? ' clickable' : ''}">` +
          `<div class="venue_header_name">${database_markup(name)}</div>` +
          '<div class="venue_header_map">Show On Map</div></div>';
        if (tappable) box.firstElementChild?.addEventListener('click', () => navigate_to_page(`bingmaps.html?gpslocation_id=${parse_integer_id(raw_id)}`));
        on_found?.(name);
      },
      () => false,
    );
  });
}

publish({ show_venue_header });
