// Page-facing globals of the programme's modules: the calendar's layout and
// the speakers' names, the time table.
import type * as Calendar from '../modules/programme/calendar_layout.ts';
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
}
export {};
