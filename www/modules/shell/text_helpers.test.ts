/*
 * Checks the text helpers against tables of input and expected output. The line break table sends
 * each text through two functions to show where they part: one takes its input as markup and
 * replaces line feeds alone, the other escapes angle brackets and counts carriage returns as
 * breaks too.
 */
import { describe, expect, it } from 'vitest';
import { format_address, format_telephone, format_text_to_line_breaks, text_helpers_strip_html_in, text_helpers_strip_html_in_add_linebreaks } from './text_helpers.ts';

describe('line breaks', () => {
  it.each([
    ['one line feed', 'first\nsecond', 'first<br/>second', 'first<br/>second'],
    ['carriage return and line feed', 'first\r\nsecond', 'first\r<br/>second', 'first<br/>second'],
    ['lone carriage return', 'first\rsecond', 'first\rsecond', 'first<br/>second'],
    ['blank lines', 'a\n\nb', 'a<br/><br/>b', 'a<br/><br/>b'],
  ])('%s: format_text_to_line_breaks and format_address', (_name, text, lineBreaks, address) => {
    expect(format_text_to_line_breaks(text)).toBe(lineBreaks);
    expect(format_address(text)).toBe(address);
  });

  it('keeps the markup of a description', () => {
    expect(format_text_to_line_breaks('<b>Open</b>\ndaily')).toBe('<b>Open</b><br/>daily');
  });

  // Only the angle brackets are escaped; the ampersand is left alone, so a reference already
  // written as &amp; is not escaped twice.
  it('escapes angle brackets in an address, keeping character references', () => {
    expect(format_address('Smith &amp; Sons\n<script>x</script>')).toBe('Smith &amp; Sons<br/>&lt;script&gt;x&lt;/script&gt;');
  });
});

describe('stripping markup', () => {
  it.each([
    ['paragraph and bold', '<p>one</p>\n<b>two</b>', 'one\ntwo'],
    ['tag across two lines', 'a<img\nsrc="x.png">b', 'ab'],
    ['character references stay', '<i>Tom &amp; Jerry</i>', 'Tom &amp; Jerry'],
    ['a "<" without ">" stays', 'less < more', 'less < more'],
    ['nearest ">" ends the tag', '<a title="x">link</a> >', 'link >'],
  ])('%s', (_name, html, text) => {
    expect(text_helpers_strip_html_in(html)).toBe(text);
  });

  // Tags are stripped first, leftover brackets escaped next and breaks added last; escaping after
  // the breaks would turn them into visible text.
  it.each([
    ['two words from markup', '<p>one</p>\n<b>two</b>', 'one<br/>two'],
    ['a stray "<" becomes text', 'a < b\nc', 'a &lt; b<br/>c'],
  ])('with line breaks: %s', (_name, html, markup) => {
    expect(text_helpers_strip_html_in_add_linebreaks(html)).toBe(markup);
  });
});

// Only the first "(0)" is removed, then characters outside the permitted set. In the last row the
// digits and the slash of the closing tag survive, which gives 08001/.
describe('format_telephone', () => {
  it.each([
    ['+44 (0)20 7946 0000', '+44 20 7946 0000'],
    ['01632 960 000', '01632 960 000'],
    ['+44 (0)1632 (0)960', '+44 1632 (0)960'],
    ['Tel: 01632-960000', '01632-960000'],
    ['0800"><b>1</b>', '08001/'],
  ])('%s gives %s', (phone, shown) => {
    expect(format_telephone(phone)).toBe(shown);
  });
});
