/*
 * Checks the day folders of list screens from pure grouping up to tapped folders in a DOM. The
 * key/value store of the installed platform is backed by a plain Map, so a test can read what the
 * code stored or plant a state before a build. The grouping, markup and start-state tests call the
 * functions directly, while the built-list tests run the whole path: rows are grouped, turned into
 * markup, then opened or closed by DayFolderList. The current time and the event's time-zone
 * offset are fixed, so which folder counts as today does not depend on the machine's clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform/index.ts';
import type { Platform } from '../../../platform/types.ts';
import { DayFolderList, day_folders_markup, folder_open_states, group_by_day, is_past_row, remember_list, remembered_offset } from './day_folders.ts';

/**
 * Epoch seconds, as the code under test expects. With the 3600 s offset this is 11:00 event time,
 * so today's key is 2027-01-15.
 */
const NOW = Date.parse('2027-01-15T10:00:00Z') / 1000;
const at = (iso: string) => Date.parse(iso) / 1000;
let store: Map<string, string>;

// A new Map for each test keeps the remembered-list flag and folder states of one test from
// deciding how the next one's folders open.
beforeEach(() => {
  globalThis.m_debug_output = false;
  globalThis.m_timezone_offset_in_seconds = 3600;
  store = new Map();
  installPlatform({
    kv: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v), removeItem: (k: string) => void store.delete(k), clear: () => store.clear() },
  } as unknown as Platform);
  document.body.innerHTML = '';
});

describe('grouping by day', () => {
  it('keys folders by the full event-local date, in first-appearance order, titled by their first row', () => {
    // Row b starts at 23:30 UTC, which plus 3600 s is 00:30 on the 6th, so it gets its own folder.
    // Row d comes after February's row yet joins the first folder, which keeps its place.
    const folders = group_by_day([
      { start: at('2027-01-05T09:00:00Z'), markup: 'a' },
      { start: at('2027-01-05T23:30:00Z'), markup: 'b' }, // 00:30 on the 6th in event time
      { start: at('2027-02-05T09:00:00Z'), markup: 'c' },
      { start: at('2027-01-05T12:00:00Z'), markup: 'd' },
    ]);
    expect(folders).toEqual([
      { key: '2027-01-05', title: 'Tue 5th January 2027', rows: ['a', 'd'] },
      { key: '2027-01-06', title: 'Wed 6th January 2027', rows: ['b'] },
      { key: '2027-02-05', title: 'Fri 5th February 2027', rows: ['c'] },
    ]);
  });

  it('puts rows without a readable start into one untitled folder', () => {
    expect(group_by_day([{ start: NaN, markup: 'x' }, { start: NaN, markup: 'y' }])).toEqual([{ key: '', title: '', rows: ['x', 'y'] }]);
  });

  // The limit is start + 300 >= now: 240 s ago gives NOW + 60, still upcoming, and 360 s ago gives
  // NOW - 60, past. A comparison with NaN is false, so a row without a start counts as past.
  it.each([
    ['started 4 minutes ago', NOW - 240, false],
    ['started 6 minutes ago', NOW - 360, true],
    ['starts later', NOW + 60, false],
    ['has no readable start', NaN, true],
  ])('a row that %s is past: %s', (_name, start, past) => {
    expect(is_past_row(start, NOW)).toBe(past);
  });
});

describe('folder markup', () => {
  it('names each folder, its arrow and its rows by the day key, and titles an undated folder readably', () => {
    // The empty key leaves the bare prefixes as ids, which stay unique because all undated rows
    // share one folder.
    document.body.innerHTML = day_folders_markup([
      { key: '2027-01-15', title: 'Fri 15th January 2027', rows: ['<p>a</p>'] },
      { key: '', title: '', rows: ['<p>b</p>'] },
    ]);
    const ids = [...document.querySelectorAll('[id]')].map((el) => [el.id, el.className]);
    expect(ids).toEqual([
      ['day2027-01-15', 'day_folder_header'],
      ['arrow_day2027-01-15', 'day_folder_arrow'],
      ['toggle-content2027-01-15', 'day_folder_content'],
      ['day', 'day_folder_header'],
      ['arrow_day', 'day_folder_arrow'],
      ['toggle-content', 'day_folder_content'],
    ]);
    expect(document.getElementById('day')?.textContent).toBe('Date not known');
  });
});

