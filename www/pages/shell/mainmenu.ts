// The start page: title, seven section buttons laid out to the window, and the
// rotating sponsor banner. Each showing forgets the lists' remembered state.

export function mainmenu_layout(): void {
  vertical_align('mainmenu_button_shared', 80, 120, 10, 10, 100);
  // The longest label ("Loyalty Discounts") is whole on a narrow phone too.
  fit_text_width('.mainmenu_button_text');
  on_desktop_change_css();
}

export function mainmenu_onload(): void {
  const menu_root = document.getElementById('menu_root');
  if (!menu_root) return;
  const first_showing = g_main_menu_first_time_app_run;
  menu_load_steps(
    menu_root,
    first_showing,
    () => {
      console.log('Main menu resized');
      mainmenu_layout();
    },
    () => {
      banner1?.stop();
      banner1 = null;
    },
  );
  if (first_showing) g_main_menu_first_time_app_run = false;
}

set_localstore('has_remembered_list', 'false');
if (globalThis.g_banner_id === undefined) g_banner_id = 0;
if (globalThis.banner1 === undefined) banner1 = null;
m_advert_timer_fadeout = null;

menu_bind_buttons(document.getElementById('menu_root')?.parentElement ?? document, '#menu_root .mainmenu_button_shared');

if (g_main_menu_first_time_app_run) {
  navigate_show_instructions(mainmenu_welcome_text(), 'mainmenu');
  if (g_show_advert_on_mainmenu) show_advert(true);
}

banner1?.stop();
banner1 = new Banner(
  '#add_rotating_banner_here1',
  70,
  'bottom:10px;width:100%;text-align:center',
  [g_sponsor_advert, { image: 'img/advert_hollenby.jpg', url: 'info_page.html', alt: 'Discover Hollenby' }],
  banner_navigate_to,
  1,
  4,
);

const background = document.getElementById('main_background');
if (background) fade_to(background, 0.5, 400);

if (!m_is_website) navigate_mainmenu_loaded();
mainmenu_onload();
