// One agenda item: title, photos, track, times with the favourite toggle,
// venue, description and the optional review button.
import type { SqlResultSet } from '../../../platform/types.ts';

const root: ParentNode = document.currentScript?.parentElement ?? document;
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
const overlay = $('agendaitem_info_searching');

function hide(el: HTMLElement): void {
  el.style.display = 'none';
}

function render_photos(photo: unknown): void {
  const strip = $('agendaitem_info_photos');
  const field = photo === null || photo === undefined ? null : String(photo);
  let markup = '';
  for (let index = 0; ; index++) {
    const url = get_image_url_from_phprunner_text(field, 'img/notfound2.jpg', index);
    if (url === 'img/notfound2.jpg') break;
    markup += `<img src="${escape_html(url)}" alt="">`;
  }
  if (markup === '') hide(strip);
  else strip.innerHTML = markup;
}

function render_track(row: Record<string, unknown>): void {
  if (row.track_name === null || row.track_name === undefined) return;
  const name = String(row.track_name);
  const background = css_colour(row.track_colour) ?? '#888888';
  const icon = row.icon === null || row.icon === undefined ? 'NOICON' : get_thumbimage_url_from_phprunner_text(String(row.icon), 'NOICON');
  const box = document.createElement('div');
  box.className = 'agendaitem_track clickable';
  box.style.background = background;
  box.style.color = colour_black_or_white_for_colour_string(background);
  box.innerHTML = (icon === 'NOICON' ? '' : `<img src="${escape_html(icon)}" alt="">`) + `<span>${database_markup(name)}</span>`;
  const track_id = encodeURIComponent(String(row.track_id));
  box.addEventListener('click', () => navigate_to_page(`agendaitems_list.html?track_id=${track_id}&title=${encodeURIComponent('Track:' + name)}`));
  $('agendaitem_info_track').appendChild(box);
}

function render_location(row: Record<string, unknown>): void {
  const gpslocation_id = parse_integer_id(row.gpslocation_id);
  if (row.gpslocation_id === null || row.gpslocation_id === undefined || gpslocation_id === null) {
    hide($('agendaitem_info_location_box'));
    return;
  }
  const button = document.createElement('div');
  button.className = 'button_wide';
  const venue = row.gpslocation_venue;
  button.innerHTML = venue === null || venue === undefined ? 'View Venue' : database_markup(venue);
  button.addEventListener('click', () => navigate_to_page(`gpslocation_info.html?gpslocation_id=${gpslocation_id}`));
  $('agendaitem_info_location').appendChild(button);
}

function render_review(id: number): void {
  if (!g_enable_review_of_agendaitems) return;
  const url = `${g_url_corvanta_root}feedback/agendaitem_feedback.php?agendaitem_id=${id}&device_id=${encodeURIComponent(get_unique_id_for_this_device())}`;
  const button = document.createElement('div');
  button.className = 'button_wide';
  button.textContent = 'Submit Review';
  button.addEventListener('click', () => navigate_to_external_page(url));
  $('agendaitem_info_review').appendChild(button);
}

function render(row: Record<string, unknown>): void {
  const start = EventDate.convert_datestring_to_timestamp(row.date_start);
  const duration = (Number(row.duration_in_mins) || 0) * 60;
  const time = $('agendaitem_info_time');
  $('agendaitem_info_title').innerHTML = database_markup(row.title);
  if (row.description === null || row.description === undefined) hide($('agendaitem_info_description_box'));
  else $('agendaitem_info_description').innerHTML = database_markup(row.description);
  // The start shows even when a later piece fails to render.
  time.textContent = EventDate.get_event_time_text(start, 'DDDD DS MMM h:mm TT');
  render_photos(row.photo);
  render_track(row);
  render_location(row);
  if (duration > 0) time.textContent += ' -  ' + EventDate.get_event_time_text(start + duration, 'h:mm TT');
  const id = parse_integer_id(row.id_agendaitem);
  if (id === null) return;
  render_review(id);
  if (!m_disable_favourites) Favourites.createToggleButtonForAgendaItem('#reminderButton', id);
}

function finish(): void {
  setTimeout(() => m_agendaiteminfo_scroll.refresh(), 0);
  searching_overlay_hide(overlay, 1000);
}

function shown(rs: SqlResultSet): void {
  try {
    if (rs.rows.length === 1) render(rs.rows.item(0));
    else alert('Item not found');
  } catch (e) {
    dlog(`agendaitem_info: ${e instanceof Error ? e.message : String(e)}`);
  }
  finish();
}

export function display_agendaitems_info(agendaitem_id: string | null): void {
  searching_overlay_show(overlay, 100);
  const background = document.getElementById('main_background');
  if (background) fade_to(background, 0.2, 400);
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(agendaitem_id);
  if (id === null || !db) {
    alert('Item not found');
    finish();
    return;
  }
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.description AS description, agendaitems.date_start AS date_start, ' +
    'agendaitems.duration_in_mins AS duration_in_mins, agendaitems.gpslocation_id AS gpslocation_id, agendaitems.title AS title, ' +
    'agendaitems.photo AS photo, agendaitems.track_id AS track_id, tracks.name AS track_name, tracks.icon AS icon, ' +
    'tracks.track_colour AS track_colour, gpslocation.name AS gpslocation_venue ' +
    'FROM agendaitems LEFT JOIN gpslocation ON gpslocation.id_gpslocation = agendaitems.gpslocation_id ' +
    `LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track WHERE agendaitems.id_agendaitem = ${id} LIMIT 1`;
  db.transaction((tx) => {
    tx.executeSql(sql, values.args, (_tx, rs) => shown(rs), (_tx, err) => {
      report_statement_error('Error from database', err);
      searching_overlay_hide(overlay, 1000);
      return false;
    });
  });
}

// Page start.
navigator_set_title('Agenda Item');
navigate_show_instructions(
  `Adding items to your favourites list will give you a reminder ${g_reminders_before_in_mins} minutes before the talk begins.  ` +
    'This reminder is set locally so no network connection is required.  ' +
    'Should rooms, times or other details change your reminders will be updated automatically.  ' +
    'You may also click the track or person name for more information about either.',
  'agendaitem_info',
);
let m_agendaiteminfo_scroll: ReturnType<typeof create_touch_scroller>;
try {
  m_agendaiteminfo_scroll = create_touch_scroller($('agendaitem_info_wrapper'), { mouseWheel: true });
  display_agendaitems_info(Object.prototype.hasOwnProperty.call(ma_parameters, 'agendaitem_id') ? ma_parameters.agendaitem_id : null);
} catch (e) {
  dlog(`agendaitem_info: ${e instanceof Error ? e.message : String(e)}`);
}
