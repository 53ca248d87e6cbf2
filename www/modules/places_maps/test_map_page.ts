// The early test page of the first provider's native view (`googlemaps.html`):
// the user's location and one pin per place, each with its info window shown.
import { platform } from '../../../platform/index.ts';
import type { NativeMapView } from '../../../platform/maps/types.ts';
import { publish } from '../globals.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { map_position, on_page_leaving_once } from './map_page_helpers.ts';

/**
 * Leaving can come before the map exists: show registers the clean-up first and only then waits
 * for the shell, and start fills view later.
 */
export function create_googlemaps_test_page(root: ParentNode) {
  const canvas = () => root.querySelector<HTMLElement>('#map_canvas');
  let view: NativeMapView | null = null;

  function show_places(map: NativeMapView): void {
    // Without an open database the optional call does nothing, so the map keeps only the user's
    // own pin.
    db?.transaction((tx) =>
      tx.executeSql(
        'SELECT * FROM gpslocation;',
        [],
        (_tx, rs) => {
          for (let n = 0; n < rs.rows.length; n++) {
            const row = rs.rows.item(n);
            const position = map_position(row.latitude, row.longitude);
            // A row whose coordinates give no position is skipped, and the loop goes on with the
            // remaining places.
            if (!position) continue;
            const notes = row.notes === null || row.notes === undefined ? '' : String(row.notes);
            // The info window is opened from the callback because the marker is only at hand
            // there.
            map.addMarker({ position, icon: 'red', title: notes, snippet: '' }, (marker) => marker.showInfoWindow());
          }
        },
        (_tx, err) => void app_database_error(err),
      ),
    );
  }

  function on_ready(map: NativeMapView): void {
    // The location arrives by callback, so the place pins below don't wait for it, and a failed
    // location still leaves them requested.
    map.getMyLocation(
      (location) => {
        map.addMarker({ position: location.latLng, icon: 'red', title: 'I am here!', snippet: '' });
        map.animateCamera({ target: location.latLng, zoom: 5 });
      },
      (err) => plain_alert('ERROR\n---\n' + err.message),
    );
    show_places(map);
  }

  function start(): void {
    navigator_set_title('Google Map');
    const el = canvas();
    const maps = platform().nativeMap;
    // Returning here leaves view null, which the clean-up in show tolerates.
    if (!el?.isConnected || !maps.available) return;
    const map = maps.getMap(el);
    view = map;
    map.on('map_ready', () => on_ready(map));
  }

  function show(): void {
    watch_position_while_shown(() => {});
    on_page_leaving_once(() => {
      const el = canvas();
      if (el) el.style.display = 'none';
      view?.remove();
    });
    platform().shell.onReady(start);
  }

  publish({ start });
  return { show, start };
}

publish({ create_googlemaps_test_page });
