// Where zoomed content may stand inside its wrapper, per axis, in screen
// pixels. The content's leading edge (left or top) lies at `edge` from the
// wrapper's; at scale s a content pixel covers s screen pixels.

/** The edge's allowed range: the margin at the start, and the far edge no further in than the margin at the end. */
export function edge_range(view: number, content: number, scale: number, margin: number): [number, number] {
  const hi = margin;
  return [Math.min(hi, view - margin - content * scale), hi];
}

export function clamp_edge(edge: number, view: number, content: number, scale: number, margin: number): number {
  const [lo, hi] = edge_range(view, content, scale, margin);
  return Math.min(hi, Math.max(lo, edge));
}

/** The edge that puts content point `point` at the view's centre. */
export function centring_edge(view: number, point: number, scale: number): number {
  return view / 2 - point * scale;
}

/** The zoom held inside the limits (a maximum below the minimum counts as the minimum). */
export function clamp_zoom(zoom: number, min: number, max: number): number {
  return Math.min(Math.max(min, max), Math.max(min, zoom));
}

/** The edge after zooming from `from` to `to` about the screen point `focus`, so that the content under it stays. */
export function edge_after_zoom(edge: number, from: number, to: number, focus: number): number {
  return focus - ((focus - edge) * to) / from;
}
