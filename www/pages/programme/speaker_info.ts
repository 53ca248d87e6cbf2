// One speaker: photo, name with honorific and post-nominal letters, company
// and job title, the agenda items they speak in (a star on each marks a
// favourite), the biography, and buttons to their exhibitor and web site.
import type { SqlResultSet } from '../../../platform/types.ts';

const PINK_STAR = 'img/favourite_on_pink.png';
/**
 * document.currentScript is set only while a classic script is running, so the root has to be
 * taken at load time. In a module it is null, and lookups then search the whole document.
 */
const root: ParentNode = document.currentScript?.parentElement ?? document;
/**
 * The cast hides a miss: an id that is not on the page gives null here, and the error appears only
 * at the first use of the result.
 */
const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
const overlay = $('speakerinfo_searching');
// Made after the speaker's statement is sent, as the page has always done.
let m_speakerinfo_scroll: ReturnType<typeof create_touch_scroller> | null = null;
/**
 * Null when the page was opened without the parameter. Only an own property counts, so nothing
 * inherited from the prototype is taken for an id.
 */
const speaker_id = Object.prototype.hasOwnProperty.call(ma_parameters, 'speaker_id') ? ma_parameters.speaker_id : null;

/**
 * Only null and undefined count as absent. An empty string or 0 is present, so an empty biography
 * still gets its heading.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function failed(err: { message?: string } | null): void {
  dlog(`error${err?.message ?? ''}`);
  app_database_error(err);
}

/**
 * The markup goes in as HTML, so callers must escape or convert their text first, as
 * render_speaker does for the exhibitor name and the web address. Buttons are appended, so
 * rendering twice would add them twice.
 */
function wide_button(area: HTMLElement, markup: string, tap: () => void): void {
  const button = document.createElement('div');
  button.className = 'button_wide';
  button.innerHTML = markup;
  button.addEventListener('click', tap);
  area.appendChild(button);
}

/**
 * Runs inside the try of done in speaker_populate_info: if a step throws, the parts already filled
 * stay, the later ones are left out, and the overlay still goes away.
 */
function render_speaker(row: Record<string, unknown>): void {
  const name = speaker_page_name_markup(row, Math.trunc(g_event_id));
  UsageAnalytics.log_event('view_speaker', { speaker_id: String(speaker_id), speaker_name: name });
  const photo = get_image_url_from_phprunner_text(present(row.photo) ? String(row.photo) : null, 'img/unknown_speaker.png');
  $('speaker_image').innerHTML = `<img src="${escape_html(photo)}" data-fallback="img/unknown_speaker.png" alt="">`;
  // Comes after innerHTML because the image must exist before its fallback can be bound.
  bind_image_fallbacks($('speaker_image'));
  $('speaker_name').innerHTML = name;
  $('speaker_company').innerHTML =
    (present(row.company) ? database_markup(row.company) : '') +
    (present(row.job_title) ? `<span class="speaker_job_title">${database_markup(row.job_title)}</span>` : '');
  if (present(row.biography)) {
    const text = String(row.biography);
    const biography = g_remove_html_from_speaker_biography ? text_helpers_strip_html_in_add_linebreaks(text) : sanitize_html(text);
    $('speaker_biography').innerHTML = `<h3>Biography</h3>${biography}`;
  }
  const exhibitor_id = parse_integer_id(row.exhibitor_id);
  if (exhibitor_id !== null) {
    // A speaker can hold an exhibitor id that matches no exhibitor row. The left join then gives a
    // null name, and the general label is used.
    const text = present(row.exhibitor_name) ? `View ${database_markup(row.exhibitor_name)} Details` : 'View Exhibitor Details';
    wide_button($('speaker_viewexhibitor'), text, () => navigate_to_page(`exhibitor_info.html?exhibitor_id=${exhibitor_id}`));
  }
  // Only web addresses open; any other scheme gets no button.
  const website = web_address(row.website);
  if (website !== null) wide_button($('speaker_url'), `Visit ${escape_html(website)}`, () => navigate_to_external_page(website));
}

