// The stand-alone banner module of the third banner test page: the live
// two-layer banner without stamps or console lines, whose show step always
// fills the covering layer and says so when the banner has been told to stop,
// and whose tap handler opens every address as a page of the app.
import { Banner } from '../modules/shell/banner.ts';
import { publish } from '../modules/globals.ts';

export function banner_navigate_to(url: string, _banner_id?: number): void {
  globalThis.navigate_to_page(url);
}

export class RotatingBanner extends Banner {
  protected override source_of(image: string): string {
    return image;
  }

  protected override note(): void {}

  protected override navigate(url: string): void {
    banner_navigate_to(url, this.m_banner_id);
  }

  protected override get stop_empties_shown(): boolean {
    return false;
  }

  protected override get fills_cover_when_stopped(): boolean {
    return true;
  }

  protected override told_to_stop(): void {
    globalThis.alert('The banner has been told to stop');
  }
}

publish({ Banner: RotatingBanner, banner_navigate_to, g_banner_id: 0 });
