// The conference and trade-show start menu: fourteen square buttons laid out by
// its own grid rule, and a launch advert for the app maker's site.

/** This menu's grid rule; once the menu has been shown it serves every later caller. */
export function grid_resize_items(class_to_search: string, sections: number, headery: number, footery: number, marginx: number, marginy: number): void {
  const buttons = buttons_of(class_to_search) ?? [];
  const boxes = older_grid_boxes(buttons.length, get_container_max_width(), window.innerHeight, sections, headery, footery, marginx, marginy);
  buttons.forEach((el, i) => {
    const box = boxes[i];
    el.style.left = `${box.left}px`;
    el.style.top = `${box.top}px`;
    el.style.width = `${box.width}px`;
    el.style.height = `${box.height}px`;
  });
}

export function mainmenu_layout(): void {
  grid_resize_items('mainmenu_button_shared', 3, 200, 10, 10, 10);
}

// The document's own touch-start action stays off for the rest of the run.
if (!globalThis.m_allbuttons_touch_cancelled) {
  globalThis.m_allbuttons_touch_cancelled = true;
  document.addEventListener('touchstart', (ev) => ev.preventDefault(), { passive: false });
}

set_localstore('has_remembered_list', 'false');
m_advert_timer_fadeout = null;
const allbuttons_root = document.getElementById('allbuttons_root');
menu_bind_buttons(allbuttons_root?.parentElement ?? document, '.mainmenu_button_shared');
document.getElementById('advert_image')?.addEventListener('click', () => navigate_to_sponsor_page(g_launch_adverts.maker.url, g_launch_adverts.maker.shortname));
document.getElementById('advert_close')?.addEventListener('click', () => fade_out_advert());

if (g_main_menu_first_time_app_run) {
  navigate_show_instructions(g_conference_welcome_text, 'mainmenu');
  if (g_show_advert_on_mainmenu) show_advert(true);
}
if (allbuttons_root) menu_load_steps(allbuttons_root, g_main_menu_first_time_app_run, mainmenu_layout);
