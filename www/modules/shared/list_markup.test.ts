/*
 * Checks the helpers that make outside texts fit for markup, CSS and page parameters. The
 * sanitizer is replaced by a stub that wraps its input in a visible label, so a result shows
 * whether the text was passed through it.
 */
import { describe, expect, it, vi } from 'vitest';

// The sanitizer itself is tested in Chromium; here only whether it is used.
vi.mock('./sanitize.ts', () => ({ sanitize_html: (t: string) => `sanitized(${t})` }));
const { css_colour, css_url, database_markup, decode_parameter, escape_html } = await import('./list_markup.ts');

describe('list markup', () => {
  it('escapes a text for markup and attributes', () => {
    expect(escape_html(`<img src=x onerror="a('1')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;&amp;');
  });

  // The first text holds an entity but no "<", so it skips the sanitizer and is not escaped a
  // second time.
  it.each([
    ['plain text stays as it is', 'Tea &amp; Cake', 'Tea &amp; Cake'],
    ['a text with a tag goes through the sanitizer', 'A <i>b</i>', 'sanitized(A <i>b</i>)'],
    ['null is empty', null, ''],
  ])('a database text: %s', (_name, text, expected) => {
    expect(database_markup(text)).toBe(expected);
  });

  it.each([
    ['#C2185B', '#C2185B'],
    ['red', null],
    ['#12345', null],
    ['#123456;background:url(x)', null],
    [null, null],
  ])('colour %j reads as %j', (text, expected) => {
    expect(css_colour(text)).toBe(expected);
  });

  it('keeps an address inside its CSS url()', () => {
    expect(css_url('http://h/a"b\\c\nd.png')).toBe('http://h/a\\"b\\\\cd.png');
  });

  // The second value ends in a broken escape, which makes decodeURIComponent throw, so the raw
  // text comes back.
  it.each([
    ['Track%3AMusic', 'Track:Music'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('parameter %s decodes to %s', (raw, expected) => {
    expect(decode_parameter(raw)).toBe(expected);
  });
});
