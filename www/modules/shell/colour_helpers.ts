// Track colours: "#rrggbb" texts turned into channels, mixed, and the text
// colour (black or white) that reads best on them.
import { publish } from '../globals.ts';

export interface Rgb { r: number; g: number; b: number }

const COLOUR_TEXT = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
/** The colour callers use for a track without one; its text colour is white. */
const GREY: Rgb = { r: 136, g: 136, b: 136 };

export function colours_hex_string_to_rgb(hex: string): Rgb | null {
  const m = COLOUR_TEXT.exec(hex);
  if (!m) return null;
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16) };
}

function channel_hex(c: number): string {
  const whole = Math.trunc(Math.min(255, Math.max(0, c)));
  return whole.toString(16).padStart(2, '0');
}

export function colours_rgb_to_hex_string(rgb: Rgb): string {
  return '#' + channel_hex(rgb.r) + channel_hex(rgb.g) + channel_hex(rgb.b);
}

// Binary fractions make 3 * 0.3 + 3 * 0.7 come out just under 3; the floor
// must not turn that into 2.
const FLOAT_SLACK = 1e-9;

export function colours_mix(rgb1: Rgb, rgb2: Rgb, alpha: number): Rgb {
  const mix = (c1: number, c2: number) => Math.floor(Math.trunc(c1) * alpha + Math.trunc(c2) * (1 - alpha) + FLOAT_SLACK);
  return { r: mix(rgb1.r, rgb2.r), g: mix(rgb1.g, rgb2.g), b: mix(rgb1.b, rgb2.b) };
}

export function colour_black_or_white_for_colour_string(track_colour_string: string): '#000000' | '#FFFFFF' {
  // A text that is no colour is read as the grey of a track without colour.
  const { r, g, b } = colours_hex_string_to_rgb(track_colour_string) ?? GREY;
  const brightness = 0.3 * r + 0.6 * g + 0.1 * b;
  return brightness > 0.65 * 255 ? '#000000' : '#FFFFFF';
}

publish({ colours_hex_string_to_rgb, colours_rgb_to_hex_string, colours_mix, colour_black_or_white_for_colour_string });