/**
 * Shows the overlay, sends one statement and leaves the page to done or to the error handler. Each
 * path has to hide the overlay itself, so a new early return must do the same.
 */
export function speaker_populate_info(): void {
  searching_overlay_show(overlay, 100);
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(speaker_id);
  // Takes null for a missing id as well as a result set. Hiding the overlay and refreshing the
  // scroller stand outside the try, so they also happen when rendering throws.
  const done = (rs: SqlResultSet | null) => {
    try {
      if (rs === null || rs.rows.length === 0) $('speaker_name').textContent = 'No speaker information found';
      else render_speaker(rs.rows.item(0));
    } catch (e) {
      dlog(`There was an exception while adding the teams${e instanceof Error ? e.message : String(e)}`);
    }
    searching_overlay_hide(overlay, 1000);
    // With no usable id, done runs at once during page start, before the scroller is made, so it
    // can still be null here.
    m_speakerinfo_scroll?.refresh();
  };
  // An id that is no integer names no speaker: nothing is sent.
  if (id === null || !db) {
    done(null);
    return;
  }
  // Only the web server statement is narrowed to the current event. Math.trunc keeps the number
  // written into the text whole, so 12.7 would become 12.
  const event = m_use_webserver_sql ? ` AND speakers.event_id = ${Math.trunc(g_event_id)}` : '';
  // The left join keeps a speaker who has no exhibitor; an inner join would report them as not
  // found. The deleted test accepts null as well as 0, since null = 0 is not true in SQL.
  const sql =
    'SELECT speakers.name_first AS name_first, speakers.name_last AS name_last, speakers.title AS title, speakers.postnominal AS postnominal, ' +
    'speakers.company AS company, speakers.job_title AS job_title, speakers.biography AS biography, speakers.photo AS photo, ' +
    'speakers.website AS website, speakers.exhibitor_id AS exhibitor_id, exhibitors.name AS exhibitor_name ' +
    'FROM speakers LEFT JOIN exhibitors ON speakers.exhibitor_id = exhibitors.id_exhibitor ' +
    `WHERE ( speakers.deleted IS NULL OR speakers.deleted = 0 ) AND speakers.id_speaker = ${id}${event} LIMIT 1`;
  db.transaction((tx) => {
    // The error path does not go through done, so it hides the overlay on its own.
    tx.executeSql(sql, values.args, (_tx, rs) => done(rs), (_tx, err) => {
      searching_overlay_hide(overlay, 1000);
      failed(err);
    });
  });
}

function star_source(favourite: boolean): string {
  return favourite ? PINK_STAR : FAVOURITE_STAR.off;
}

/**
 * A row without an integer id is still listed, but gets no star, no clickable class and no data
 * attribute, so the click handler has no id to open.
 */
function agendaitem_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_agendaitem);
  // The column comes from a left join, so null means that no favourites row names the item. With
  // favourites disabled it is not selected at all, and undefined reads the same way.
  const favourite = present(row.favourites_agendaitem_id);
  const star = m_disable_favourites || id === null ? '' : `<img class="speaker_agendaitem_star clickable" src="${star_source(favourite)}" alt="${favourite ? STAR_TEXT.on : STAR_TEXT.off}">`;
  const start = present(row.date_start)
    ? `<span class="speaker_agendaitem_time">${escape_html(EventDate.get_event_time_text(EventDate.convert_datestring_to_timestamp(row.date_start), 'DDD DS MMM h:mm TT'))}</span>`
    : '';
  const title = present(row.title) ? database_markup(row.title) : '(No Title)';
  // The star and the texts are two controls side by side, never one inside the other.
  return `<div class="speaker_agendaitem"${id === null ? '' : ` data-agendaitem-id="${id}"`}>${star}<div${id === null ? '' : ' class="clickable"'}>${start}<div>${title}</div></div></div>`;
}

