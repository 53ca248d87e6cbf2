// Page-facing globals of places and maps: geometry, the position watcher and
// its screen contract.
import type * as Geometry from '../modules/places_maps/geometry.ts';
import type * as Gps from '../modules/places_maps/gps_helper.ts';
import type * as PlaceList from '../modules/places_maps/place_list.ts';
import type * as PlaceSections from '../modules/places_maps/place_sections.ts';
import type * as HandOffs from '../modules/shared/hand_offs.ts';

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
  var GPSLOCATION_PAGE_SIZE: typeof PlaceList.GPSLOCATION_PAGE_SIZE;
  var gpslocation_list_statement: typeof PlaceList.gpslocation_list_statement;
  var place_sections_show: typeof PlaceSections.place_sections_show;
  var place_sections_page: typeof PlaceSections.place_sections_page;
  var gpstypes_list_statement: typeof PlaceSections.gpstypes_list_statement;
  var gpslocation_types_statement: typeof PlaceSections.gpslocation_types_statement;
  var phone_address: typeof HandOffs.phone_address;
  var email_address: typeof HandOffs.email_address;
  var hand_off_phone: typeof HandOffs.hand_off_phone;
  var hand_off_email: typeof HandOffs.hand_off_email;
  var hand_off: typeof HandOffs.hand_off;
}
export {};
