// Page-facing globals of the shared list pieces: day folders, the
// "Searching..." overlay, favourite stars and statement values.
import type * as DayFolders from '../modules/shared/day_folders.ts';
import type * as Stars from '../modules/shared/favourite_stars.ts';
import type * as ListMarkup from '../modules/shared/list_markup.ts';
import type * as Overlay from '../modules/shared/searching_overlay.ts';
import type * as SearchableList from '../modules/shared/searchable_list.ts';
import type * as SqlHelpers from '../modules/shared/sql_helpers.ts';
import type * as SearchBox from '../modules/shared/search_box.ts';
import type * as VenueHeader from '../modules/shared/venue_header.ts';
import type * as FringeFacilities from '../modules/shared/fringe_facilities.ts';

declare global {
  var DayFolderList: typeof DayFolders.DayFolderList;
  type VeltmoorDayRow = DayFolders.DayRow;
  type VeltmoorDayFolder = DayFolders.DayFolder;
  var group_by_day: typeof DayFolders.group_by_day;
  var day_key: typeof DayFolders.day_key;
  var day_folders_markup: typeof DayFolders.day_folders_markup;
  var is_past_row: typeof DayFolders.is_past_row;
  var is_list_remembered: typeof DayFolders.is_list_remembered;
  var remember_list: typeof DayFolders.remember_list;
  var remembered_offset: typeof DayFolders.remembered_offset;
  var bring_into_view: typeof DayFolders.bring_into_view;
  var render_day_folder_list: typeof DayFolders.render_day_folder_list;
  var query_day_list: typeof DayFolders.query_day_list;

  var searching_overlay_show: typeof Overlay.searching_overlay_show;
  var searching_overlay_hide: typeof Overlay.searching_overlay_hide;

  var FAVOURITE_STAR: typeof Stars.FAVOURITE_STAR;
  var STAR_TEXT: typeof Stars.STAR_TEXT;
  var favourite_star_markup: typeof Stars.favourite_star_markup;

  var escape_html: typeof ListMarkup.escape_html;
  var css_url: typeof ListMarkup.css_url;
  var css_colour: typeof ListMarkup.css_colour;
  var database_markup: typeof ListMarkup.database_markup;
  var decode_parameter: typeof ListMarkup.decode_parameter;
  var web_address: typeof ListMarkup.web_address;


  var sql_quote: typeof SqlHelpers.sql_quote;
  var parse_integer_id: typeof SqlHelpers.parse_integer_id;
  var SqlValues: typeof SqlHelpers.SqlValues;
  var report_statement_error: typeof SqlHelpers.report_statement_error;

  var show_venue_header: typeof VenueHeader.show_venue_header;
  var FRINGE_FACILITIES: typeof FringeFacilities.FRINGE_FACILITIES;
  var fringe_facilities_of: typeof FringeFacilities.fringe_facilities_of;
  var fringe_facility_icons_markup: typeof FringeFacilities.fringe_facility_icons_markup;

  var searchable_list: typeof SearchableList.searchable_list;
  var search_on_untyped_edits: typeof SearchBox.search_on_untyped_edits;
  type VeltmoorSearchableList = SearchableList.SearchableList;
}
export {};
