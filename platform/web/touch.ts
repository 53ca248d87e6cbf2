// Touch scrolling, the fast-tap layer and the images-loaded notice, as thin
// layers over what the browser does natively: a scroller is a focusable element
// with overflow scrolling (touch, wheel and keys come with it) plus position
// read-out, animated scrolls and a position kept while content is still loading.
import type { Scroller, ScrollerOptions, TouchPlatform } from '../types.ts';
import { createZoomScroller } from './zoom_scroller.ts';

const FRAME_MS = 16;
const SCROLL_END_QUIET_MS = 120;

function resolve_element(target: Element | string): HTMLElement | null {
  if (typeof target !== 'string') return target as HTMLElement;
  return document.getElementById(target.replace(/^#/, '')) ?? document.querySelector<HTMLElement>(target);
}

function ease_out(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

class NativeScroller implements Scroller {
  private animation: ReturnType<typeof setTimeout> | null = null;
  /** A position asked for before the content was long enough to reach it. */
  private wanted: { left: number; top: number } | null = null;
  private scroll_end: ReturnType<typeof setTimeout> | null = null;
  private readonly observer: MutationObserver | null = null;
  private readonly listeners: [string, EventListener, AddEventListenerOptions][] = [];

  constructor(private readonly wrapper: HTMLElement, private readonly options: ScrollerOptions) {
    const s = wrapper.style;
    s.overflowY = options.scrollY === false ? 'hidden' : 'auto';
    s.overflowX = options.scrollX === true ? 'auto' : 'hidden';
    s.setProperty('-webkit-overflow-scrolling', 'touch');
    s.overscrollBehavior = 'contain';
    s.setProperty('scrollbar-width', options.scrollbars ? 'thin' : 'none');
    // The keyboard scrolls what has the focus: the scrolling area takes it too.
    if (!wrapper.hasAttribute('tabindex')) wrapper.tabIndex = 0;
    // The user taking over ends any restore or animation in progress.
    const user_took_over = () => {
      this.wanted = null;
      this.stop_animation();
    };
    for (const type of ['wheel', 'touchstart', 'mousedown', 'keydown']) this.listen(type, user_took_over, { passive: true });
    if (options.onScrollEnd) this.listen('scroll', () => this.note_scroll(), { passive: true });
    if (options.checkDOMChanges) {
      this.observer = new MutationObserver(() => this.refresh());
      this.observer.observe(wrapper, { childList: true, subtree: true, characterData: true });
      // Images change the content's size without changing the tree.
      this.listen('load', () => this.refresh(), { capture: true });
    }
  }

  get x(): number {
    return 0 - this.wrapper.scrollLeft;
  }

  get y(): number {
    return 0 - this.wrapper.scrollTop;
  }

  refresh(): void {
    if (this.wanted) this.apply(this.wanted.left, this.wanted.top);
  }

  scrollTo(x: number, y: number, durationMs = 0): void {
    this.animate(-x, -y, durationMs);
  }

  scrollToElement(el: Element | string, durationMs = 0): void {
    const target = resolve_element(el);
    if (!target || !this.wrapper.contains(target)) return;
    const box = this.wrapper.getBoundingClientRect();
    const at = target.getBoundingClientRect();
    this.animate(this.wrapper.scrollLeft + at.left - box.left, this.wrapper.scrollTop + at.top - box.top, durationMs);
  }

  destroy(): void {
    this.stop_animation();
    this.observer?.disconnect();
    for (const [type, fn, opts] of this.listeners) this.wrapper.removeEventListener(type, fn, opts);
    if (this.scroll_end) clearTimeout(this.scroll_end);
  }

  private listen(type: string, fn: EventListener, opts: AddEventListenerOptions): void {
    this.wrapper.addEventListener(type, fn, opts);
    this.listeners.push([type, fn, opts]);
  }

  private note_scroll(): void {
    if (this.scroll_end) clearTimeout(this.scroll_end);
    this.scroll_end = setTimeout(() => {
      this.scroll_end = null;
      this.options.onScrollEnd?.();
    }, SCROLL_END_QUIET_MS);
  }

  private apply(left: number, top: number): void {
    const w = this.wrapper;
    w.scrollLeft = left;
    w.scrollTop = top;
    const reached = Math.abs(w.scrollLeft - Math.max(0, left)) < 1 && Math.abs(w.scrollTop - Math.max(0, top)) < 1;
    this.wanted = reached ? null : { left, top };
  }

  private stop_animation(): void {
    if (this.animation) clearTimeout(this.animation);
    this.animation = null;
  }

  private animate(left: number, top: number, duration_ms: number): void {
    this.stop_animation();
    const from_left = this.wrapper.scrollLeft;
    const from_top = this.wrapper.scrollTop;
    const started = Date.now();
    const step = () => {
      const t = duration_ms > 0 ? Math.min(1, (Date.now() - started) / duration_ms) : 1;
      if (t >= 1) {
        this.animation = null;
        this.apply(left, top);
        return;
      }
      const k = ease_out(t);
      this.wrapper.scrollLeft = from_left + (left - from_left) * k;
      this.wrapper.scrollTop = from_top + (top - from_top) * k;
      this.animation = setTimeout(step, FRAME_MS);
    };
    step();
  }
}

function createScroller(wrapper: Element | string, options: ScrollerOptions = {}): Scroller {
  const el = resolve_element(wrapper);
  if (!el) console.error(`Scroller: no element ${String(wrapper)}`);
  return new NativeScroller(el ?? document.createElement('div'), options);
}

/** Taps fire at once: no wait for a double-tap zoom. */
function attachFastTap(body: HTMLElement): void {
  body.style.touchAction = 'manipulation';
}

/** Calls `done` once every image now in `container` has loaded or failed to load. */
function whenImagesLoaded(container: Element, done: () => void): void {
  const waiting = Array.from(container.querySelectorAll('img')).filter((img) => !img.complete);
  let left = waiting.length;
  if (left === 0) {
    setTimeout(done, 0);
    return;
  }
  for (const img of waiting) {
    // A failed image counts as settled too, so the notice always comes.
    const settled = () => {
      img.removeEventListener('load', settled);
      img.removeEventListener('error', settled);
      left -= 1;
      if (left === 0) done();
    };
    img.addEventListener('load', settled);
    img.addEventListener('error', settled);
  }
}

export function webTouch(): TouchPlatform {
  return { createScroller, createZoomScroller, attachFastTap, whenImagesLoaded };
}
