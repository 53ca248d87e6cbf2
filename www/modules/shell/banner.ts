// Rotating banner: advert images cross-fading in one slot of a page, a tap
// opening the page or web site of the image on show. Two stacked areas: the
// lower shows the current image, the upper (transparent between fades) holds
// the next one and receives every tap.
import { publish } from '../globals.ts';
import { fade_to } from './fade.ts';
import { shown_page } from './page_effects.ts';

export interface BannerEntry {
  image: string;
  url?: string;
  /** The image's text alternative (what the advert says). */
  alt?: string;
  [other: string]: unknown;
}

export type BannerClick = (url: string, banner_id: number) => void;

/** Web addresses open outside the app; anything else is a page of the app. */
export function banner_navigate_to(url: string, _banner_id?: number): void {
  if (url.startsWith('http')) globalThis.navigate_to_external_page(url);
  else globalThis.navigate_to_page(url);
}

function layer(id: string, height: number, style_position: string): { area: HTMLElement; layer: HTMLElement } {
  const area = document.createElement('div');
  area.className = 'banner_area';
  area.setAttribute('style', `position:absolute;${style_position}`);
  area.style.height = `${height}px`;
  const inner = document.createElement('div');
  inner.id = id;
  inner.className = id.replace(/\d+$/, '');
  inner.style.height = `${height}px`;
  area.appendChild(inner);
  return { area, layer: inner };
}

/** One banner image; its `alt` says what the advert shows. */
export function banner_image(src: string, on_tap: (() => void) | null, alt = ''): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'banner_image';
  // A picture that cannot be loaded (offline, say) leaves its layer blank, not a broken-image icon.
  img.addEventListener('error', () => (img.style.visibility = 'hidden'));
  img.src = src;
  img.alt = alt;
  if (on_tap) img.addEventListener('click', on_tap);
  return img;
}

export class Banner {
  m_seconds_for_crossfade = 1;
  m_seconds_until_swap = 3;
  m_banner_allow_cycling = false;
  m_images_to_rotate: BannerEntry[];
  m_banner_id: number;
  m_banner_counter = 0;
  m_fn_callback_on_click: BannerClick;
  protected existing: HTMLElement | null = null;
  protected next: HTMLElement | null = null;

  constructor(
    add_to_this_id_string: string,
    banner_height: number,
    style_position: string,
    images_to_rotate: BannerEntry[],
    fn_callback_on_click: BannerClick,
    seconds_for_crossfade?: number | null,
    seconds_until_swap?: number | null,
  ) {
    this.m_banner_id = (globalThis.g_banner_id ?? 0) + 1;
    globalThis.g_banner_id = this.m_banner_id;
    this.note('Creating Banner:' + this.m_banner_id);
    this.m_fn_callback_on_click = fn_callback_on_click;
    this.m_images_to_rotate = images_to_rotate;
    if (seconds_for_crossfade != null) this.m_seconds_for_crossfade = seconds_for_crossfade;
    if (seconds_until_swap != null) this.m_seconds_until_swap = seconds_until_swap;
    const target = shown_page().querySelector(add_to_this_id_string) ?? document.querySelector(add_to_this_id_string);
    // Nothing to rotate or nowhere to show it: the banner stays empty.
    if (!target || images_to_rotate.length === 0) return;
    const lower = layer(`banner_existing_image_area${this.m_banner_id}`, banner_height, style_position);
    const upper = layer(`banner_new_image_area${this.m_banner_id}`, banner_height, style_position);
    upper.layer.style.opacity = '0';
    target.replaceChildren(lower.area, upper.area);
    this.existing = lower.layer;
    this.next = upper.layer;
    this.m_banner_allow_cycling = true;
    this.m_banner_counter = Math.floor(Math.random() * images_to_rotate.length);
    this.begin();
  }

  stop(): void {
    this.m_banner_allow_cycling = false;
    if (this.stop_empties_shown) this.existing?.replaceChildren();
    this.note('Banner stopping:' + this.m_banner_id);
  }

  banner_fade_next(): void {
    const { existing, next } = this;
    if (!existing || !next) return;
    fade_to(existing, 0, this.m_seconds_for_crossfade * 500);
    fade_to(next, 1, this.m_seconds_for_crossfade * 1000, () => this._set_existing_area_and_prep_next_image());
  }

  _set_existing_area_and_prep_next_image(): void {
    const { existing, next } = this;
    const entries = this.m_images_to_rotate;
    if (!existing || !next || entries.length === 0) return;
    const shown = entries[this.m_banner_counter % entries.length];
    const shown_url = shown.url;
    // Covered by the upper layer: seen, never reached; its text stays empty so the advert is named once.
    existing.replaceChildren(banner_image(this.source_of(shown.image), shown_url ? () => this.navigate(shown_url) : null));
    existing.style.opacity = '1';
    this.m_banner_counter = (this.m_banner_counter + 1) % entries.length;
    const next_src = this.source_of(entries[this.m_banner_counter].image);
    if (!this.m_banner_allow_cycling && !this.fills_cover_when_stopped) {
      next.replaceChildren();
      return;
    }
    setTimeout(() => {
      next.style.opacity = this.cover_opacity;
      // The upper layer covers the image on show, so its tap is for the entry on show.
      // It is the banner's control: named for the entry a tap opens, and the
      // keyboard's focus stays on it when it swaps its image.
      const tap = shown_url ? this.cover_tap(shown_url) : null;
      const cover = banner_image(next_src, tap, shown.alt ?? '');
      if (tap) {
        cover.tabIndex = 0;
        cover.setAttribute('role', 'link');
      }
      const had_focus = next.contains(document.activeElement);
      next.replaceChildren(cover);
      if (had_focus) cover.focus({ preventScroll: true });
      if (this.m_banner_allow_cycling) setTimeout(() => this.banner_fade_next(), this.m_seconds_until_swap * 1000);
      else this.told_to_stop();
    }, this.cover_wait_ms);
  }

  // What the earlier banner designs do differently. Getters and methods, not
  // fields, because the constructor already runs the first show step.

  /** The first show step. */
  protected begin(): void {
    this._set_existing_area_and_prep_next_image();
  }

  /** Each showing fetches the image afresh. */
  protected source_of(image: string): string {
    return `${image}?t=${Date.now()}`;
  }

  protected note(line: string): void {
    console.log(line);
  }

  /** The tap of the image on show (covered by the upper layer, so rarely reached). */
  protected navigate(url: string): void {
    banner_navigate_to(url, this.m_banner_id);
  }

  protected cover_tap(url: string): (() => void) | null {
    return () => this.m_fn_callback_on_click(url, this.m_banner_id);
  }

  protected get cover_opacity(): string {
    return '0';
  }

  protected get cover_wait_ms(): number {
    return 10;
  }

  protected get stop_empties_shown(): boolean {
    return true;
  }

  protected get fills_cover_when_stopped(): boolean {
    return false;
  }

  /** The show step ran with cycling already off. */
  protected told_to_stop(): void {}
}

publish({ Banner, banner_navigate_to });