function render_agendaitems(rs: SqlResultSet): void {
  const area = $('speaker_agendaitems');
  try {
    if (rs.rows.length === 0) {
      area.textContent = 'No agenda items currently found for this speaker.';
      return;
    }
    const rows: { start: number; row: Record<string, unknown> }[] = [];
    // The start is converted once for each row and kept beside it, so the sort does not parse
    // dates again at every comparison.
    for (let i = 0; i < rs.rows.length; i++) rows.push({ start: EventDate.convert_datestring_to_timestamp(rs.rows.item(i).date_start), row: rs.rows.item(i) });
    // Both forms of the start sort by the instant they stand for.
    const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
    // Rows without a usable start get Infinity and go last: starts 300, NaN, 100 come out as 100,
    // 300, NaN. Two such rows give Infinity - Infinity, which is NaN, and sort treats that as
    // equal.
    rows.sort((a, b) => key(a.start) - key(b.start));
    area.innerHTML = '<h3>Speaking in</h3>' + rows.map((r) => agendaitem_markup(r.row)).join('');
  } catch (e) {
    dlog(`There was an exception while adding the teams${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Uses a transaction of its own, apart from the speaker's, so the two parts of the page fill in
 * independently and either can fail alone.
 */
export function speaker_show_agendaitems(): void {
  const values = new SqlValues(m_use_webserver_sql);
  const id = values.id(speaker_id);
  if (id === null || !db) {
    $('speaker_agendaitems').textContent = 'No agenda items currently found for this speaker.';
    return;
  }
  const favourites = !m_disable_favourites;
  const event = m_use_webserver_sql ? ` AND agendaitems.event_id = ${Math.trunc(g_event_id)}` : '';
  // The WHERE clause tests the link's speaker_id, so items without a link to this speaker drop out
  // despite the left join. The favourites column and its join depend on the same flag and must be
  // switched together.
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.title AS title, agendaitems.date_start AS date_start' +
    (favourites ? ', favourites.agendaitem_id AS favourites_agendaitem_id' : '') +
    ' FROM agendaitems LEFT JOIN agendaitems_speakers ON agendaitems.id_agendaitem = agendaitems_speakers.agendaitem_id' +
    // One row per link, however many favourites rows name the item.
    (favourites ? ' LEFT JOIN (SELECT DISTINCT agendaitem_id FROM favourites) AS favourites ON favourites.agendaitem_id = agendaitems.id_agendaitem' : '') +
    ` WHERE ( agendaitems_speakers.deleted IS NULL OR agendaitems_speakers.deleted = 0 ) AND agendaitems_speakers.speaker_id = ${id}${event}` +
    ' ORDER BY agendaitems.date_start';
  db.transaction((tx) => {
    // Queued before the select in the same transaction, because the select joins favourites and
    // would fail if that table did not exist yet.
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(
      sql,
      values.args,
      (_tx, rs) => {
        render_agendaitems(rs);
        // The new blocks change the height of the content, so the scroller has to measure again
        // after they are drawn.
        m_speakerinfo_scroll?.refresh();
      },
      (_tx, err) => {
        failed(err);
      },
    );
  });
}

// A tap anywhere on a block, its star included, opens the item.
$('speaker_agendaitems').addEventListener('click', (ev) => {
  // The listener sits on the container, so it also serves blocks written later through innerHTML.
  // A tap on the heading or between blocks finds no block.
  const block = (ev.target as Element | null)?.closest<HTMLElement>('.speaker_agendaitem');
  const id = parse_integer_id(block?.dataset.agendaitemId);
  if (id !== null) navigate_to_page(`agendaitem_info.html?agendaitem_id=${id}`);
});

// Page start.
navigator_set_title('Speaker');
speaker_populate_info();
m_speakerinfo_scroll = create_touch_scroller($('wrapper_speakerinfo'), { mouseWheel: true, scrollY: true, scrollbars: true });
speaker_show_agendaitems();
