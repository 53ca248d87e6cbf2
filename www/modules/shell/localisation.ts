// Translation of the app's English texts from one language file, chosen at
// start-up from the web view's language.
import { get_json } from './ajax.ts';
import { dalert } from './diagnostics.ts';
import { publish } from '../globals.ts';

const KNOWN_CODES = ['en', 'zh', 'es', 'de', 'fr'];
const DEFAULT_FILE = 'lang_en.json';

let m_localisation_data: Record<string, string> = {};
let m_localisation_loaded = false;
/** The language of the loaded file ("en" for lang_en.json). */
let m_localisation_language = 'en';

/** A language file is one flat object of text to text; anything else is refused. */
export function parse_language_file(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') map[key] = text;
  }
  return map;
}

export function language_file_for(language_code: string): string {
  const code = String(language_code).toLowerCase().slice(0, 2);
  return KNOWN_CODES.includes(code) ? `lang_${code}.json` : DEFAULT_FILE;
}

function load_file(file: string): void {
  const fail = () => {
    dalert('error loading file:' + file);
    // A language without its own file still gets the English texts.
    if (file !== DEFAULT_FILE) load_file(DEFAULT_FILE);
  };
  get_json(
    'localisation/' + file,
    (value) => {
      const map = parse_language_file(value);
      if (!map) return fail();
      m_localisation_data = map;
      m_localisation_loaded = true;
      m_localisation_language = file.replace(/^lang_|\.json$/g, '');
    },
    fail,
  );
}

export function set_language(language_code: string): void {
  load_file(language_file_for(language_code));
}

export function load_local_language(): void {
  set_language(globalThis.navigator?.language ?? 'en');
}

export function localise_text(text_in: string | null | undefined): string {
  if (text_in === null || text_in === undefined) return '';
  const key = String(text_in).trim();
  return Object.prototype.hasOwnProperty.call(m_localisation_data, key) ? m_localisation_data[key] : String(text_in);
}

export function localise_pages(dom_to_start_from: ParentNode): void {
  if (!m_localisation_loaded) {
    dalert('No localisation data loaded');
    return;
  }
  for (const el of Array.from(dom_to_start_from.querySelectorAll('.localise'))) {
    const text = el.textContent ?? '';
    const translated = localise_text(text);
    el.textContent = translated;
    // The host page is in English, like the event's own texts: a translated text names its language.
    if (translated !== text && m_localisation_language !== 'en') el.setAttribute('lang', m_localisation_language);
    el.classList.remove('localise');
  }
}

publish({ load_local_language, set_language, localise_text, localise_pages });
