// Start-up on the platform's ready event, the lifecycle handlers, the
// layout of the shell's layers, and the app-wide error reports.
import { platform } from '../../../platform/index.ts';
import { SQL_HELD_ELSEWHERE } from '../../../platform/types.ts';
import { UsageAnalytics } from './analytics.ts';
import { get_unique_id_for_this_device } from './device_id.ts';
import { dalert, derror, dlog } from './diagnostics.ts';
import { plain_alert, showalert } from './dialogs.ts';
import { publish } from '../globals.ts';
import { load_local_language } from './localisation.ts';
import { keep_app_files_on_device } from './offline_copy.ts';
import { bind_link_taps } from './page_services.ts';
import { bind_keyboard_taps } from './keyboard.ts';
import { progressbar_stop } from './progress.ts';
import { back, navigate_setup_back_button_handler, on_hash_changed } from './router.ts';
import { seams } from '../seams.ts';
import { PageSlider } from './slider.ts';

globalThis.m_slider = null;
// Stays undefined until the version plug-in answers, and for good if it is absent or fails.
globalThis.m_version = undefined;
globalThis.m_minutes_until_try_resync = 10;
// The router sets this to false once a page other than the main menu is shown.
globalThis.g_main_menu_first_time_app_run = true;
globalThis.m_googlemaps_initialised = false;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Runs one start-up step; a failing step is reported and the next one runs. */
function step(name: string, work: () => void): void {
  // Catches only what is thrown while work runs. An error in a later callback, such as the splash
  // timeout, goes to the window error handler instead.
  try {
    work();
  } catch (err) {
    dalert('There was an error initializing the app\n' + name + ': ' + (err as Error).message);
  }
}

/**
 * Seconds with a fraction, not milliseconds; g_utc_last_sync_completed is compared in the same
 * unit.
 */
export function get_utc_now(): number {
  return Date.now() / 1000;
}

export function get_container_max_width(): number {
  const width = globalThis.innerWidth;
  return m_is_website ? Math.min(width, 800) : width;
}

export function on_desktop_change_css(): void {
  let width = globalThis.innerWidth;
  const max = get_container_max_width();
  let left = 0;
  if (width > max) {
    // Reached only in website mode, since elsewhere the maximum equals the window width. A 1000 px
    // window gives left 100 and width 800.
    left = (width - max) / 2;
    width = max;
  }
  for (const layer of [el('container'), el('main_background')]) {
    if (!layer) continue;
    layer.style.width = width + 'px';
    layer.style.left = left + 'px';
  }
  const container = el('container');
  if (container) container.style.border = 'none';
  // The subtraction is done before the text is joined: a height of 640 gives "596px". Overlay and
  // info share this top so that they cover the same band.
  const bandTop = globalThis.innerHeight - 44 + 'px';
  const overlay = el('progress_overlay');
  if (overlay) {
    overlay.style.height = '44px';
    overlay.style.top = bandTop;
  }
  const info = el('progress_info');
  if (info) info.style.top = bandTop;
  const version = el('version_text');
  // Only hides. Making the text visible is left to the version steps, so a resize in a debug build
  // does not change it.
  if (version && !m_debug) version.style.display = 'none';
  const banner = el('fixedbanner');
  if (!banner) return;
  if (m_show_fixed_banner_at_bottom) {
    if (container) container.style.height = '80%';
    banner.style.top = '80%';
    banner.style.height = '20%';
    banner.innerHTML = '<img id="fixedbannerimage" src="img/fixed_ad.jpg">';
  } else {
    banner.style.display = 'none';
  }
}

export function select_event(event_id: number, callback_when_done: () => void): void {
  // Set before the path is asked for: get_local_path takes no event id, so a path that depends on
  // the event has to find the new one in the global.
  globalThis.g_event_id = event_id;
  const files = platform().files;
  if (!files) {
    dlog('No file facility: no event folder made');
    callback_when_done();
    return;
  }
  seams.get_local_path((path) => {
    const root = files.rootURL();
    const relative = path.startsWith(root) ? path.slice(root.length) : path;
    files.getDirectory(
      relative,
      { create: true, recursive: true },
      () => {
        dlog('Event folder ready: ' + relative);
        callback_when_done();
      },
      () => {
        // The callback runs after a failure too, because start-up hangs its first sync on it.
        plain_alert('Error saving files locally.  This may hinder updates:' + relative);
        callback_when_done();
      },
    );
  });
}

