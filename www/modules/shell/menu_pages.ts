// What the start menus share: their welcome texts, the button road, and the
// load steps that fade a menu in and lay it out to the window while it is shown.
import { publish } from '../globals.ts';
import { fade_to } from './fade.ts';
import { navigate_set_callback_on_pageleave, navigate_to_page } from './router.ts';
import { bind_image_fallbacks, when_images_loaded } from './page_effects.ts';

const DOWNLOAD_NOTE =
  ' \nTo ensure you have the most up to date information this app will download content now, after this the app will work even when offline. It will update any changes if you have a data connection.';

/** The community menus' first-run welcome. */
export function mainmenu_welcome_text(): string {
  return 'Welcome to the ' + globalThis.g_app_name + ' app!' + DOWNLOAD_NOTE;
}

/** The conference and party-conference menus' first-run welcome. */
export const g_conference_welcome_text = 'Welcome to Conference!' + DOWNLOAD_NOTE;

export function mainmenu_navigate_to_page(_objectname: string, page_to_load: string): void {
  navigate_to_page(page_to_load);
}

/**
 * Binds a menu's buttons (routed by their `data-page`, touch starts kept from the
 * document) and fades each image in as it loads, falling back where it fails.
 */
export function menu_bind_buttons(page: ParentNode, selector: string): void {
  for (const img of Array.from(page.querySelectorAll('img'))) img.addEventListener('load', () => fade_to(img, 1, 600));
  bind_image_fallbacks(page);
  for (const button of Array.from(page.querySelectorAll<HTMLElement>(selector))) {
    button.addEventListener('click', () => mainmenu_navigate_to_page(button.id, button.dataset.page ?? ''));
    button.addEventListener('touchstart', (ev) => ev.stopPropagation(), { passive: true });
  }
}

/**
 * Lays the menu out now and on every resize and orientation change while it is
 * shown, fades it in once its images are in (slowly on the first showing), and
 * gives both window slots back to the re-centring when it is left.
 */
export function menu_load_steps(root: HTMLElement, first_showing: boolean, layout: () => void, on_leave?: () => void): void {
  layout();
  when_images_loaded(root, () => {
    if (first_showing) fade_to(root, 1, 600);
    else root.style.opacity = '1';
  });
  globalThis.onorientationchange = layout;
  globalThis.onresize = layout;
  navigate_set_callback_on_pageleave(() => {
    // The shell's re-centring (its module loads after this one).
    globalThis.onorientationchange = globalThis.on_desktop_change_css;
    globalThis.onresize = globalThis.on_desktop_change_css;
    on_leave?.();
  });
}

publish({ mainmenu_welcome_text, g_conference_welcome_text, mainmenu_navigate_to_page, menu_bind_buttons, menu_load_steps });
