// Small pieces for building list and detail markup from outside texts: plain
// text and attribute values escaped, colours only in the "#rrggbb" form.
import { publish } from '../globals.ts';
import { sanitize_html } from './sanitize.ts';

/** A text shown as text inside markup or an attribute value. */
export function escape_html(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** An address written inside a CSS url("..."): quotes, backslashes and line breaks escaped. */
export function css_url(url: string): string {
  return url.replace(/[\\"]/g, '\\$&').replace(/[\r\n]/g, '');
}

/** The colour when it is "#" and six hexadecimal digits, else null. */
export function css_colour(text: unknown): string | null {
  return typeof text === 'string' && /^#[0-9a-fA-F]{6}$/.test(text) ? text : null;
}

/**
 * A database text that is inserted as markup: through the shared sanitizer
 * when it holds a tag at all (a text without "<" makes no element).
 */
export function database_markup(text: unknown): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  return s.includes('<') ? sanitize_html(s) : s;
}

/** A web address (http or https, trimmed) that may be opened, else null. */
export function web_address(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const url = text.trim();
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** A percent-encoded page parameter decoded; a bad encoding is kept as it stands. */
export function decode_parameter(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

publish({ escape_html, css_url, css_colour, database_markup, decode_parameter, web_address });
