// The zooming scroller on @panzoom/panzoom: panzoom tracks drags, pinches and
// the wheel and writes the transform; the bounds, the viewport's scale and
// margin and the centring are ours (zoom_geometry.ts), applied after every
// change. Panzoom's scale is zoom x viewportScale, so one content pixel covers
// exactly zoom x viewportScale screen pixels.
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import type { ZoomScroller, ZoomScrollerOptions } from '../types.ts';
import { centring_edge, clamp_edge, clamp_zoom, edge_after_zoom } from './zoom_geometry.ts';

/** Farther than this between press and release is a drag, not a tap. */
const TAP_SLOP_PX = 8;
const KEY_STEP_PX = 40;
const KEY_ZOOM_FACTOR = 1.25;

/**
 * Panzoom's pan and scale are the stored position; zoom, x and y are computed from them on each
 * read. Zooming, keys, scrolling to an element and drag corrections all end in place(), which
 * clamps the edges before handing them back to Panzoom.
 */
class PanzoomScroller implements ZoomScroller {
  private readonly pz: PanzoomObject;
  /**
   * Kept with their options because removal has to match the type, the function and the capture
   * flag.
   */
  private readonly listeners: [EventTarget, string, EventListener, AddEventListenerOptions | boolean][] = [];
  private readonly bars: HTMLElement[] = [];
  private press: { x: number; y: number; moved: boolean } | null = null;
  private view = { w: 0, h: 0 };
  /**
   * Layout size of the content before any transform, so it has to be multiplied by the scale to
   * get screen pixels.
   */
  private size = { w: 0, h: 0 };
  private readonly min: number;
  private readonly max: number;

  constructor(private readonly wrapper: HTMLElement, private readonly content: HTMLElement, private readonly o: ZoomScrollerOptions) {
    this.min = o.minZoom;
    // Limits given the wrong way round collapse to the minimum: minZoom 2 with maxZoom 1 gives 2
    // for both.
    this.max = Math.max(o.minZoom, o.maxZoom);
    // The content and the bars are placed against the wrapper.
    if (getComputedStyle(wrapper).position === 'static') wrapper.style.position = 'relative';
    wrapper.style.padding = '0';
    Object.assign(content.style, { position: 'absolute', left: '0px', top: '0px', margin: '0px' });
    // Has to come before Panzoom is created, because the start translates below depend on the
    // content's size.
    this.measure();
    const scale = clamp_zoom(o.startZoom, this.min, this.max) * o.viewportScale;
    const m = this.margin();
    this.pz = Panzoom(content, {
      canvas: true,
      cursor: 'grab',
      minScale: this.min * o.viewportScale,
      maxScale: this.max * o.viewportScale,
      startScale: scale,
      startX: this.translate(m, scale, this.size.w),
      startY: this.translate(m, scale, this.size.h),
      step: 0.3,
      // No text selection or image drag; the press still ends in a click (Chromium).
      handleStartEvent: (e: Event) => e.preventDefault(),
    });
    // Capture lets the press be recorded even if a handler inside the content stops the event.
    this.listen(wrapper, 'pointerdown', (e) => this.note_press(e as PointerEvent), true);
    // Listens on the document so that a drag leaving the wrapper is still followed. It is added
    // after Panzoom is created, so it runs after any move listener Panzoom put on the document
    // then, and corrects the position already panned.
    this.listen(document, 'pointermove', (e) => this.note_move(e as PointerEvent), { passive: true });
    this.listen(wrapper, 'click', (e) => this.drop_drag_click(e), true);
    // Must not be passive, or the preventDefault in wheel() would be ignored.
    this.listen(wrapper, 'wheel', (e) => this.wheel(e as WheelEvent), { passive: false });
    if (o.keys) {
      // A plain element gets no key events of its own until it can take the focus.
      wrapper.tabIndex = 0;
      this.listen(wrapper, 'keydown', (e) => this.key(e as KeyboardEvent), false);
    }
    if (o.scrollbars) this.make_bars();
    this.listen(content, 'panzoomchange', () => this.draw_bars(), false);
    this.draw_bars();
  }

  get zoom(): number {
    return this.pz.getScale() / this.o.viewportScale;
  }

  get x(): number {
    return this.edge(this.pz.getPan().x, this.pz.getScale(), this.size.w);
  }

