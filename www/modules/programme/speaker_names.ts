// How a speaker's name is written: on the speakers list (by last name or by
// first name) and on the speaker page (with honorific and post-nominal
// letters, the honorific behind the name at the one event that wants it so).
// A missing part leaves no stray comma or blank behind.
import { publish } from '../globals.ts';
import { database_markup } from '../shared/list_markup.ts';

/** The event whose speaker pages put the honorific after the name. */
export const HONORIFIC_AFTER_NAME_EVENT = 15;

export interface SpeakerNameParts {
  name_first?: unknown;
  name_last?: unknown;
  title?: unknown;
  postnominal?: unknown;
}

function present(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value);
  return s.trim() === '' ? null : s;
}

/** The list's name, plain text: "Last, First" by last name, else "First Last". */
export function speaker_list_name(parts: SpeakerNameParts, by_last_name: boolean): string {
  const first = present(parts.name_first);
  const last = present(parts.name_last);
  const ordered = by_last_name ? [last, first] : [first, last];
  return ordered.filter((p) => p !== null).join(by_last_name ? ', ' : ' ');
}

/** The page's name as markup: honorific, first and last name, post-nominal letters. */
export function speaker_page_name_markup(parts: SpeakerNameParts, event_id: number): string {
  const first = present(parts.name_first);
  const last = present(parts.name_last);
  const postnominal = present(parts.postnominal);
  const pieces = [first, last].filter((p) => p !== null).map((p) => database_markup(p));
  if (postnominal !== null) pieces.push(`<span class="speaker_postnominal_letters">${database_markup(postnominal)}</span>`);
  let name = pieces.join(' ');
  const title = present(parts.title);
  if (title !== null) {
    const honorific = `<span id="speaker_postnominal">${database_markup(title)}</span>`;
    name = event_id === HONORIFIC_AFTER_NAME_EVENT ? `${name} ${honorific}` : `${honorific} ${name}`;
  }
  return name;
}

publish({ speaker_list_name, speaker_page_name_markup });
