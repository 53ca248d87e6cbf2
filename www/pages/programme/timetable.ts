// The older time table: the same page with 24-hour times written without a
// separator.
const page = time_table_page(document.currentScript?.parentElement ?? document, 'timetable', 'Hmm');
export const display_agendaitems_list = page.display_agendaitems_list;
export const toggle_agenda_favourites = page.toggle_agenda_favourites;