describe('folder states at build', () => {
  const folders = [
    { key: '2027-01-14', title: '', rows: [] },
    { key: '2027-01-15', title: '', rows: [] },
    { key: '2027-01-16', title: '', rows: [] },
  ];
  // The 16th is left out on purpose: its lookup gives null, which must count as closed. The 14th
  // is stored open, so the menu cases also show that stored states are ignored there.
  const stored: Record<string, string> = { '2027-01-14': 'true', '2027-01-15': 'false' };
  it.each([
    ['from a menu: only today open', false, '2027-01-15', [false, true, false]],
    ['from a menu on a day without items: all closed', false, '2027-01-20', [false, false, false]],
    ['remembered: as stored, never-stored closed', true, '2027-01-15', [true, false, false]],
  ])('%s', (_name, remembered, today_key, expected) => {
    expect(folder_open_states(folders, { remembered, today_key, stored: (k) => stored[k] ?? null })).toEqual(expected);
  });
});

describe('a built list', () => {
  // Each call stands for one page build over the same store. The markup must be in the container
  // before apply_states, which finds the blocks by their day key, and the remembered flag is read
  // when the list is constructed, so it has to be stored before this runs.
  function build(recording = true) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const folders = group_by_day([
      { start: at('2027-01-14T09:00:00Z'), markup: '<p>yesterday</p>' },
      { start: at('2027-01-15T11:00:00Z'), markup: '<p>today</p>' },
    ]);
    container.innerHTML = day_folders_markup(folders);
    const list = new DayFolderList({ container, folders, store_prefix: 'ag_folder_open_', now: NOW, is_recording: () => recording });
    list.apply_states();
    const block = (key: string) => container.querySelector<HTMLElement>(`[data-day-key="${key}"]`)!;
    return { list, block };
  }

  it('stores every folder state and collapses the closed ones', () => {
    const { block } = build();
    // The exact match also proves that a build does not set the remembered flag itself.
    expect(Object.fromEntries(store)).toEqual({ 'ag_folder_open_2027-01-14': 'false', 'ag_folder_open_2027-01-15': 'true' });
    expect(block('2027-01-14').classList.contains('closed')).toBe(true);
    expect(block('2027-01-14').classList.contains('collapsed')).toBe(true);
    expect(block('2027-01-15').classList.contains('closed')).toBe(false);
  });

  it('restores the remembered folders and offset after a row tap', () => {
    // The first build stores the 14th closed and the 15th open. Swapping the two makes the second
    // result differ from the today-only rule, so it can only come from the store.
    build();
    store.set('ag_folder_open_2027-01-14', 'true');
    store.set('ag_folder_open_2027-01-15', 'false');
    remember_list('agendaitems_bydate_iscroll', 321.4);
    const { list, block } = build();
    expect(list.remembered).toBe(true);
    expect(block('2027-01-14').classList.contains('closed')).toBe(false);
    expect(block('2027-01-15').classList.contains('closed')).toBe(true);
    expect(remembered_offset('agendaitems_bydate_iscroll')).toBe(321);
  });

  // These values go straight into the store, past the rounding in remember_list, so 12.7 is cut to
  // 12 by parseInt.
  it.each([
    ['missing', null, 0],
    ['not a number', 'abc', 0],
    ['with a fraction', '12.7', 12],
  ])('reads a %s offset as a whole number', (_name, value, expected) => {
    if (value !== null) store.set('k', value);
    expect(remembered_offset('k')).toBe(expected);
  });

  it('stores a header tap while recording, and only then', () => {
    // Fake timers must be in place before the click, because the slide's end is a 600 ms timeout
    // that settles the collapsed class.
    vi.useFakeTimers();
    const { block } = build(true);
    block('2027-01-14').querySelector<HTMLElement>('.day_folder_header')!.click();
    expect(store.get('ag_folder_open_2027-01-14')).toBe('true');
    expect(block('2027-01-14').classList.contains('closed')).toBe(false);
    vi.advanceTimersByTime(600);
    expect(block('2027-01-14').classList.contains('collapsed')).toBe(false);
    document.body.innerHTML = '';
    // Nothing was remembered, so this build stores today's folder as open again. The tap then
    // closes it on screen only, and the stored value stays "true".
    const second = build(false);
    second.block('2027-01-15').querySelector<HTMLElement>('.day_folder_header')!.click();
    expect(second.block('2027-01-15').classList.contains('closed')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(second.block('2027-01-15').classList.contains('collapsed')).toBe(true);
    expect(store.get('ag_folder_open_2027-01-15')).toBe('true');
    vi.useRealTimers();
  });
});
