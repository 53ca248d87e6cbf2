// The time table: every item of the programme by day, a star per row that
// toggles the favourite and redraws the page.
const page = time_table_page(document.currentScript?.parentElement ?? document, 'agendaitems_all', g_time_formatter);
export const display_agendaitems_list = page.display_agendaitems_list;
export const toggle_agenda_favourites = page.toggle_agenda_favourites;
