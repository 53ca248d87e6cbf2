/*
 * Pins the exact output of the colour helpers, from text to channels, back to text, mixing, and
 * choosing a readable text colour. The tint case chains parsing, mixing and writing, so a rounding
 * change in any of them shows there. The other groups call one helper each with fixed numbers,
 * most of them edge cases of the parser, the clamp and the floor.
 */
import { describe, expect, it } from 'vitest';
import { colour_black_or_white_for_colour_string, colours_hex_string_to_rgb, colours_mix, colours_rgb_to_hex_string } from './colour_helpers.ts';

describe('colours_hex_string_to_rgb', () => {
  it.each([
    ['#888888', { r: 136, g: 136, b: 136 }],
    ['888888', { r: 136, g: 136, b: 136 }],
    ['#aBcDeF', { r: 171, g: 205, b: 239 }],
    ['fefefe', { r: 254, g: 254, b: 254 }],
    ['#888', null],
    [' #888888', null],
    ['#8888888', null],
    ['#88888g', null],
    ['', null],
  ])('%j gives %j', (text, rgb) => {
    expect(colours_hex_string_to_rgb(text)).toEqual(rgb);
  });
});

describe('colours_rgb_to_hex_string', () => {
  // Each channel is clamped to 0..255 first and then truncated, so 300 becomes ff, -5 becomes 00
  // and 254.99 becomes fe, not ff.
  it.each([
    [{ r: 255, g: 0, b: 16 }, '#ff0010'],
    [{ r: 300, g: -5, b: 16 }, '#ff0010'],
    [{ r: 0, g: 0, b: 0 }, '#000000'],
    [{ r: 15.9, g: 254.99, b: 1.5 }, '#0ffe01'],
  ])('%j is written %s', (rgb, text) => {
    expect(colours_rgb_to_hex_string(rgb)).toBe(text);
  });
});

describe('colours_mix', () => {
  it('tints a track colour for its calendar column', () => {
    // With 0.1 of red and 0.9 of #FEFEFE, red is 25.5 + 228.6 = 254.1, floored to 254, and green
    // and blue are 228.6, floored to 228 (e4).
    const mixed = colours_mix(colours_hex_string_to_rgb('#FF0000')!, colours_hex_string_to_rgb('#FEFEFE')!, 0.1);
    expect(mixed).toEqual({ r: 254, g: 228, b: 228 });
    expect(colours_rgb_to_hex_string(mixed)).toBe('#fee4e4');
  });

  it.each([0, 0.1, 0.5, 0.73, 1])('a colour mixed with itself at alpha %s stays the same', (alpha) => {
    const c = { r: 17, g: 130, b: 254 };
    expect(colours_mix(c, c, alpha)).toEqual(c);
  });

  it('no channel mixed with itself loses a step to rounding, at any alpha in hundredths', () => {
    // Failing pairs are collected as "channel@alpha", so one run lists every drifting pair instead
    // of stopping at the first.
    const drifted: string[] = [];
    for (let c = 0; c <= 255; c++) {
      for (let k = 0; k <= 100; k++) {
        const mixed = colours_mix({ r: c, g: c, b: c }, { r: c, g: c, b: c }, k / 100);
        if (mixed.r !== c) drifted.push(`${c}@${k / 100}`);
      }
    }
    expect(drifted).toEqual([]);
  });

  it.each([
    [{ r: 255, g: 0, b: 0 }, { r: 0, g: 0, b: 255 }, 0.5, { r: 127, g: 0, b: 127 }],
    [{ r: 200, g: 100, b: 10 }, { r: 0, g: 0, b: 0 }, 0.25, { r: 50, g: 25, b: 2 }],
    [{ r: 10.9, g: 0, b: 0 }, { r: 0, g: 0, b: 0 }, 1, { r: 10, g: 0, b: 0 }],
  ])('%j with %j at %s gives %j (floored, inputs read as whole numbers)', (a, b, alpha, mixed) => {
    expect(colours_mix(a, b, alpha)).toEqual(mixed);
  });
});

describe('colour_black_or_white_for_colour_string', () => {
  // The switch to black lies above 0.65 * 255 = 165.75: grey A6 is 166 and takes black, A5 is 165
  // and takes white. Pure green reaches only 0.6 * 255 = 153, so it stays on the white side.
  it.each([
    ['#888888', '#FFFFFF'],
    ['#FFFF00', '#000000'],
    ['#00FF00', '#FFFFFF'],
    ['#A6A6A6', '#000000'],
    ['#A5A5A5', '#FFFFFF'],
    ['#ffffff', '#000000'],
    // Not a colour: read as the grey of a track without colour.
    ['not a colour', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s takes %s text', (background, text) => {
    expect(colour_black_or_white_for_colour_string(background)).toBe(text);
  });
});