export function load_bing_maps_script(): void {
  const script = document.createElement('script');
  // The added part begins with "&", so g_url_map_control must already contain a query. The loaded
  // script is told to call a global function named initMap.
  script.src = g_url_map_control + '&onScriptLoad=initMap';
  document.head.appendChild(script);
}

export function warn_about_debug_options(): void {
  if (m_disable_localnotifications) plain_alert('*** LOCAL NOTIFICATIONS ARE DISABLED ***');
  else if (m_debug_localnotifications_force_in_30_seconds) plain_alert('*** LOCAL NOTIFICATIONS ARE SET FOR +30 SECONDS ***');
}

export function onresume(): void {
  const seconds = get_utc_now() - g_utc_last_sync_completed;
  // Strictly more than 10 × 60 = 600 s by default. The minutes are read from the global on each
  // resume, so a changed value takes effect at once.
  if (seconds > m_minutes_until_try_resync * 60) {
    dalert('Resumed after ' + seconds + ' s: syncing');
    seams.sync_data();
  } else {
    dalert('Resumed after ' + seconds + ' s: no sync');
  }
}

export function onpause(): void {
  UsageAnalytics.pause_session();
}

export function app_database_error(err?: { message?: string; code?: number } | null): void {
  // Not a first run: the data is there, held by the app in another tab.
  if (err?.code === SQL_HELD_ELSEWHERE) {
    showalert('Open In Another Tab', 'This app is already open in another tab of this browser, which keeps its data while it is open.\n\nClose that tab, then reload this page.');
    return;
  }
  // Shows the technical message in addition to the dialog below, which appears even when err is
  // null or has no message.
  if (err && err.message) dalert('DB Error:' + err.message);
  showalert(
    'No Data Syncrhonised Yet',
    'No data has been downloaded yet, please open this app with an internet connection.\n\nAfter the initial download the app can run offline and only requires an internet connection for updates.',
  );
}

export function set_app_name(): void {
  document.title = g_app_name;
  const name = el('appname_name');
  const sub = el('appname_subname');
  if (name) name.textContent = g_app_name;
  if (sub) sub.textContent = g_app_subname;
}

/**
 * Completes start-up once the version is known. m_version is set before select_event, so the sync
 * that follows can already read it.
 */
function on_version(version: string): void {
  const text = el('version_text');
  if (text) {
    text.textContent = 'Debug V' + version;
    text.style.display = m_debug ? 'block' : 'none';
  }
  globalThis.m_version = version;
  const platformName = platform().shell.device?.platform ?? 'unknown';
  UsageAnalytics.set_app_version(version + ':' + platformName);
  // The sync waits for the folder step, so downloaded files have their folder if it could be made.
  select_event(g_event_to_start, () => seams.sync_data());
}

function ask_app_version(): void {
  const plugin = platform().shell.appVersion;
  if (plugin) {
    // A version that never comes must not leave the app without its event and sync.
    plugin.getVersionNumber(on_version, (err) => {
      dalert('No app version: ' + String(err));
      select_event(g_event_to_start, () => seams.sync_data());
    });
    return;
  }
  // Here the event is set directly, without select_event, and the sync starts in the same call,
  // before the first page is routed.
  globalThis.g_event_id = g_event_to_start;
  if (m_debug && !m_is_website) {
    dalert('No App Version Plugin found');
    const text = el('version_text');
    if (text) {
      text.textContent = 'Debug (No version info)';
      text.style.display = 'block';
    }
  }
  seams.sync_data();
}

/**
 * Runs the start-up steps in a fixed order, each shielded by step. The database is requested
 * before the first page, and the version before it too; as a plug-in may answer later, the first
 * page can be routed while g_event_id is still -1.
 */
