// Page-facing globals of the programme's fringe events.
import type * as Fringe from '../modules/programme/fringe.ts';

declare global {
  var FRINGE_FACILITIES: typeof Fringe.FRINGE_FACILITIES;
  var fringe_facilities_of: typeof Fringe.fringe_facilities_of;
  var fringe_list_mode: typeof Fringe.fringe_list_mode;
  var fringe_list_title: typeof Fringe.fringe_list_title;
  var fringe_list_empty_text: typeof Fringe.fringe_list_empty_text;
  var in_now_and_next: typeof Fringe.in_now_and_next;
  var fringe_list_statement: typeof Fringe.fringe_list_statement;
  var fringe_rows: typeof Fringe.fringe_rows;
  var fringe_facility_icons: typeof Fringe.fringe_facility_icons;
  var fringe_row_markup: typeof Fringe.fringe_row_markup;
  var FRINGE_SEARCH_MODES: typeof Fringe.FRINGE_SEARCH_MODES;
  var fringe_search_mode: typeof Fringe.fringe_search_mode;
  var fringe_search_statement: typeof Fringe.fringe_search_statement;
  var fringe_venue_statement: typeof Fringe.fringe_venue_statement;
  var fringe_list_runner: typeof Fringe.fringe_list_runner;
  var fringe_info_statement: typeof Fringe.fringe_info_statement;
  var fringe_speakers: typeof Fringe.fringe_speakers;
  var fringe_share_address: typeof Fringe.fringe_share_address;
}
export {};
