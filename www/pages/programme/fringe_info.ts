// One fringe event: its picture, time, place, tickets, facilities that explain
// themselves, links to the venue's map and the room's floor plan, the chair and
// speakers, the favourite toggle and a share e-mail.

const root: ParentNode = document.currentScript?.parentElement ?? document;
/**
 * A missing element comes back as null despite the cast and fails where it is first used.
 */
const el = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;

/**
 * An empty string is not null here, so an empty ticket text still gets its box.
 */
const is_null = (v: unknown) => v === null || v === undefined;

/** Every match of the pattern `find` in `str` replaced by `replace`. */
export function replaceAll(find: string, replace: string, str: string): string {
  // `find` is a regular expression, not plain text: a "." matches any character, so replacing "."
  // by "-" in "a.b" gives "---". In `replace`, sequences such as "$&" have their special meaning
  // too.
  return str.replace(new RegExp(find, 'g'), replace);
}

/** The page's favourite toggle on the element `button_name`. */
export function LOCALVERSIONcreateToggleButtonForFringe(button_name: string, fringe_id: number): void {
  // The name is given without "#", which is added here to make the selector.
  Favourites.createToggleButtonForFringe(`#${button_name}`, fringe_id);
}

/**
 * Clearing the inline display value hands visibility back to the stylesheet. Each call adds
 * another listener, so call it once for each button.
 */
function show_button(id: string, page: string): void {
  const button = el(id);
  button.style.display = '';
  button.addEventListener('click', () => navigate_to_page(page));
}

/**
 * Fills the page from one row, top to bottom. It appends the picture, facility icons and listeners
 * without clearing, so it is meant to run once per page. The share button comes last and stays as
 * it was if an earlier step throws.
 */
function fill(row: Record<string, unknown>): void {
  const title_image = typeof row.title_image === 'string' ? row.title_image : '';
  // Only a web address is shown, and only as an attribute.
  if (/^https?:\/\//i.test(title_image)) {
    const img = document.createElement('img');
    img.src = title_image;
    img.alt = '';
    el('fringe_title_image').appendChild(img);
  }
  el('fringe_title').innerHTML = database_markup(row.title);
  // Kept in a variable because the share e-mail at the end uses the same text.
  const start_text = EventDate.get_event_time_text(EventDate.convert_datestring_to_timestamp(row.date_start), 'DDD DS MMM h:mmtt');
  el('fringe_start').textContent = start_text;
  if (!is_null(row.spot_name)) el('fringe_room').innerHTML = 'Room: ' + database_markup(row.spot_name);
  el('fringe_location').innerHTML = database_markup(row.location);
  // Escaping comes before the line breaks; the other way round the <br> tags would be escaped and
  // shown as text. "Hall 1\nMain Street" becomes "Hall 1<br>Main Street".
  el('fringe_address').innerHTML = escape_html(row.address).replace(/\n/g, '<br>');
  el('fringe_room_name').innerHTML = database_markup(row.room_name);
  if (!is_null(row.ticket_details)) el('fringe_ticket').innerHTML = `<div class="fringe_ticket_box">${database_markup(row.ticket_details)}</div>`;

  const facilities = el('fringe_facilities');
  for (const facility of fringe_facilities_of(row)) {
    const icon = document.createElement('img');
    icon.className = 'fringe_facility clickable';
    icon.src = `${facility.icon}.png`;
    icon.alt = facility.explanation;
    // Only the facility whose first flag is requires_ticket gets the event's ticket text added to
    // its explanation; the others show the explanation alone.
    const details = facility.flags[0] === 'requires_ticket' && !is_null(row.ticket_details) ? String(row.ticket_details) : '';
    icon.addEventListener('click', () => showalert('Icon Info', localise_text(facility.explanation + details)));
    facilities.appendChild(icon);
  }

  const venue_id = parse_integer_id(row.gps);
  if (venue_id !== null) show_button('fringe_venue_button', `bingmaps.html?gpslocation_id=${venue_id}`);
  const map_id = parse_integer_id(row.map_id);
  const spot_id = parse_integer_id(row.spot_id);
  // The floor plan needs both the map and the spot on it, so with either id missing the button is
  // not shown.
  if (map_id !== null && spot_id !== null) show_button('fringe_room_button', `imagemap_view.html?map_id=${map_id}&spot_id=${spot_id}`);

  // The chair, the speaker rows and both column headings come from this one result, so the
  // headings fit the rows beneath them.
  const people = fringe_speakers(row);
  if (!is_null(people.chair)) el('fringe_chair').innerHTML = 'Chair: ' + database_markup(people.chair);
  el('fringe_speakers').innerHTML = people.rows
    .map(([name, org]) => `<tr><td>${database_markup(name)}</td><td class="fringe_org">${database_markup(org)}</td></tr>`)
    .join('');
  el('fringe_speaker_heading').textContent = people.speaker_heading;
  el('fringe_organization_heading').textContent = people.organization_heading;

  const id = parse_integer_id(row.id_fringe);
  if (!m_disable_favourites && id !== null) LOCALVERSIONcreateToggleButtonForFringe('favourite_fringe_button', id);

  // Put together once from the raw row values, not from the markup written above; the tap only
  // hands over the finished address.
  const share = fringe_share_address({ title: row.title, start_text, address: row.address, room_name: row.room_name, download_address: g_app_download_address });
  const share_button = el('fringe_share_button');
  share_button.style.display = '';
  share_button.addEventListener('click', () => hand_off(share));
}

/**
 * Without a usable id or a database it returns quietly, leaving just the title and the page's own
 * markup.
 */
export function fringe_populate_info(): void {
  const statement = fringe_info_statement(Object.prototype.hasOwnProperty.call(ma_parameters, 'fringe_id') ? ma_parameters.fringe_id : null, m_use_webserver_sql);
  if (statement === null || !db) return;
  db.transaction((tx) => {
    tx.executeSql(
      statement.sql,
      statement.args,
      (_tx, rs) => {
        // An event that is not found leaves the page unfilled, with no message.
        if (rs.rows.length === 0) return;
        // Catches a failure in fill, so that one bad value is reported while the parts already
        // written stay on the page.
        try {
          fill(rs.rows.item(0));
        } catch (e) {
          dalert('There was an exception while adding the teams' + (e instanceof Error ? e.message : String(e)));
        }
      },
      (_tx, err) => {
        dalert('error' + err.message);
        app_database_error(err);
      },
    );
  });
}

navigator_set_title('Fringe Info');
fringe_populate_info();
