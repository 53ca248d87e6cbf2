// Page-facing globals of the map pages: each page file is a profile of one of
// these page logics; the map helper chooses the map page by platform.
import type * as FirstMap from '../modules/places_maps/first_map_page.ts';
import type * as MapHelper from '../modules/places_maps/maphelper.ts';
import type * as SecondMap from '../modules/places_maps/second_map_page.ts';
import type * as TestMap from '../modules/places_maps/test_map_page.ts';

declare global {
  var create_first_map_page: typeof FirstMap.create_first_map_page;
  var create_second_map_page: typeof SecondMap.create_second_map_page;
  var create_googlemaps_test_page: typeof TestMap.create_googlemaps_test_page;
  var maphelper_getgpslocation_pagename: typeof MapHelper.maphelper_getgpslocation_pagename;
  var maphelper_show: typeof MapHelper.maphelper_show;
  var maphelper_show_gpslocation: typeof MapHelper.maphelper_show_gpslocation;
  var maphelper_show_gpstype: typeof MapHelper.maphelper_show_gpstype;
}
export {};
