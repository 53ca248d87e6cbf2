// Page-facing touch scrolling, the images-loaded notice, image fallbacks,
// slides and fades. Pages reach the platform's touch layer only through these.
import { platform } from '../../../platform/index.ts';
import type { Scroller, ScrollerOptions, ZoomScroller, ZoomScrollerOptions } from '../../../platform/types.ts';
import { fade_to } from './fade.ts';
import { publish } from '../globals.ts';

/**
 * The page being shown. While a page slides in, the page it replaces is still in
 * the container, before it, and may use the same ids and classes.
 */
export function shown_page(): Element | Document {
  const pages = document.querySelectorAll('#container > .page');
  return pages[pages.length - 1] ?? document;
}

/** A touch scroller over `wrapper` (an element or its id). */
export function create_touch_scroller(wrapper: Element | string, options?: ScrollerOptions): Scroller {
  return platform().touch.createScroller(wrapper, options);
}

/** A zooming scroller of `content` inside `wrapper`. */
export function create_zoom_scroller(wrapper: HTMLElement, content: HTMLElement, options: ZoomScrollerOptions): ZoomScroller {
  return platform().touch.createZoomScroller(wrapper, content, options);
}

/** Calls `done` once every image now inside `container` has loaded or failed. */
export function when_images_loaded(container: Element, done: () => void): void {
  platform().touch.whenImagesLoaded(container, done);
}

/** Images of `root` with a `data-fallback` address show it, once, when their own source fails. */
export function bind_image_fallbacks(root: ParentNode): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>('img[data-fallback]'))) {
    const use_fallback = () => {
      const fallback = img.dataset.fallback;
      delete img.dataset.fallback;
      img.removeEventListener('error', use_fallback);
      if (fallback) img.src = fallback;
    };
    img.addEventListener('error', use_fallback);
    // It may have failed before this ran.
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) use_fallback();
  }
}

/** Slides `el` open (from no height to its content's) or shut over `ms`. */
export function slide_toggle(el: HTMLElement, ms: number, done?: () => void): void {
  const opening = el.style.display === 'none' || el.offsetHeight === 0;
  el.style.display = '';
  el.style.overflow = 'hidden';
  const full = el.scrollHeight;
  el.style.transition = '';
  el.style.height = opening ? '0px' : `${full}px`;
  void el.offsetHeight;
  el.style.transition = `height ${ms}ms ease`;
  el.style.height = opening ? `${full}px` : '0px';
  setTimeout(() => {
    el.style.transition = '';
    el.style.height = '';
    if (!opening) el.style.display = 'none';
    done?.();
  }, ms);
}

publish({ shown_page, create_touch_scroller, create_zoom_scroller, when_images_loaded, bind_image_fallbacks, slide_toggle, fade_to });
