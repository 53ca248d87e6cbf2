// The earlier community start menu: nine square buttons on the shared grid rule
// and a rotating banner whose images come from the event folder.

export function mainmenu_layout(): void {
  grid_resize_items('mainmenu_button_shared', 3, 180, 80, 20, 10, 256);
  on_desktop_change_css();
}

set_localstore('has_remembered_list', 'false');
if (globalThis.g_banner_id === undefined) g_banner_id = 0;
const buttons_root = document.getElementById('buttons_root');
menu_bind_buttons(buttons_root?.parentElement ?? document, '.mainmenu_button_shared');
if (g_main_menu_first_time_app_run) navigate_show_instructions(mainmenu_welcome_text(), 'mainmenu');

banner1?.stop();
banner1 = null;
const buttons_entries = [
  { image: '%TEMPHACK%advert_sponsor.png', url: g_sponsor_advert.url, alt: g_sponsor_advert.alt },
  { image: 'img/advert_hollenby.jpg', url: 'localpage.html?exhibitor_id=1624', alt: 'Discover Hollenby' },
];
const buttons_banner_host = shown_page().querySelector('#add_rotating_banner_here1');
get_local_path_for_htmlelement((folder_url) => {
  // The page may have been left while the folder was asked for.
  if (!buttons_banner_host?.isConnected) return;
  const entries = buttons_entries.map((entry) => ({ ...entry, image: entry.image.split('%TEMPHACK%').join(folder_url) }));
  banner1 = new Banner('#add_rotating_banner_here1', 70, 'bottom:0px;width:100%;text-align:center', entries, banner_navigate_to, 1, 4);
});

const buttons_background = document.getElementById('main_background');
if (buttons_background) fade_to(buttons_background, 1, 400);

if (buttons_root) {
  menu_load_steps(buttons_root, g_main_menu_first_time_app_run, mainmenu_layout, () => {
    banner1?.stop();
    banner1 = null;
  });
}
