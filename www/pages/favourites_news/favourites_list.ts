// The user's favourites: agenda items in day folders, then the always-open
// "Businesses" folder of favourite places. Folders and offset are restored
// when the user comes back from an item.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const agenda_area = root.querySelector<HTMLElement>('#favourites_list_agenda') as HTMLElement;
const places_area = root.querySelector<HTMLElement>('#favourites_list_places') as HTMLElement;

function parameter(name: string): string | null {
  // Only own properties count, so a name such as toString, which objects inherit, gives null
  // instead of a function.
  return Object.prototype.hasOwnProperty.call(ma_parameters, name) ? ma_parameters[name] : null;
}

function item_page(id: number): string {
  // The flag picks the page for all rows alike: item 12 opens
  // agendaitem_info.html?agendaitem_id=12 when it is set, otherwise agendaitems_all.html with the
  // same parameter.
  return `${g_agendaitems_have_info ? 'agendaitem_info.html' : 'agendaitems_all.html'}?agendaitem_id=${id}`;
}

export function display_agendaitems_list(): void {
  // One reading of the clock, in seconds, serves the query, the scroll target and the day folders,
  // so the three work from the same moment.
  const now = Date.now() / 1000;
  // The place filter passes on the parameter's value, while for nowandnext its presence is enough:
  // even an empty value turns it on.
  const filter = { gpslocation_id: parameter('gpslocation_id'), nowandnext: parameter('nowandnext') !== null };
  read_favourite_agendaitems(filter, now, (items, err, favourites_rows) => {
    if (err) {
      app_database_error(err);
      return;
    }
    // The count of favourites is looked at first; a list that is empty although favourites exist
    // gets the other text below.
    if (favourites_rows === 0) {
      m_screen.show_empty(agenda_area, 'No favourites set yet');
      return;
    }
    if (items === null || items.length === 0) {
      m_screen.show_empty(agenda_area, 'No local events added yet');
      return;
    }
    let target_marked = false;
    const rows = items.map((item) => {
      // The flag stays set after the first row that is not past, so later rows get no scroll mark;
      // a list of past rows has none.
      const target = !target_marked && !is_past_row(item.start, now);
      if (target) target_marked = true;
      const content =
        `<span class="favourite_row_time">${escape_html(EventDate.get_event_time_text(item.start, 'h:mmtt'))}</span> ` +
        `<span class="favourite_row_title">${database_markup(item.row.title)}</span>`;
      return { start: item.start, markup: favourite_row_markup(item_page(item.id), content, target ? 'scroll_to_here' : '') };
    });
    m_screen.show_days(agenda_area, group_by_day(rows), now);
  });
}

export function display_gpslocation_favourites(): void {
  read_favourite_places((places, err) => {
    // Null stands for a failed read, while an empty list is still passed on to be shown.
    if (places === null) app_database_error(err);
    else m_screen.show_places(places_area, places);
  });
}

/** Binds the tap on the header of the folder with that key. */
export function set_on_click(key: string): void {
  m_screen.set_on_click(key);
}

/** A row tap: keeps the list's state, then opens the page. */
export function favourite_navigate_to(pagename: string): void {
  m_screen.navigate_to(pagename);
}

// Page start.
navigator_set_title('Favourites');
const m_activities_main_scroll = create_touch_scroller(root.querySelector('#favourites_list_wrapper') ?? 'favourites_list_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
/**
 * The callbacks of both reads and the tap functions above go through this constant, so it has to
 * exist before the two display calls.
 */
const m_screen = new FavouritesScreen({
  content: root.querySelector<HTMLElement>('#favourites_list_scroller') as HTMLElement,
  scroller: m_activities_main_scroll,
  offset_key: 'favourite_bydate_scroll',
  places_key: 'businesses',
});
display_agendaitems_list();
display_gpslocation_favourites();
