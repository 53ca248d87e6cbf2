// Image fields: a text column holding a JSON array of uploaded images, each with
// a full-size `name` and a `thumbnail` path under the server root. Screens ask
// for the URL of entry N and get their default back whenever there is none.
import { publish } from '../globals.ts';

type ImageMember = 'name' | 'thumbnail';

function image_url_from_field(member: ImageMember, jsontext: string | null | undefined, defaulturl: string, index: number | null | undefined, failure_note: string): string {
  const i = index ?? 0;
  if (jsontext === null || jsontext === undefined) return defaulturl;
  let path: unknown;
  try {
    const entries: unknown = JSON.parse(jsontext);
    if (!Array.isArray(entries) || !Number.isInteger(i) || i < 0 || i >= entries.length) throw new Error('no such entry');
    const entry: unknown = entries[i];
    path = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[member] : undefined;
  } catch {
    console.log(failure_note + jsontext);
    return defaulturl;
  }
  // An entry without the member has no image: callers take anything but the default as a URL.
  if (typeof path !== 'string' || path === '') return defaulturl;
  return globalThis.g_url_corvanta_root + path;
}

export function get_image_url_from_phprunner_text(jsontext: string | null | undefined, defaulturl: string, index?: number | null): string {
  return image_url_from_field('name', jsontext, defaulturl, index, 'Exception while parsing json:');
}

export function get_thumbimage_url_from_phprunner_text(jsontext: string | null | undefined, defaulturl: string, index?: number | null): string {
  return image_url_from_field('thumbnail', jsontext, defaulturl, index, 'Exception while parsing json(thumb):');
}

publish({ get_image_url_from_phprunner_text, get_thumbimage_url_from_phprunner_text });
