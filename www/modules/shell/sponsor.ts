// The edition sponsor's advert and the menus' launch advert: packaged images and
// web sites fixed with the edition at build time. One definition serves every
// menu that shows a launch advert.
import type { BannerEntry } from './banner.ts';
import { publish } from '../globals.ts';
import { fade_to } from './fade.ts';
import { navigate_to_external_page } from './page_services.ts';
import { seams } from '../seams.ts';
import { UsageAnalytics } from './analytics.ts';

export const g_sponsor_advert: BannerEntry & { url: string } = { image: __EDITION__.advert.image, url: __EDITION__.advert.link, alt: __EDITION__.advert.name };

/** Launch adverts: the app maker's site (conference menu) and the sponsor's (party-conference menu). */
export const g_launch_adverts = {
  maker: { image: 'advert_launch.jpg', url: __EDITION__.maker_website, shortname: 'Website' },
  sponsor: { image: __EDITION__.advert.image, url: __EDITION__.advert.link, shortname: `${__EDITION__.advert.name} Website` },
};

/** Counts the tap, with whether the server could be reached, then opens the site. */
export function navigate_to_sponsor_page(url: string, shortname: string): void {
  const network = seams.is_network_to_server_available() ? 'true' : 'false';
  UsageAnalytics.log_event('sponsor', { link: url, network });
  navigate_to_external_page(url, shortname);
}

function advert_element(): HTMLElement | null {
  return document.getElementById('advert');
}

/** Fades the advert in; with `auto_fade_out` it fades out again 5 s after it is fully in. */
export function show_advert(auto_fade_out: boolean): void {
  const advert = advert_element();
  if (!advert) return;
  advert.style.display = '';
  fade_to(advert, 1, 600, () => {
    if (auto_fade_out && advert.isConnected) globalThis.m_advert_timer_fadeout = setTimeout(fade_out_advert, 5000);
  });
}

export function fade_out_advert(): void {
  if (globalThis.m_advert_timer_fadeout) clearTimeout(globalThis.m_advert_timer_fadeout);
  globalThis.m_advert_timer_fadeout = null;
  const advert = advert_element();
  if (!advert) return;
  fade_to(advert, 0, 600, () => {
    advert.style.display = 'none';
    globalThis.g_main_menu_first_time_app_run = false;
  });
}

publish({ g_sponsor_advert, g_launch_adverts, navigate_to_sponsor_page, show_advert, fade_out_advert });
