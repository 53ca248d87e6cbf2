// Menu pages place their big buttons themselves: every element of one class is
// absolutely positioned so that the buttons fill the band between a header and
// a footer, as a grid of squares or as one column of full-width rows.
import { publish } from '../globals.ts';
import { shown_page } from './page_effects.ts';

export interface Box { left: number; top: number; width: number; height: number }

function place(el: HTMLElement, box: Box, line_height?: number): void {
  el.style.left = `${box.left}px`;
  el.style.top = `${box.top}px`;
  el.style.width = `${box.width}px`;
  el.style.height = `${box.height}px`;
  if (line_height !== undefined) el.style.lineHeight = `${line_height}px`;
}

/** The shown page's elements to lay out, or null (with the debug alert) when there are none. */
export function buttons_of(class_to_search: string): HTMLElement[] | null {
  const found = Array.from(shown_page().getElementsByClassName(class_to_search)) as HTMLElement[];
  if (found.length === 0) {
    globalThis.dalert('No buttons found to resize');
    return null;
  }
  return found;
}

export function grid_resize_items(class_to_search: string, sections: number, headery: number, footery: number, margin_x: number, margin_y: number, max_size: number): void {
  const buttons = buttons_of(class_to_search);
  if (!buttons) return;
  const n = buttons.length;
  const W = globalThis.get_container_max_width();
  const H = window.innerHeight;
  const rows = W > H ? sections : Math.max(1, Math.floor(n / sections));
  const band = H - headery - footery;
  const row_height = Math.min(Math.floor(band / rows), max_size);
  const columns = Math.ceil(n / rows);
  const size = Math.min(Math.min(W / columns - margin_x, band / rows - margin_y), max_size);
  const offset_y = (band - rows * row_height) / 2;
  const offset_x = (W - columns * (size + margin_x) + margin_x) / 2;
  buttons.forEach((el, i) => {
    const r = Math.floor(i / columns);
    const c = i - r * columns;
    const side = Math.ceil(size);
    place(el, {
      left: Math.floor(c * (size + margin_x) + offset_x),
      top: Math.floor(offset_y + r * row_height + headery + margin_y / 2),
      width: side,
      height: side,
    });
  });
}

export function vertical_align(class_to_search: string, headery: number, footery: number, margin_x: number, margin_y: number, max_size: number): void {
  const buttons = buttons_of(class_to_search);
  if (!buttons) return;
  const n = buttons.length;
  const W = globalThis.get_container_max_width();
  const band = window.innerHeight - headery - footery;
  const row_height = Math.min(Math.floor(band / n), max_size);
  const offset_y = (band - n * row_height) / 2;
  const height = Math.ceil(row_height - margin_y / 2);
  buttons.forEach((el, i) => {
    place(el, {
      left: Math.floor(margin_x / 2),
      top: Math.floor(offset_y + i * row_height + headery + margin_y / 2),
      width: Math.ceil(W - margin_x),
      height,
    }, height);
  });
}

/** The smallest text size `fit_text_width` gives: below it the text is cut instead. */
const MIN_TEXT_PX = 11;

/**
 * One text size for all the labels of the shown page that match `selector`: the
 * style sheet's size, made smaller (not below 11 px) when a label does not fit
 * its width at it, so that the longest label is whole and the labels stay alike.
 */
export function fit_text_width(selector: string): void {
  const labels = Array.from(shown_page().querySelectorAll<HTMLElement>(selector));
  for (const el of labels) el.style.fontSize = '';
  // The text's own width: a label cut with an ellipsis reports no overflow.
  const text_width = (el: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().width;
  };
  let size = Infinity;
  let cut = false;
  for (const el of labels) {
    const style = getComputedStyle(el);
    const own = parseFloat(style.fontSize);
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const width = text_width(el);
    cut ||= width > room;
    size = Math.min(size, width > room ? (own * room) / width : own);
  }
  if (!cut) return;
  const px = `${Math.max(MIN_TEXT_PX, Math.floor(size * 2) / 2)}px`;
  for (const el of labels) el.style.fontSize = px;
}

/**
 * The older conference menu's grid: rows from the count (never fewer than one),
 * as many rows as sections on a wide window, squares centred on the middle,
 * nothing rounded or capped.
 */
export function older_grid_boxes(n: number, W: number, H: number, sections: number, headery: number, footery: number, marginx: number, marginy: number): Box[] {
  const rows = W > H ? sections : Math.max(1, Math.floor(n / sections));
  const band = H - headery - footery;
  const row_height = band / rows;
  const columns = Math.ceil(n / rows);
  const size = Math.min(W / columns - marginx, band / rows - marginy);
  return Array.from({ length: n }, (_, i) => {
    const r = Math.floor(i / columns);
    const c = i - r * columns;
    return { left: (c - columns / 2) * (size + marginx) + W / 2, top: r * row_height + headery, width: size, height: size };
  });
}

publish({ grid_resize_items, vertical_align, fit_text_width, older_grid_boxes, buttons_of });
