/*
 * Checks the menu layout arithmetic by comparing whole pixel boxes with worked-out numbers. Each
 * DOM test sets the window size first, then fills the body with plain elements of one class, runs
 * a layout function and reads the inline styles back. The window has to be set before the layout
 * call, because both layout functions take their width from a global that is installed along with
 * it. The older grid is a pure function of its arguments, so its tests need neither elements nor a
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grid_resize_items, older_grid_boxes, vertical_align } from './layout.ts';

function windowOf(width: number, height: number, container_max = Infinity): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
  // The width is read again on each call, so it follows later viewport changes. With the default
  // of Infinity the window width alone counts.
  globalThis.get_container_max_width = () => Math.min(window.innerWidth, container_max);
}

/**
 * The body holds no `#container > .page`, so `shown_page` falls back to the document and the
 * layout functions find these elements there.
 */
function buttons(cls: string, n: number): HTMLElement[] {
  document.body.replaceChildren();
  return Array.from({ length: n }, () => {
    const el = document.createElement('div');
    el.className = cls;
    document.body.appendChild(el);
    return el;
  });
}

const box = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height].map((v) => parseFloat(v));

beforeEach(() => {
  // A new spy for each test keeps the call count in the missing-class test to that test's own
  // calls.
  globalThis.dalert = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('vertical_align', () => {
  // On 360 x 640 the band is 640 - 80 - 120 = 440, and 440 / 7 floors to 62 per row. The 6 px left
  // over put 3 above the first row: 3 + 80 + 5 = 88. On a height of 1024 the rows would be 117, so
  // the cap of 100 applies and 62 px go above them.
  it.each([
    ['the main menu on 360 x 640', 360, 640, Infinity, 5, 350, 57, [88, 150, 212, 274, 336, 398, 460]],
    ['the main menu on 768 x 1024 (rows capped)', 768, 1024, Infinity, 5, 758, 95, [147, 247, 347, 447, 547, 647, 747]],
    ['a wide website window (container 800)', 1200, 1024, 800, 5, 790, 95, [147, 247, 347, 447, 547, 647, 747]],
  ])('%s', (_name, w, h, max, left, width, height, tops) => {
    windowOf(w, h, max);
    const els = buttons('mainmenu_button_shared', 7);
    vertical_align('mainmenu_button_shared', 80, 120, 10, 10, 100);
    expect(els.map((el) => box(el))).toEqual(tops.map((top) => [left, top, width, height]));
    expect(els.every((el) => el.style.lineHeight === `${height}px`)).toBe(true);
  });

  // Twenty rows of 22 px use up the band of 440 exactly, so the offset is 0 and the first top is
  // 80 + 5.
  it('shrinks many rows equally without centring them', () => {
    windowOf(360, 640);
    const els = buttons('row', 20);
    vertical_align('row', 80, 120, 10, 10, 100);
    expect(box(els[0])).toEqual([5, 85, 350, 17]);
    expect(box(els[19])).toEqual([5, 503, 350, 17]);
  });

  it('moves the same elements again after a resize', () => {
    windowOf(360, 640);
    const els = buttons('mainmenu_button_shared', 7);
    vertical_align('mainmenu_button_shared', 80, 120, 10, 10, 100);
    windowOf(768, 1024);
    vertical_align('mainmenu_button_shared', 80, 120, 10, 10, 100);
    expect(box(els[0])).toEqual([5, 147, 758, 95]);
    expect(document.getElementsByClassName('mainmenu_button_shared')).toHaveLength(7);
  });
});

describe('grid_resize_items', () => {
  // Four buttons in portrait make 2 rows and 2 columns: the side is the smaller of 360 / 2 - 50 =
  // 130 and 480 / 2 - 50 = 190. A single button gives floor(1 / 2) = 0 rows, which is raised to 1,
  // and its side stops at the cap of 256.
  it.each([
    ['exhibitor select, 4 buttons', 360, 640, 4, [2, 150, 10, 50, 50, 256], [[25, 175, 130], [205, 175, 130], [25, 415, 130], [205, 415, 130]]],
    ['exhibitor select in landscape', 640, 360, 4, [2, 150, 10, 50, 50, 256], [[245, 175, 50], [345, 175, 50], [245, 275, 50], [345, 275, 50]]],
    ['floor-plan select, 5 plans', 360, 640, 5, [2, 150, 10, 50, 50, 200], [[25, 215, 70], [145, 215, 70], [265, 215, 70], [25, 415, 70], [145, 415, 70]]],
    ['one button, portrait: one row, centred', 360, 640, 1, [2, 150, 10, 50, 50, 256], [[52, 287, 256]]],
  ] as const)('%s', (_name, w, h, n, args, expected) => {
    windowOf(w, h);
    const els = buttons('grid_button', n);
    const [sections, headery, footery, mx, my, max] = args;
    grid_resize_items('grid_button', sections, headery, footery, mx, my, max);
    expect(els.map((el) => box(el))).toEqual(expected.map(([left, top, size]) => [left, top, size, size]));
  });

  it('a landscape window gives exactly `sections` rows', () => {
    windowOf(640, 360);
    const els = buttons('grid_button', 9);
    grid_resize_items('grid_button', 3, 80, 20, 10, 10, 256);
    expect(new Set(els.map((el) => el.style.top)).size).toBe(3);
  });
});

// Each function raises the alert once and returns early, hence two calls.
it('raises the debug alert and lays out nothing when no element has the class', () => {
  windowOf(360, 640);
  buttons('other', 2);
  vertical_align('missing', 80, 120, 10, 10, 100);
  grid_resize_items('missing', 2, 150, 10, 50, 50, 256);
  expect(globalThis.dalert).toHaveBeenCalledTimes(2);
  expect(globalThis.dalert).toHaveBeenCalledWith('No buttons found to resize');
});

describe('older_grid_boxes (the conference menu: 3 sections, header 200, footer 10, margins 10)', () => {
  const grid = (n: number, W: number, H: number) => older_grid_boxes(n, W, H, 3, 200, 10, 10, 10);
  const columns = (boxes: { left: number }[]) => [...new Set(boxes.map((b) => b.left))];
  const rows = (boxes: { top: number }[]) => [...new Set(boxes.map((b) => b.top))];

  // For 14 portrait buttons, floor(14 / 3) = 4 rows share a band of 430, so tops step by 107.5
  // unrounded. With no buttons the loop over the boxes never runs, so that row's size is not
  // compared.
  it.each([
    // name, n, W, H, lefts, tops, size
    ['14 buttons in portrait', 14, 360, 640, [0, 90, 180, 270], [200, 307.5, 415, 522.5], 80],
    ['14 buttons in landscape: 3 rows of 5', 14, 640, 360, [195, 245, 295, 345, 395], [200, 250, 300], 40],
    ['fewer buttons than sections: one row, never a division by zero', 2, 360, 640, [0, 180], [200], 170],
    ['no buttons', 0, 360, 640, [], [], 0],
  ])('%s', (_name, n, W, H, lefts, tops, size) => {
    const boxes = grid(n, W, H);
    expect(boxes).toHaveLength(n);
    expect(columns(boxes)).toEqual(lefts.map((l) => expect.closeTo(l, 6)));
    expect(rows(boxes)).toEqual(tops.map((t) => expect.closeTo(t, 6)));
    for (const b of boxes) {
      expect(b.width).toBeCloseTo(size, 6);
      expect(b.height).toBe(b.width);
    }
  });
});
