// The two earlier banner designs that the banner test pages build. Neither
// passes taps on: they were made to try out the cross-fade alone.
import { Banner, banner_image, type BannerEntry } from '../modules/shell/banner.ts';
import { fade_to } from '../modules/shell/fade.ts';
import { publish } from '../modules/globals.ts';

const no_tap = () => {};

/** The live two-layer scheme without taps, stamps or the wait before the cover is filled. */
export class BannerSecondDesign extends Banner {
  constructor(target: string, height: number, position: string, entries: BannerEntry[], seconds_for_crossfade?: number | null, seconds_until_swap?: number | null) {
    super(target, height, position, entries, no_tap, seconds_for_crossfade, seconds_until_swap);
  }

  protected override source_of(image: string): string {
    return image;
  }

  protected override cover_tap(): null {
    return null;
  }

  protected override get cover_opacity(): string {
    return '0.001';
  }

  protected override get cover_wait_ms(): number {
    return 0;
  }

  protected override get stop_empties_shown(): boolean {
    return false;
  }
}

/**
 * One layer does the work: each fade step brings the next entry in on the
 * upper layer, then moves it down to the lower one. The first image fades in.
 */
export class BannerFirstDesign extends Banner {
  constructor(target: string, height: number, position: string, entries: BannerEntry[], seconds_for_crossfade?: number | null, seconds_until_swap?: number | null) {
    super(target, height, position, entries, no_tap, seconds_for_crossfade, seconds_until_swap);
  }

  protected override get stop_empties_shown(): boolean {
    return false;
  }

  protected override begin(): void {
    this.banner_fade_next();
  }

  override banner_fade_next(): void {
    const { existing, next } = this;
    const entries = this.m_images_to_rotate;
    if (!existing || !next || entries.length === 0) return;
    if (this.m_banner_counter >= entries.length) this.m_banner_counter = 0;
    const incoming = banner_image(this.source_of(entries[this.m_banner_counter].image), null);
    next.style.opacity = '0';
    next.replaceChildren(incoming);
    fade_to(existing, 0, this.m_seconds_for_crossfade * 500);
    fade_to(next, 1, this.m_seconds_for_crossfade * 1000, () => {
      existing.replaceChildren(incoming);
      existing.style.opacity = '1';
      next.replaceChildren();
      this.m_banner_counter += 1;
      if (this.m_banner_allow_cycling) setTimeout(() => this.banner_fade_next(), this.m_seconds_until_swap * 1000);
    });
  }
}

publish({ BannerFirstDesign, BannerSecondDesign });
