/*
 * Checks the scroller's geometry functions with plain numbers, so no page or Panzoom instance is
 * needed. Results that pass through multiplication and division are compared to nine decimals,
 * while the zoom limits, which only pick one of their inputs, are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { centring_edge, clamp_edge, clamp_zoom, edge_after_zoom } from './zoom_geometry.ts';

// A 360 px view over the 1024 px plan, with the 100 px margin drawn at half scale (50 px).
describe('content edge bounds', () => {
  it.each([
    ['at the start the margin shows', 200, 360, 1024, 0.5, 50, 50],
    ['scrolled to the end: the far edge stops a margin inside', -1000, 360, 1024, 0.5, 360 - 50 - 512],
    ['within the range it stays', -100, 360, 1024, 0.5, -100],
    ['content smaller than the view sits at the margin', -40, 360, 1024, 0.25, 50],
    ['zoom 8 (scale 4) reaches the far edge', -1e6, 360, 1024, 4, 360 - 50 - 4096],
  ])('%s', (_name, edge, view, content, scale, margin, want = margin) => {
    expect(clamp_edge(edge, view, content, scale, margin)).toBeCloseTo(want as number, 9);
  });
});

describe('centring and zooming about a point', () => {
  it('puts a content point at the view centre', () => {
    // Plan pixel 563 at half scale stands at 281.5 screen px from the edge.
    expect(centring_edge(360, 563, 0.5) + 563 * 0.5).toBeCloseTo(180, 9);
  });

  // Content pixel (90 + 120) / 0.5 = 420 lies under the focus. The new edge is 90 - 210 * 1.5 /
  // 0.5 = -540, and -540 + 420 * 1.5 gives 90 again.
  it('keeps the content under the focus where it was', () => {
    const edge = -120;
    const focus = 90;
    const under = (focus - edge) / 0.5;
    const after = edge_after_zoom(edge, 0.5, 1.5, focus);
    expect(after + under * 1.5).toBeCloseTo(focus, 9);
  });

  // Columns are zoom, min, max and the expected result.
  it.each([
    ['below the minimum', 0.1, 0.5, 3, 0.5],
    ['above the maximum', 9, 0.5, 3, 3],
    ['a maximum below the minimum holds at the minimum', 5, 2, 1, 2],
  ])('zoom %s', (_name, zoom, min, max, want) => {
    expect(clamp_zoom(zoom, min, max)).toBe(want);
  });
});
