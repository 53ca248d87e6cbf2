/*
 * Checks the floor plan's arithmetic on plain numbers, without a page or a database. Tables of
 * cases cover zoom limits, spot boxes, bubble placement and the position marker, with the edge
 * values next to ordinary ones. The marker cases share two triangles built from the same three
 * reference points, one in GPS coordinates and one in plan fractions, so their points must stay in
 * the same order.
 */
import { describe, expect, it } from 'vitest';
import { floorplan_bubble_placement, floorplan_marker_point, floorplan_spot_box, floorplan_zoom_limits } from './floorplan.ts';
import { Barycentric, Vector2Double } from './geometry.ts';

const v = (x: number, y: number) => new Vector2Double(x, y);

describe('zoom limits', () => {
  it.each([
    ['min_zoom 0 gives 0.5', 0, 3, { min: 0.5, max: 3 }],
    ['min_zoom null gives 0.5', null, 3, { min: 0.5, max: 3 }],
    ['min_zoom just below 0.01 gives 0.5', 0.0099, 2, { min: 0.5, max: 2 }],
    ['a maximum below the minimum is the minimum', 2, 1, { min: 2, max: 2 }],
    ['a missing maximum is the minimum', 0.25, null, { min: 0.25, max: 0.25 }],
    ['a maximum above 100 is 8', 0.5, 500, { min: 0.5, max: 8 }],
    ['limits in range stay', 1, 4, { min: 1, max: 4 }],
    ['a minimum above 8 keeps the maximum from falling below it', 20, 500, { min: 20, max: 20 }],
    ['text that is no number counts as missing', 'wide', 'x', { min: 0.5, max: 0.5 }],
    ['numeric text is read', '1', '4', { min: 1, max: 4 }],
  ])('%s', (_name, min_zoom, max_zoom, want) => {
    // In every case the starting zoom is expected to equal the resulting minimum.
    expect(floorplan_zoom_limits(min_zoom, max_zoom)).toEqual({ ...want, start: want.min });
  });
});

describe('spot boxes', () => {
  // Fractions are scaled by 1024 and cut down, not rounded: 0.03 gives 30.72, so 30. Centres use
  // the cut values: 204 + 30 / 2 = 219.
  it.each([
    ['the worked example', [0.1, 0.2, 0.05, 0.03], { left: 102, top: 204, width: 51, height: 30, centre_top: 219, centre_left: 127.5 }],
    ['the plan corner', [0, 0, 1, 1], { left: 0, top: 0, width: 1024, height: 1024, centre_top: 512, centre_left: 512 }],
    ['below the plan square (a tall plan)', [0.5, 1.2, 0.1, 0.1], { left: 512, top: 1228, width: 102, height: 102, centre_top: 1279, centre_left: 563 }],
  ])('%s', (_name, [x, y, w, h], want) => {
    const box = floorplan_spot_box(x, y, w, h);
    expect(box).not.toBeNull();
    // Inside this loop `v` is the expected number and hides the vector helper.
    for (const [k, v] of Object.entries(want)) expect(box?.[k as keyof typeof want]).toBeCloseTo(v, 6);
  });

  it.each([[null], [undefined], ['x']])('a position of %s draws no box', (bad) => {
    expect(floorplan_spot_box(0.1, bad, 0.1, 0.1)).toBeNull();
  });
});

describe('bubble placement', () => {
  // Below, the bubble is offset by +46 and -80 px; above, by -148 and -32. So 150 gives a top of
  // 2, and a left of 10 gives -70, which isn't clamped.
  it.each([
    ['centre at 149 px: below', 149, 300, { above: false, left: 220, top: 195 }],
    ['centre at 150 px: above', 150, 300, { above: true, left: 268, top: 2 }],
    ['the worked spot', 219, 127.5, { above: true, left: 95.5, top: 71 }],
    ['at the very top', 0, 10, { above: false, left: -70, top: 46 }],
  ])('%s', (_name, top, left, want) => {
    expect(floorplan_bubble_placement(top, left)).toEqual(want);
  });
});

describe('you-are-here marker', () => {
  // Reference points (longitude, latitude -> plan fraction): (0, 0 -> 0.1, 0.1), (1, 0 -> 0.9, 0.1), (0, 1 -> 0.1, 0.9).
  const gps = new Barycentric(v(0, 0), v(1, 0), v(0, 1));
  const image = new Barycentric(v(0.1, 0.1), v(0.9, 0.1), v(0.1, 0.9));

  // Longitude 2 has weights -1, 2 and 0, so x is -0.1 + 1.8 = 1.7 and left is 1.7 * 1024 = 1740.8.
  // Marker positions are neither cut to whole pixels nor held inside the plan.
  it.each([
    ['inside the triangle', [0.5, 0.5], { left: 512, top: 512 }],
    ['beyond the plan\'s right edge: extrapolated', [2, 0], { left: 1740.8, top: 102.4 }],
    ['a reference corner', [0, 0], { left: 102.4, top: 102.4 }],
  ])('%s', (_name, [lon, lat], want) => {
    const at = floorplan_marker_point(gps, image, v(lon, lat));
    expect(at?.left).toBeCloseTo(want.left, 6);
    expect(at?.top).toBeCloseTo(want.top, 6);
  });

  // Both triangles have zero area, so no weights can be worked out for a position.
  it.each([
    ['three points on one line', new Barycentric(v(0, 0), v(1, 1), v(2, 2))],
    ['two points the same', new Barycentric(v(0, 0), v(0, 0), v(0, 1))],
  ])('%s: no point, so the marker hides', (_name, degenerate) => {
    expect(floorplan_marker_point(degenerate, image, v(0.5, 0.5))).toBeNull();
  });
});
