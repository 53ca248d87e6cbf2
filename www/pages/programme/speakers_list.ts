// The event's speakers with their photos, post-nominal letters and companies,
// narrowed by the search box; a speaker opens the speaker page.
const OFFSET_KEY = 'speakerlist_iscroll';
const UNKNOWN_SPEAKER = 'img/unknown_speaker.png';
const root: ParentNode = document.currentScript?.parentElement ?? document;
const input = root.querySelector<HTMLInputElement>('#speakers_search') as HTMLInputElement;
const list = root.querySelector<HTMLElement>('#speakerslist_list') as HTMLElement;

/** True orders by last name and writes "Last, First"; false orders by first name, "First Last". */
const m_speakerslist_orderbylastname = true;

function statement(text: string, values: InstanceType<typeof SqlValues>): string {
  const conditions = ['( speakers.deleted IS NULL OR speakers.deleted = 0 )', `speakers.event_id = ${values.value(Math.trunc(g_event_id))}`];
  if (text !== '') {
    const like = () => values.value(search_pattern(text));
    conditions.push(`( speakers.name_first LIKE ${like()} OR speakers.name_last LIKE ${like()} OR speakers.company LIKE ${like()} )`);
  }
  const order = m_speakerslist_orderbylastname ? 'speakers.name_last' : 'speakers.name_first';
  return (
    'SELECT speakers.id_speaker AS id_speaker, speakers.name_first AS name_first, speakers.name_last AS name_last, ' +
    'speakers.postnominal AS postnominal, speakers.title AS title, speakers.company AS company, speakers.photo AS photo ' +
    `FROM speakers WHERE ${conditions.join(' AND ')} ORDER BY ${order}`
  );
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_speaker);
  if (id === null) return '';
  const photo = get_thumbimage_url_from_phprunner_text(row.photo === null || row.photo === undefined ? null : String(row.photo), UNKNOWN_SPEAKER);
  const letters = row.postnominal === null || row.postnominal === undefined ? '' : `<span class="speakerslist_postnominal">${database_markup(row.postnominal)}</span>`;
  const company = row.company === null || row.company === undefined ? '' : `<div class="speakerslist_company">${database_markup(row.company)}</div>`;
  return next_screen_row_markup(
    `<img class="speakerslist_photo" src="${escape_html(photo)}" data-fallback="${UNKNOWN_SPEAKER}" alt="">` +
      `<div class="speakerslist_text"><div class="speakerslist_name">${letters}${database_markup(speaker_list_name(row, m_speakerslist_orderbylastname))}</div>${company}</div>`,
    { 'speaker-id': id },
  );
}

export function speakers_generate_html_list(): void {
  m_list.build();
}

/** The row tap: keeps the list's offset, then opens the speaker page. */
export function speaker_navigate_to_page(speaker_id: number): void {
  set_localstore(OFFSET_KEY, String(Math.round(m_speakerslist_main_scroll.y)));
  navigate_to_page(`speaker_info.html?speaker_id=${speaker_id}`);
}

list.addEventListener('click', (ev) => {
  const entry = (ev.target as Element | null)?.closest<HTMLElement>('.next_screen_row');
  const id = parse_integer_id(entry?.dataset.speakerId);
  if (id !== null) speaker_navigate_to_page(id);
});

// Page start.
navigator_set_title('Speakers');
const m_list = new SearchList({
  wrapper: root.querySelector<HTMLElement>('#speakerslist_wrapper') as HTMLElement,
  input,
  list,
  overlay: root.querySelector<HTMLElement>('#speakerslist_searching'),
  offset_key: OFFSET_KEY,
  statement,
  row_markup,
  empty_text: 'No speakers found',
  exception_text: 'There was an exception while adding the teams',
});
const m_speakerslist_main_scroll = m_list.scroller;
m_list.start();
