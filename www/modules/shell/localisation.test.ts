/*
 * Runs the translation module against the real packaged language files, with only the file request
 * replaced. The mock reads from disk and notes each address it is asked for, so the tests can
 * check both which files were tried and what texts came out. Each test gets the module through
 * `localisation()`, which empties that list, prepares the shell and then loads a language if one
 * is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setup_shell } from './shell.fixture.ts';

// The packaged language files, answered from the source folder.
const requested = vi.hoisted(() => [] as string[]);
// `vi.mock` is hoisted above the imports, so the list it fills must come from `vi.hoisted`. The
// answer arrives before `get_json` returns, so a load, including its fallback to English, is
// complete when `set_language` returns.
vi.mock('./ajax.ts', () => ({
  get_text: () => {},
  get_json(url: string, ok: (v: unknown) => void, fail: (r: string) => void) {
    requested.push(url);
    try {
      ok(JSON.parse(readFileSync(join(import.meta.dirname, '../..', url), 'utf8')));
    } catch {
      // A missing file makes `readFileSync` throw, which stands for a failed request and sets off
      // the English fallback.
      fail('404');
    }
  },
}));

async function localisation(language?: string) {
  // Emptied in place, because the mock holds this same array.
  requested.length = 0;
  await setup_shell({ settings: { m_debug_output: false } });
  const mod = await import('./localisation.ts');
  if (language !== undefined) mod.set_language(language);
  return mod;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('choosing the language file', () => {
  // Only the first two letters count, in lower case. `pt` is not a known code, so English is
  // requested straight away, while `de` is known and its own file is tried first.
  it.each([
    ['en-US', ['localisation/lang_en.json']],
    ['EN', ['localisation/lang_en.json']],
    ['pt-BR', ['localisation/lang_en.json']],
    ['es-ES', ['localisation/lang_es.json']],
    ['zh-Hans', ['localisation/lang_zh.json']],
    // No German file is packaged: the English one is loaded instead.
    ['de-DE', ['localisation/lang_de.json', 'localisation/lang_en.json']],
  ])('%s', async (language, files) => {
    const mod = await localisation(language);
    expect(requested).toEqual(files);
    expect(mod.localise_text('Add to Favourites?')).toBe(language.toLowerCase().startsWith('es') || language.startsWith('zh') ? 'Add to Favourites?' : 'Add to Favorites?');
  });

  it('the English file maps texts to themselves but two, and ends with "END"', () => {
    const en = JSON.parse(readFileSync(join(import.meta.dirname, '../../localisation/lang_en.json'), 'utf8')) as Record<string, string>;
    const changed = Object.entries(en).filter(([k, v]) => k !== v);
    expect(changed).toEqual([
      ['Add to Favourites?', 'Add to Favorites?'],
      ['Favourite Added', 'Favorite Added'],
    ]);
    expect(en['']).toBe('');
    // Object keys that are not integers keep their file order, so this fails if an entry is added
    // after "END".
    expect(Object.keys(en).at(-1)).toBe('END');
  });
});

describe('translating', () => {
  // The lookup uses the trimmed text, so a match returns the entry without the blanks, but a miss
  // returns the text exactly as it was given.
  it.each([
    ['a text with an entry', 'Favourite Added', 'Favorite Added'],
    ['blanks around a text', '  Instructions ', 'Instructions'],
    ['a text without entry, blanks kept', ' Not in the file ', ' Not in the file '],
    ['null', null, ''],
  ])('%s', async (_name, text, expected) => {
    const mod = await localisation('en');
    expect(mod.localise_text(text)).toBe(expected);
  });

  it('translates the marked elements of the given element once, and nothing outside it', async () => {
    const mod = await localisation('en');
    document.body.innerHTML = '<p id="out" class="localise">Favourite Added</p><div id="page"><b class="localise">Favourite Added</b><i class="localise">Unknown</i></div>';
    mod.localise_pages(document.getElementById('page')!);
    // The marker class goes even from a text without an entry, so a second pass skips both
    // elements. Removing it leaves an empty `class` attribute.
    expect(document.getElementById('page')!.innerHTML).toBe('<b class="">Favorite Added</b><i class="">Unknown</i>');
    expect(document.getElementById('out')!.outerHTML).toBe('<p id="out" class="localise">Favourite Added</p>');
  });

  // `lang` is set only when the text really changed and the loaded file is not English, so
  // "Unknown" gets none in either case.
  it.each([
    ['es', '<b class="" lang="es">Hola</b><i class="">Unknown</i>'],
    ['en', '<b class="">Hello</b><i class="">Unknown</i>'],
  ])('a text translated into %s names its language, one left in English does not', async (language, expected) => {
    const mod = await localisation(language);
    document.body.innerHTML = '<div id="page"><b class="localise">Hello</b><i class="localise">Unknown</i></div>';
    mod.localise_pages(document.getElementById('page')!);
    expect(document.getElementById('page')!.innerHTML).toBe(expected);
  });

  // The marker has to stay here, so that a call after loading can still find and translate the
  // element.
  it('changes nothing before a file has loaded', async () => {
    const mod = await localisation();
    document.body.innerHTML = '<div id="page"><b class="localise">Favourite Added</b></div>';
    mod.localise_pages(document.getElementById('page')!);
    expect(document.getElementById('page')!.innerHTML).toBe('<b class="localise">Favourite Added</b>');
  });
});
