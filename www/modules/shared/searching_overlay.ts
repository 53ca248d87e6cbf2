// The "Searching..." overlay that list and detail pages show over their
// content until they have rendered. A page puts the element in its markup
// as <div class="searching_overlay">Searching...</div> (visible from
// insertion); these fade it in and out.
import { fade_to } from '../shell/fade.ts';
import { publish } from '../globals.ts';

/** Shows the overlay, fading in over `ms`. */
export function searching_overlay_show(el: HTMLElement | null, ms = 100): void {
  if (!el) return;
  el.style.display = '';
  fade_to(el, 1, ms);
}

/** Fades the overlay out over `ms`, then hides it. */
export function searching_overlay_hide(el: HTMLElement | null, ms = 1000): void {
  if (!el) return;
  fade_to(el, 0, ms, () => {
    el.style.display = 'none';
  });
}
publish({ searching_overlay_show, searching_overlay_hide });
