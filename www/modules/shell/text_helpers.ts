// Database texts turned into page markup. Results that go into markup escape
// the angle brackets of what is plain text there, so a stray "<" in an address
// or a biography can never start a tag; character references stay as written.
import { publish } from '../globals.ts';

function escape_angle_brackets(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Line feeds become breaks; the text is markup already (callers sanitize database markup). */
export function format_text_to_line_breaks(text: string): string {
  return text.replace(/\n/g, '<br/>');
}

/** Removes every "<...>" stretch, also across lines; a "<" without a closing ">" stays. */
export function text_helpers_strip_html_in(html_in: string): string {
  return html_in.replace(/<[^>]*>/g, '');
}

export function text_helpers_strip_html_in_add_linebreaks(html_in: string): string {
  return escape_angle_brackets(text_helpers_strip_html_in(html_in)).replace(/\n/g, '<br/>');
}

/** "\r\n", a lone "\r" and a lone "\n" each count as one line break. */
export function format_address(address: string): string {
  return escape_angle_brackets(address).replace(/\r\n|\r|\n/g, '<br/>');
}

// What a number may hold when it is shown and dialled; anything else is dropped.
const NOT_IN_A_PHONE_NUMBER = /[^0-9+*#().\-/ ]/g;

export function format_telephone(phone: string): string {
  return phone.replace('(0)', '').replace(NOT_IN_A_PHONE_NUMBER, '').trim();
}

publish({
  format_text_to_line_breaks,
  text_helpers_strip_html_in,
  text_helpers_strip_html_in_add_linebreaks,
  format_address,
  format_telephone,
});
