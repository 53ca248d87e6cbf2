// The "Searching..." overlay that list and detail pages show over their
// content until they have rendered. A page puts the element in its markup
// as <div class="searching_overlay">Searching...</div> (visible from
// insertion); these fade it in and out.
import { fade_to } from './fade.ts';
import { publish } from './globals.ts';

const STYLE_ID = 'searching_overlay_style';
const CSS = `.searching_overlay{position:absolute;left:0;top:70px;right:0;bottom:0;z-index:50;
display:flex;align-items:flex-start;justify-content:center;padding-top:40px;
background:rgba(255,255,255,.85);font-size:1.2em;color:#444;pointer-events:none}`;

function install_style(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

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

install_style();
publish({ searching_overlay_show, searching_overlay_hide });
