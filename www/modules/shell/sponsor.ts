// The edition sponsor's advert: a packaged image and the sponsor's web site,
// fixed with the edition at build time.
import type { BannerEntry } from './banner.ts';
import { publish } from '../globals.ts';

export const g_sponsor_advert: BannerEntry & { url: string } = { image: __EDITION__.advert.image, url: __EDITION__.advert.link };

publish({ g_sponsor_advert });
