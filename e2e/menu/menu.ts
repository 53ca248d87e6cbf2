// What the main-menu specs share: reading the buttons' boxes and waiting for the menu.
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { syncSettled } from '../settled.ts';

export interface ButtonBox {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  icon: number;
}

/** Waits until the main menu has faded in. */
export async function menuShown(page: Page): Promise<void> {
  await expect(page.locator('#menu_root')).toHaveCSS('opacity', '1', { timeout: 15_000 });
}

/** Waits for the phone's first sync and its image download, which reload the menu, then for the menu. */
export async function menuSettled(page: Page): Promise<void> {
  await syncSettled(page);
  await menuShown(page);
}

export async function buttonBoxes(page: Page): Promise<ButtonBox[]> {
  return page.$$eval('.mainmenu_button_shared', (els) =>
    els.map((el) => {
      const s = (el as HTMLElement).style;
      const icon = el.querySelector('img') as HTMLImageElement;
      return {
        text: el.textContent?.trim() ?? '',
        left: parseFloat(s.left),
        top: parseFloat(s.top),
        width: parseFloat(s.width),
        height: parseFloat(s.height),
        icon: icon.naturalWidth,
      };
    }),
  );
}

export const BUTTON_TEXTS = ['Businesses', 'Loyalty Discounts', 'Local Events', 'Maps & Info', 'News Feed', 'My Favourites', 'Veltmoor'];

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join('test-results', 'menu');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The image shown by the banner's lower layer, without its "?t=" stamp. */
export function shownBannerImage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.banner_existing_image_area img')?.getAttribute('src')?.replace(/\?t=\d+$/, '') ?? null);
}

