// Page-facing globals of the shell's modules: state that pages read by name,
// and the functions and service objects that the modules publish.
import type * as Analytics from '../modules/shell/analytics.ts';
import type * as DeviceDetection from '../modules/shell/device_detection.ts';
import type * as DeviceId from '../modules/shell/device_id.ts';
import type * as Diagnostics from '../modules/shell/diagnostics.ts';
import type * as Dialogs from '../modules/shell/dialogs.ts';
import type * as Localisation from '../modules/shell/localisation.ts';
import type * as Localstore from '../modules/shell/localstore.ts';
import type * as PageServices from '../modules/shell/page_services.ts';
import type * as Progress from '../modules/shell/progress.ts';
import type * as Router from '../modules/shell/router.ts';
import type * as Sanitize from '../modules/shared/sanitize.ts';
import type * as Shell from '../modules/shell/shell.ts';
import type * as ShellDetection from '../modules/shell/shell_detection.ts';
import type * as Slider from '../modules/shell/slider.ts';

declare global {
  // State
  var m_slider: Slider.PageSlider | null;
  var m_version: string | undefined;
  var m_has_loaded: boolean;
  var m_minutes_until_try_resync: number;
  var g_main_menu_first_time_app_run: boolean;
  var m_googlemaps_initialised: boolean;
  /** The shown page's parameters: raw, undecoded values by name. */
  var ma_parameters: Record<string, string>;
  var m_current_pagename: string;

  // Routing
  var navigate_to_page: typeof Router.navigate_to_page;
  var navigate_set_callback_on_pageleave: typeof Router.navigate_set_callback_on_pageleave;
  var send_page_leaving_message: typeof Router.send_page_leaving_message;
  var on_hash_changed: typeof Router.on_hash_changed;
  var app_reload_current_page: typeof Router.app_reload_current_page;
  var back: typeof Router.back;
  var scroll_to_top: typeof Slider.scroll_to_top;
  var scrollView: typeof Router.scrollView;

  // Slider and page lock
  var PageSlider: typeof Slider.PageSlider;
  var get_is_page_loading: typeof Slider.get_is_page_loading;
  var lock_page_changes: typeof Slider.lock_page_changes;
  var unlock_page_changes: typeof Slider.unlock_page_changes;
  var scroll_to_top_smoothly: typeof Slider.scroll_to_top_smoothly;

  // Page services
  var navigator_set_title: typeof PageServices.navigator_set_title;
  var navigate_show_instructions: typeof PageServices.navigate_show_instructions;
  var is_first_run: typeof PageServices.is_first_run;
  var set_pending_page: typeof PageServices.set_pending_page;
  var navigate_mainmenu_loaded: typeof PageServices.navigate_mainmenu_loaded;
  var navigate_jump_to_pending_page: typeof PageServices.navigate_jump_to_pending_page;
  var navigate_to_external_page: typeof PageServices.navigate_to_external_page;
  var iabLoadError: typeof PageServices.iabLoadError;
  var isNativeShell: typeof ShellDetection.isNativeShell;
  var is_running_via_browser: typeof ShellDetection.is_running_via_browser;
  var IsWP8: typeof DeviceDetection.IsWP8;

  // Start-up and lifecycle
  var get_utc_now: typeof Shell.get_utc_now;
  var get_container_max_width: typeof Shell.get_container_max_width;
  var on_desktop_change_css: typeof Shell.on_desktop_change_css;
  var select_event: typeof Shell.select_event;
  var load_bing_maps_script: typeof Shell.load_bing_maps_script;
  var onresume: typeof Shell.onresume;
  var onpause: typeof Shell.onpause;
  var warn_about_debug_options: typeof Shell.warn_about_debug_options;
  var app_database_error: typeof Shell.app_database_error;
  var set_app_name: typeof Shell.set_app_name;
  var onDeviceReady: typeof Shell.onDeviceReady;
  var onDeviceReadyViaPlatform: typeof Shell.onDeviceReadyViaPlatform;

  // Diagnostics, dialogs, key/value store, device id and detection
  var dlog: typeof Diagnostics.dlog;
  var derror: typeof Diagnostics.derror;
  var dalert: typeof Diagnostics.dalert;
  var dalertonce: typeof Diagnostics.dalertonce;
  var assert: typeof Diagnostics.assert;
  var count_own_entries: typeof Diagnostics.count_own_entries;
  var showalert: typeof Dialogs.showalert;
  var get_localstore: typeof Localstore.get_localstore;
  var set_localstore: typeof Localstore.set_localstore;
  var clear_localstore: typeof Localstore.clear_localstore;
  var supports_html5_storage: typeof Localstore.supports_html5_storage;
  var get_unique_id_for_this_device: typeof DeviceId.get_unique_id_for_this_device;
  var create_uuid: typeof DeviceId.create_uuid;
  var is_wp8: typeof DeviceDetection.is_wp8;
  var is_ios: typeof DeviceDetection.is_ios;
  var UsageAnalytics: typeof Analytics.UsageAnalytics;

  // Localisation, progress overlay, sanitizer
  var load_local_language: typeof Localisation.load_local_language;
  var set_language: typeof Localisation.set_language;
  var localise_text: typeof Localisation.localise_text;
  var localise_pages: typeof Localisation.localise_pages;
  var progressbar_start: typeof Progress.progressbar_start;
  var progressbar_update_text: typeof Progress.progressbar_update_text;
  var progressbar_update_percentage: typeof Progress.progressbar_update_percentage;
  var progressbar_stop: typeof Progress.progressbar_stop;
  var progressbar_test: typeof Progress.progressbar_test;
  var sanitize_html: typeof Sanitize.sanitize_html;
}
export {};
