// The floor plan's rules in plan pixels: the plan image is drawn 1024 px wide
// and every stored position is a fraction of that width (for y as well).
import { publish } from '../globals.ts';
import type { Barycentric, Vector2Double } from './geometry.ts';

export const FLOORPLAN_WIDTH_PX = 1024;
/** The scroll viewport is laid out at twice the visible size and drawn at half scale. */
export const FLOORPLAN_VIEWPORT_SCALE = 0.5;
/** Inner margin of the viewport, in viewport pixels. */
export const FLOORPLAN_MARGIN_PX = 100;
/** A spot centred less than this far below the plan's top gets its bubble below it. */
const BUBBLE_ABOVE_FROM_PX = 150;

export interface ZoomLimits {
  min: number;
  max: number;
  start: number;
}

function number_or_null(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Minimum `min_zoom` (0.5 when below 0.01 or missing), maximum `max_zoom`
 * (the minimum when below it or missing, 8 when above 100); the plan opens at
 * the minimum. The maximum is never left below the minimum.
 */
export function floorplan_zoom_limits(min_zoom: unknown, max_zoom: unknown): ZoomLimits {
  let min = number_or_null(min_zoom);
  if (min === null || min < 0.01) min = 0.5;
  let max = number_or_null(max_zoom);
  if (max === null || max < min) max = min;
  if (max > 100) max = 8;
  max = Math.max(max, min);
  return { min, max, start: min };
}

export interface SpotBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The bubble's anchor: the box's centre. */
  centre_top: number;
  centre_left: number;
}

/** A spot's box in plan pixels from its fractions of the plan width; null when one is not a number. */
export function floorplan_spot_box(x: unknown, y: unknown, w: unknown, h: unknown): SpotBox | null {
  const f = [x, y, w, h].map(number_or_null);
  if (f.some((v) => v === null)) return null;
  const [left, top, width, height] = (f as number[]).map((v) => Math.floor(v * FLOORPLAN_WIDTH_PX));
  return { left, top, width, height, centre_top: top + height / 2, centre_left: left + width / 2 };
}

export interface BubblePlacement {
  above: boolean;
  left: number;
  top: number;
}

/** The bubble's top-left corner for a spot centred at (left, top): above the spot from 150 px down, else below it. */
export function floorplan_bubble_placement(top: number, left: number): BubblePlacement {
  const above = top >= BUBBLE_ABOVE_FROM_PX;
  return above ? { above, left: left - 32, top: top - 148 } : { above, left: left - 80, top: top + 46 };
}

/**
 * The marker's centre in plan pixels for a position (longitude as x): weights
 * in the longitude/latitude triangle, point in the plan's. Null when it is not
 * a finite point (a degenerate triangle), so the marker is hidden.
 */
export function floorplan_marker_point(gps: Barycentric, image: Barycentric, position: Vector2Double): { left: number; top: number } | null {
  const point = image.convert_uv_to_point(gps.convert_point_to_uv(position));
  const left = point.m_x * FLOORPLAN_WIDTH_PX;
  const top = point.m_y * FLOORPLAN_WIDTH_PX;
  return Number.isFinite(left) && Number.isFinite(top) ? { left, top } : null;
}

publish({
  FLOORPLAN_WIDTH_PX,
  FLOORPLAN_VIEWPORT_SCALE,
  FLOORPLAN_MARGIN_PX,
  floorplan_zoom_limits,
  floorplan_spot_box,
  floorplan_bubble_placement,
  floorplan_marker_point,
});
