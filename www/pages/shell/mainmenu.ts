// The start page: title, seven section buttons laid out to the window, and the
// rotating sponsor banner. Each showing forgets the lists' remembered state.

const WELCOME =
  'Welcome to the ' +
  g_app_name +
  ' app! \nTo ensure you have the most up to date information this app will download content now, after this the app will work even when offline. It will update any changes if you have a data connection.';

export function mainmenu_navigate_to_page(_objectname: string, page_to_load: string): void {
  navigate_to_page(page_to_load);
}

export function mainmenu_layout(): void {
  vertical_align('mainmenu_button_shared', 80, 120, 10, 10, 100);
  on_desktop_change_css();
}

export function fade_out_advert(): void {
  if (m_advert_timer_fadeout) clearTimeout(m_advert_timer_fadeout);
  m_advert_timer_fadeout = null;
  const advert = document.getElementById('advert');
  if (!advert) return;
  fade_to(advert, 0, 600, () => {
    advert.style.display = 'none';
    g_main_menu_first_time_app_run = false;
  });
}

function show_advert(): void {
  const advert = document.getElementById('advert');
  if (!advert) return;
  advert.style.display = '';
  fade_to(advert, 1, 600, () => {
    m_advert_timer_fadeout = setTimeout(fade_out_advert, 5000);
  });
}

export function mainmenu_onload(): void {
  mainmenu_layout();
  const menu_root = document.getElementById('menu_root');
  const container = document.getElementById('container');
  if (container && menu_root) {
    when_images_loaded(container, () => {
      if (g_main_menu_first_time_app_run) {
        g_main_menu_first_time_app_run = false;
        fade_to(menu_root, 1, 600);
      } else {
        menu_root.style.opacity = '1';
      }
    });
  }
  onorientationchange = mainmenu_layout;
  onresize = () => {
    console.log('Main menu resized');
    mainmenu_layout();
  };
  navigate_set_callback_on_pageleave(() => {
    // Other pages get start-up's re-centring back.
    onorientationchange = on_desktop_change_css;
    onresize = on_desktop_change_css;
    banner1?.stop();
    banner1 = null;
  });
  for (const el of Array.from(document.getElementsByClassName('clickable'))) {
    el.addEventListener('touchstart', (ev) => ev.stopPropagation(), { passive: true });
  }
}

set_localstore('has_remembered_list', 'false');
if (globalThis.g_banner_id === undefined) g_banner_id = 0;
if (globalThis.banner1 === undefined) banner1 = null;
m_advert_timer_fadeout = null;

for (const img of Array.from(document.images)) {
  img.addEventListener('load', () => fade_to(img, 1, 600));
}
const menu_page = document.getElementById('menu_root')?.parentElement ?? document;
bind_image_fallbacks(menu_page);
for (const button of Array.from(document.querySelectorAll<HTMLElement>('#menu_root .mainmenu_button_shared'))) {
  button.addEventListener('click', () => mainmenu_navigate_to_page(button.id, button.dataset.page ?? ''));
}

if (g_main_menu_first_time_app_run) {
  navigate_show_instructions(WELCOME, 'mainmenu');
  if (g_show_advert_on_mainmenu) show_advert();
}

banner1?.stop();
banner1 = new Banner(
  '#add_rotating_banner_here1',
  70,
  'bottom:10px;width:100%;text-align:center',
  [g_sponsor_advert, { image: 'img/advert_hollenby.jpg', url: 'info_page.html' }],
  banner_navigate_to,
  1,
  4,
);

const background = document.getElementById('main_background');
if (background) fade_to(background, 0.5, 400);

if (!m_is_website) navigate_mainmenu_loaded();
mainmenu_onload();
