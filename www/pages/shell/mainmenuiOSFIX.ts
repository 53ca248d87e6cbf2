// The party-conference start menu: ten buttons in two columns under the
// event's header, the sponsor's launch advert, and its own reminder scheduling.

/**
 * The menu's replacement for scheduling a reminder: no data text (a tap opens
 * the default page), reminders never switched off, the time as epoch seconds.
 */
export function fix_bug(): void {
  LocalNotifications.AddNotification = (item_id, _title, description, epochtime) => schedule_reminder(item_id, description, epochtime, '', true);
}

navigator_set_title('');
fix_bug();
for (const button of Array.from(document.querySelectorAll<HTMLElement>('#iosfix_buttons .two_column_button'))) {
  button.addEventListener('click', () => navigate_to_page(button.dataset.page ?? ''));
}
document.getElementById('advert_image')?.addEventListener('click', () => navigate_to_sponsor_page(g_launch_adverts.sponsor.url, g_launch_adverts.sponsor.shortname));
document.getElementById('advert_close')?.addEventListener('click', () => fade_out_advert());
if (g_main_menu_first_time_app_run) {
  navigate_show_instructions(g_conference_welcome_text, 'mainmenu');
  show_advert(false);
}

const iosfix_container = document.getElementById('container');
if (iosfix_container) iosfix_container.style.height = `${window.innerHeight}px`;

// Slow devices redraw once something is written after a swipe.
function iosfix_on_swipe_finished(): void {
  setTimeout(() => {
    const space = document.getElementById('addspacehere');
    if (space) space.textContent = '.';
  }, 200);
}
function iosfix_on_page_leaving(): void {
  document.removeEventListener('on_swipe_finished', iosfix_on_swipe_finished);
  document.removeEventListener('page_leaving', iosfix_on_page_leaving);
}
document.addEventListener('on_swipe_finished', iosfix_on_swipe_finished);
document.addEventListener('page_leaving', iosfix_on_page_leaving);