  get y(): number {
    return this.edge(this.pz.getPan().y, this.pz.getScale(), this.size.h);
  }

  /**
   * To be called when the wrapper or content changes size: the cached sizes are renewed and the
   * current position is clamped again at the same scale.
   */
  refresh(): void {
    this.measure();
    this.place(this.x, this.y, this.pz.getScale());
  }

  zoomTo(zoom: number): void {
    const from = this.pz.getScale();
    const to = clamp_zoom(zoom, this.min, this.max) * this.o.viewportScale;
    // Both edges are read before pz.zoom(), since the getters use the current scale. With a 360 px
    // view and x = -120, going from scale 0.5 to 1 about the centre gives 180 - 300 * 1 / 0.5 =
    // -420, which place() then clamps.
    const x = edge_after_zoom(this.x, from, to, this.view.w / 2);
    const y = edge_after_zoom(this.y, from, to, this.view.h / 2);
    this.pz.zoom(to, { animate: false, force: true });
    this.place(x, y, to);
  }

  scrollToElement(el: Element, durationMs = 0): void {
    // An element outside the content has no position in content pixels, so the call does nothing.
    if (!this.content.contains(el)) return;
    const at = el.getBoundingClientRect();
    const box = this.content.getBoundingClientRect();
    const s = this.pz.getScale();
    // The element's centre in content pixels, whatever the transform.
    const cx = (at.left + at.width / 2 - box.left) / s;
    const cy = (at.top + at.height / 2 - box.top) / s;
    this.measure();
    this.place(centring_edge(this.view.w, cx, s), centring_edge(this.view.h, cy, s), s, durationMs);
  }

  destroy(): void {
    this.pz.destroy();
    for (const [target, type, fn, opts] of this.listeners) target.removeEventListener(type, fn, opts);
    for (const bar of this.bars) bar.remove();
  }

  private margin(): number {
    return this.o.margin * this.o.viewportScale;
  }

  private measure(): void {
    this.view = { w: this.wrapper.clientWidth, h: this.wrapper.clientHeight };
    this.size = { w: this.content.offsetWidth, h: this.content.offsetHeight };
  }

  // Panzoom scales about the content's centre: translate t puts the leading
  // edge at c (1 - s) + s t, where c is half the content's size.
  private edge(t: number, s: number, size: number): number {
    // For 1024 px content at scale 0.5 and translate -412: 512 * 0.5 + 0.5 * -412 = 50, the
    // leading edge on screen.
    return (size / 2) * (1 - s) + s * t;
  }

  /**
   * The inverse of edge(): an edge of 50 at scale 0.5 gives (50 - 256) / 0.5 = -412. The scale
   * must not be zero.
   */
  private translate(edge: number, s: number, size: number): number {
    return (edge - (size / 2) * (1 - s)) / s;
  }

  /** Puts the leading edges at (x, y), held in bounds, at scale s. */
  private place(x: number, y: number, s: number, durationMs = 0): void {
    const m = this.margin();
    const ex = clamp_edge(x, this.view.w, this.size.w, s, m);
    const ey = clamp_edge(y, this.view.h, this.size.h, s, m);
    const animate = durationMs > 0;
    // The force option applies the pan even where Panzoom's own options would refuse it.
    this.pz.pan(this.translate(ex, s, this.size.w), this.translate(ey, s, this.size.h), { force: true, animate, duration: durationMs, easing: 'ease-out' });
  }

  private keep_in_bounds(): void {
    this.place(this.x, this.y, this.pz.getScale());
  }

  private note_press(e: PointerEvent): void {
    this.press = { x: e.clientX, y: e.clientY, moved: false };
    // The press's default is prevented, so the focus (for the keys) is given here.
    if (this.o.keys) this.wrapper.focus({ preventScroll: true });
    // Sizes are read once per press, so the bounds checks during the drag need no layout reads of
    // their own.
    this.measure();
  }

  private note_move(e: PointerEvent): void {
    if (!this.press) return;
    // Once set, the flag stays, so a drag that returns to its start is still a drag. Exactly 8 px
    // is still a tap; 6 px on both axes is about 8.5 and counts as a drag.
    if (Math.hypot(e.clientX - this.press.x, e.clientY - this.press.y) > TAP_SLOP_PX) this.press.moved = true;
    this.keep_in_bounds();
  }

