// Steps the programme specs share. The speakers' and rooms' screens need the
// full edition's build (`test.use({ edition: 'full' })`), whose sync list
// holds those tables.
import type { Page } from '@playwright/test';

/** The box of the calendar for an item, with its placement as written in its style. */
export function calendar_box(page: Page, title: string) {
  return page.locator('.calendar_box', { hasText: title });
}

type Place = { top: number; height: number; width: string; left: string };

/** Pixels to two decimals (the style keeps fewer digits than the formula gives). */
const px = (n: number) => Math.round(n * 100) / 100;

/** Where a box sits: top and height in pixels, width and left in whole percent of its column. */
export async function box_place(page: Page, title: string): Promise<Place> {
  const place = await calendar_box(page, title).evaluate((el: HTMLElement) => {
    const column = (el.offsetParent as HTMLElement).getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const inner = (el.offsetParent as HTMLElement).clientWidth;
    const border = column.width - inner;
    return { top: el.style.top, height: el.style.height, width: (box.width / inner) * 100, left: ((box.left - column.left - border) / inner) * 100 };
  });
  return { top: px(parseFloat(place.top)), height: px(parseFloat(place.height)), width: `${Math.round(place.width)}%`, left: `${Math.round(place.left)}%` };
}

/** The places the calendar's formulas give day 3 of the sample (8:00 to 19:00, 11 hours). */
export function day_three_places(): Record<string, Place> {
  const range = 11 * 3600;
  const at = (h: number, m = 0) => 114 + Math.floor((((h - 8) * 3600 + m * 60) * 1024) / range);
  const hour = px((3600 * 1024) / range);
  return {
    'Workshop A': { top: at(10), height: hour, width: '49%', left: '1%' },
    'Workshop B': { top: at(10, 30), height: hour, width: '49%', left: '50%' },
    'Quick Quiz': { top: at(13), height: 32, width: '100%', left: '0%' },
    'Closing Social': { top: at(16), height: hour, width: '100%', left: '0%' },
  };
}
