/*
 * Runs one set of expectations over both image field readers, full image and thumbnail, which
 * differ only in the member they read and the note they log. A field text goes in with a default
 * and an index, and either the server root plus the stored path or the untouched default comes
 * back. The console spy tells a quiet default, for a field that is null or missing, from a logged
 * one, for a text that cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get_image_url_from_phprunner_text, get_thumbimage_url_from_phprunner_text } from './image_fields.ts';

const ROOT = 'http://127.0.0.1:8080/thornlea/';
const gallery = JSON.stringify([
  { name: 'files/a.jpg', thumbnail: 'files/th_a.jpg', size: 10 },
  { name: 'files/b.jpg', thumbnail: 'files/th_b.jpg' },
  { name: 'files/c.jpg', thumbnail: 'files/th_c.jpg' },
]);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The readers look the root up on each call, so setting the global before each test is enough.
  globalThis.g_url_corvanta_root = ROOT;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['full image', get_image_url_from_phprunner_text, 'name', 'Exception while parsing json:'],
  ['thumbnail', get_thumbimage_url_from_phprunner_text, 'thumbnail', 'Exception while parsing json(thumb):'],
] as const)('%s', (_kind, fn, member, note) => {
  it.each([
    ['null field', null, 0],
    ['null field at index 2', null, 2],
    ['missing field', undefined, 0],
  ])('%s gives the default without a console line', (_name, text, index) => {
    expect(fn(text, 'img/unknown.jpg', index)).toBe('img/unknown.jpg');
    expect(log).not.toHaveBeenCalled();
  });

  // The object and null rows are valid JSON. They fail because the value is not an array, and take
  // the same logged path as broken text.
  it.each([
    ['empty text', ''],
    ['broken JSON', '[{"name":'],
    ['a JSON object', '{"name":"files/a.jpg"}'],
    ['JSON null', 'null'],
  ])('%s gives the default with a console line', (_name, text) => {
    expect(fn(text, 'NOICON')).toBe('NOICON');
    expect(log).toHaveBeenCalledWith(note + text);
  });

  it('reads entries in order until the default comes back', () => {
    const urls: string[] = [];
    // The loop has no bound of its own and ends when index 3, one past the last entry, gives the
    // default. That step also writes the single console line expected below.
    for (let i = 0; ; i++) {
      const url = fn(gallery, 'img/notfound2.jpg', i);
      if (url === 'img/notfound2.jpg') break;
      urls.push(url);
    }
    const expected = JSON.parse(gallery).map((e: Record<string, string>) => ROOT + e[member]);
    expect(urls).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a missing or null index means the first entry', () => {
    const first = ROOT + (member === 'name' ? 'files/a.jpg' : 'files/th_a.jpg');
    expect(fn(gallery, 'x')).toBe(first);
    expect(fn(gallery, 'x', null)).toBe(first);
  });

  // These entries exist, so the index check passes. The default comes back because the member is
  // not a non-empty text.
  it.each([
    ['no member', '[{"other":"x"}]'],
    ['an empty path', `[{"name":"","thumbnail":""}]`],
    ['a number', `[{"name":5,"thumbnail":5}]`],
    ['a null entry', '[null]'],
    ['a text entry', '["files/a.jpg"]'],
  ])('an entry with %s gives the default', (_name, text) => {
    expect(fn(text, 'img/unknown_speaker.png')).toBe('img/unknown_speaker.png');
  });
});

// The blank and the "%20" in the path both come through as stored, so the path must already be in
// the form the server expects.
it('joins the root and the path without adding or encoding anything', () => {
  const text = JSON.stringify([{ name: 'files/3/My Photo%20.jpg', thumbnail: 't.jpg' }]);
  expect(get_image_url_from_phprunner_text(text, 'd')).toBe(ROOT + 'files/3/My Photo%20.jpg');
});
