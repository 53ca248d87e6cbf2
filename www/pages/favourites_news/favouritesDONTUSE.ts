// An older favourites page that no link reaches: the favourite places above
// the favourite fringe events by day, past rows shaded.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const fringe_area = root.querySelector<HTMLElement>('#favourites_older_fringes') as HTMLElement;
const places_area = root.querySelector<HTMLElement>('#favourites_older_places') as HTMLElement;

export function display_fringe_favourites(): void {
  // Seconds, not milliseconds; the same value decides which rows are past and is handed on to
  // show_days.
  const now = Date.now() / 1000;
  read_favourite_fringes((items, err, favourites_rows) => {
    if (err) {
      app_database_error(err);
      return;
    }
    // Tested before the items, so that having no favourites and having favourites that yield no
    // items show different texts.
    if (favourites_rows === 0) {
      m_screen.show_empty(fringe_area, 'No favourites set yet');
      return;
    }
    if (items === null || items.length === 0) {
      m_screen.show_empty(fringe_area, 'No items found');
      return;
    }
    let target_marked = false;
    const rows = items.map((item) => {
      const past = is_past_row(item.start, now);
      // Only the first row that is not past becomes the scroll target: with two past rows and two
      // coming ones it is the third. If all rows are past, none is marked.
      const target = !target_marked && !past;
      if (target) target_marked = true;
      const organisation = item.row.organization;
      const content =
        favourite_star_markup('on') +
        `${escape_html(EventDate.get_event_time_text(item.start, 'h:mmtt'))} - ${escape_html(item.row.title)}<br>` +
        fringe_facility_icons_markup(item.row) +
        `<div class="favourite_row_organisation">${organisation === null || organisation === undefined ? '' : escape_html(organisation)}</div>`;
      // A target is never past, so a row carries at most one of the two classes; the filter drops
      // the empty strings.
      const classes = [past ? 'past' : '', target ? 'scroll_to_here' : ''].filter(Boolean).join(' ');
      return { start: item.start, markup: favourite_row_markup(`fringe_info.html?fringe_id=${item.id}`, content, classes) };
    });
    m_screen.show_days(fringe_area, group_by_day(rows), now);
  });
}

export function display_gpslocation_favourites(): void {
  read_favourite_places((places, err) => {
    // A null list means the read failed; an empty list still goes to show_places.
    if (places === null) app_database_error(err);
    else m_screen.show_places(places_area, places);
  });
}

// Page start.
navigator_set_title('Favourites');
/**
 * If the wrapper is not found under root, its id is passed in place of the element.
 */
const m_scroller = create_touch_scroller(root.querySelector('#favourites_older_wrapper') ?? 'favourites_older_wrapper', { mouseWheel: true, scrollbars: true });
/**
 * Both display functions use this constant in their callbacks, so it must be set before the calls
 * below start the reads.
 */
const m_screen = new FavouritesScreen({
  content: root.querySelector<HTMLElement>('#favourites_older_content') as HTMLElement,
  scroller: m_scroller,
  offset_key: 'fringe_bydate_scroll',
  places_key: 'gpslocation',
  refresh_at_once: true,
});
display_gpslocation_favourites();
display_fringe_favourites();
