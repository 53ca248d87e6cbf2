// Page-facing globals of the programme's modules: the calendar's layout, the
// speakers' names, the time table and the fringe events.
import type * as Calendar from '../modules/programme/calendar_layout.ts';
import type * as Fringe from '../modules/programme/fringe.ts';
import type * as SpeakerNames from '../modules/programme/speaker_names.ts';
import type * as TimeTable from '../modules/programme/time_table.ts';

declare global {
  var CALENDAR: typeof Calendar.CALENDAR;
  type VeltmoorCalendarRow = Calendar.CalendarRow;
  type VeltmoorCalendarBox = Calendar.CalendarBox;
  type VeltmoorCalendarLayout = Calendar.CalendarLayout;
  var convert_to_screen_position: typeof Calendar.convert_to_screen_position;
  var get_height_for_item: typeof Calendar.get_height_for_item;
  var layout_calendar: typeof Calendar.layout_calendar;

  var speaker_list_name: typeof SpeakerNames.speaker_list_name;
  var speaker_page_name_markup: typeof SpeakerNames.speaker_page_name_markup;

  var time_table_page: typeof TimeTable.time_table_page;

  var fringe_list_mode: typeof Fringe.fringe_list_mode;
  var fringe_list_title: typeof Fringe.fringe_list_title;
  var fringe_list_empty_text: typeof Fringe.fringe_list_empty_text;
  var in_now_and_next: typeof Fringe.in_now_and_next;
  var fringe_list_statement: typeof Fringe.fringe_list_statement;
  var fringe_rows: typeof Fringe.fringe_rows;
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
