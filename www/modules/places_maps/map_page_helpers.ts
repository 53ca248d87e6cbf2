// Pieces every map page shares: a row's position, the window's layout slots,
// and the one-time leave handler.
import type { LatLng } from '../../../platform/maps/types.ts';
import { parse_coordinate } from './gps_helper.ts';

/** Both coordinates as numbers (numeric text read as a decimal), else null. */
export function map_position(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = parse_coordinate(latitude);
  const lng = parse_coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Map pages take the window's single resize and orientation-change slots and leave them set. */
export function set_window_layout_slots(layout: () => void): void {
  globalThis.onresize = layout;
  (globalThis as { onorientationchange: unknown }).onorientationchange = layout;
  layout();
}

/** Runs once at the next `page_leaving`. */
export function on_page_leaving_once(work: () => void): void {
  document.addEventListener('page_leaving', work, { once: true });
}