export function on_app_first_load(): void {
  const shell = platform().shell;
  step('offline copy', keep_app_files_on_device);
  step('reminder taps', () => seams.ListenForEvents());
  // Only schedules the hiding, so the following steps run at once behind the splash screen.
  step('splash screen', () => setTimeout(() => shell.splash?.hide(), 1000));
  step('debug options', warn_about_debug_options);
  step('map control', load_bing_maps_script);
  step('backups folder', () => seams.diskutils_stop_icloud_backups_being_saved());
  step('position watcher', () => seams.create_gpshelper());
  step('database', () => seams.create_db_if_necessary(() => seams.set_event_timezone_for_event()));
  step('analytics', () => {
    UsageAnalytics.start_session(g_analytics_id);
    UsageAnalytics.set_user_id(get_unique_id_for_this_device());
  });
  step('language', load_local_language);
  step('app version', ask_app_version);
  step('first page', () => on_hash_changed());
  // Browsers send no hashchange for the address a page was opened with, which is why the step
  // before routes it directly. From here on the event takes over.
  step('routing', () => globalThis.addEventListener('hashchange', on_hash_changed));
  step('layout', () => {
    // Called once by hand, since the resize and orientation events report later changes only.
    on_desktop_change_css();
    globalThis.onresize = on_desktop_change_css;
    globalThis.onorientationchange = on_desktop_change_css;
  });
  step('lifecycle', () => {
    shell.on('resume', onresume);
    shell.on('pause', onpause);
  });
  step('fast taps', () => platform().touch.attachFastTap(document.body));
  step('alternative push', () => {
    if (g_use_urbanairship) seams.urban_airship_setup();
  });
}

export function onDeviceReady(): void {
  if (m_has_loaded) return;
  // Set before the work begins, so a second ready event during start-up also returns at the guard.
  globalThis.m_has_loaded = true;
  const container = el('container');
  // The slider must exist before the first page is routed: the router calls it through m_slider?.,
  // so without it the page text would be dropped silently.
  if (container) globalThis.m_slider = new PageSlider(container);
  on_app_first_load();
}

export function onDeviceReadyViaPlatform(): void {
  // Bound ahead of onDeviceReady, so the back button already answers while the start-up steps run.
  step('back button', navigate_setup_back_button_handler);
  step('push service', () => {
    if (g_pushwoosh_enabled) seams.initPushwoosh();
  });
  onDeviceReady();
}

/**
 * Arguments the browser leaves out appear as the word "undefined"; nothing here throws on them.
 */
function error_text(message: unknown, source?: string, line?: number, column?: number, error?: unknown): string {
  return String(message) + ' Script: ' + source + ' Line: ' + line + ' Column: ' + column + ' StackTrace: ' + error;
}

export function on_window_error(message: unknown, source?: string, line?: number, column?: number, error?: unknown): boolean {
  try {
    derror('Error: ' + error_text(message, source, line, column, error));
  } catch {
    // The fallback for when derror itself throws. It avoids the platform's dialogs, which may be
    // what failed.
    if (m_debug) plain_alert('Error: ' + error_text(message, source, line, column, error));
    else console.log('ERROR:' + error_text(message, source, line, column, error));
  }
  return false;
}

/** Binds what must exist before the ready event: the error handler, the host page's controls, the ready handler. */
export function start_shell(): void {
  // Set first, so that an error in the bindings below is already reported.
  globalThis.onerror = on_window_error;
  bind_link_taps();
  el('back_control')?.addEventListener('click', () => back());
  bind_keyboard_taps(document.body);
  el('progress_x')?.addEventListener('click', () => progressbar_stop());
  // Comes last, so the controls are bound even if the platform is ready and calls the handler
  // immediately.
  platform().shell.onReady(onDeviceReadyViaPlatform);
}

publish({
  get_utc_now,
  get_container_max_width,
  on_desktop_change_css,
  select_event,
  load_bing_maps_script,
  onresume,
  onpause,
  warn_about_debug_options,
  app_database_error,
  set_app_name,
  onDeviceReady,
  onDeviceReadyViaPlatform,
});
