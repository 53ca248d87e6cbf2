// Page-facing globals of places and maps: geometry, the position watcher and
// its screen contract.
import type * as Geometry from '../modules/places_maps/geometry.ts';
import type * as Gps from '../modules/places_maps/gps_helper.ts';

declare global {
  var Vector2Double: typeof Geometry.Vector2Double;
  type Vector2Double = Geometry.Vector2Double;
  var Barycentric: typeof Geometry.Barycentric;
  type Barycentric = Geometry.Barycentric;
  var GpsHelper: typeof Gps.GpsHelper;
  /** The one position watcher; null until start-up creates it. */
  var g_gpshelper: Gps.GpsHelper | null;
  var toRad: typeof Gps.toRad;
  var parse_coordinate: typeof Gps.parse_coordinate;
  var watch_position_while_shown: typeof Gps.watch_position_while_shown;
  var create_gpshelper: typeof Gps.create_gpshelper;
}
export {};