  private drop_drag_click(e: Event): void {
    // Runs in the capture phase, so a click that ends a drag is stopped before it reaches handlers
    // inside the content.
    if (this.press?.moved) {
      e.stopPropagation();
      e.preventDefault();
    }
    this.press = null;
  }

  private wheel(e: WheelEvent): void {
    // Comes before the option check, so the page does not scroll under the pointer even when wheel
    // zoom is off.
    e.preventDefault();
    if (!this.o.wheelZoom) return;
    const from = this.pz.getScale();
    const box = this.wrapper.getBoundingClientRect();
    // Only the sign of deltaY counts, not its size: each event changes the zoom by a factor of
    // exp(0.1), about 1.105, before the limits apply.
    const to = clamp_zoom((from / this.o.viewportScale) * Math.exp(((e.deltaY < 0 ? 1 : -1) * 0.3) / 3), this.min, this.max) * this.o.viewportScale;
    const x = edge_after_zoom(this.x, from, to, e.clientX - box.left);
    const y = edge_after_zoom(this.y, from, to, e.clientY - box.top);
    this.pz.zoom(to, { animate: false, force: true });
    this.place(x, y, to);
  }

  private key(e: KeyboardEvent): void {
    // The signs move the content, not the view: ArrowRight shifts the edge left, which brings
    // content further right into sight.
    const pans: Record<string, [number, number]> = { ArrowLeft: [1, 0], ArrowRight: [-1, 0], ArrowUp: [0, 1], ArrowDown: [0, -1] };
    if (e.key === '+' || e.key === '=') this.zoomTo(this.zoom * KEY_ZOOM_FACTOR);
    else if (e.key === '-') this.zoomTo(this.zoom / KEY_ZOOM_FACTOR);
    else if (pans[e.key]) this.place(this.x + pans[e.key][0] * KEY_STEP_PX, this.y + pans[e.key][1] * KEY_STEP_PX, this.pz.getScale());
    else return;
    // Reached only for keys handled above; other keys return earlier and keep their default
    // action.
    e.preventDefault();
  }

  private make_bars(): void {
    // The order matters: draw_bars() takes index 0 as the horizontal bar and index 1 as the
    // vertical one.
    for (const axis of ['x', 'y']) {
      const bar = document.createElement('div');
      bar.className = `zoom_scrollbar zoom_scrollbar_${axis}`;
      Object.assign(bar.style, { position: 'absolute', background: 'rgba(0,0,0,0.4)', borderRadius: '3px', pointerEvents: 'none', zIndex: '10' });
      this.wrapper.appendChild(bar);
      this.bars.push(bar);
    }
  }

  private draw_bars(): void {
    if (this.bars.length === 0) return;
    const s = this.pz.getScale();
    const axes: [number, number, number][] = [
      [this.view.w, this.size.w * s, this.x],
      [this.view.h, this.size.h * s, this.y],
    ];
    axes.forEach(([view, content, edge], i) => {
      const bar = this.bars[i].style;
      const total = content + 2 * this.margin();
      const visible = total > view;
      bar.display = visible ? '' : 'none';
      if (!visible) return;
      // With view 360, scaled content 512 and margin 50, total is 612 and the bar is about 212 px
      // long. The floor of 20 px keeps it visible on very large content.
      const length = Math.max(20, (view * view) / total);
      // Continuing that case, edge 50 gives position 0 and the far limit -202 gives 252 / 252 *
      // 148, so the bar ends flush with the view. The check above keeps the divisor positive.
      const at = ((this.margin() - edge) / (total - view)) * (view - length);
      if (i === 0) Object.assign(bar, { left: `${at}px`, bottom: '2px', width: `${length}px`, height: '5px' });
      else Object.assign(bar, { top: `${at}px`, right: '2px', height: `${length}px`, width: '5px' });
    });
  }

  private listen(target: EventTarget, type: string, fn: EventListener, opts: AddEventListenerOptions | boolean): void {
    target.addEventListener(type, fn, opts);
    this.listeners.push([target, type, fn, opts]);
  }
}

export function createZoomScroller(wrapper: HTMLElement, content: HTMLElement, options: ZoomScrollerOptions): ZoomScroller {
  return new PanzoomScroller(wrapper, content, options);
}
