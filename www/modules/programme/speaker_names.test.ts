/*
 * Feeds tables of name parts to the list name and the page markup and compares whole strings, so a
 * stray comma, blank or changed tag fails its row.
 */
import { describe, expect, it } from 'vitest';
import { speaker_list_name, speaker_page_name_markup } from './speaker_names.ts';

const FULL = { name_first: 'Ann', name_last: 'Archer', title: 'Dr', postnominal: 'PhD' };

describe('speaker names', () => {
  // Absent, null and empty parts all count as missing: Eve with a null last name gets no ', '
  // separator.
  it.each([
    ['by last name', FULL, true, 'Archer, Ann'],
    ['by first name', FULL, false, 'Ann Archer'],
    ['only a last name, by last name', { name_last: 'Vance' }, true, 'Vance'],
    ['only a first name, by last name', { name_first: 'Eve', name_last: null }, true, 'Eve'],
    ['only a first name, by first name', { name_first: 'Eve' }, false, 'Eve'],
    ['no name at all', { name_first: null, name_last: '' }, true, ''],
  ])('list: %s', (_name, parts, by_last, expected) => {
    expect(speaker_list_name(parts, by_last)).toBe(expected);
  });

  // Despite its id, this span holds the honorific, not the letters.
  const honorific = '<span id="speaker_postnominal">Dr</span>';
  const letters = '<span class="speaker_postnominal_letters">PhD</span>';
  // 15 repeats the value of HONORIFIC_AFTER_NAME_EVENT, so changing that constant fails the second
  // row; 3 takes the ordinary order.
  it.each([
    ['every part, event 3: honorific first', FULL, 3, `${honorific} Ann Archer ${letters}`],
    ['every part, event 15: honorific last', FULL, 15, `Ann Archer ${letters} ${honorific}`],
    ['only a last name', { name_last: 'Vance' }, 3, 'Vance'],
    ['first name and letters', { name_first: 'Eve', postnominal: 'MBE' }, 3, 'Eve <span class="speaker_postnominal_letters">MBE</span>'],
  ])('page: %s', (_name, parts, event, expected) => {
    expect(speaker_page_name_markup(parts, event)).toBe(expected);
  });
});
