// Settings: evaluated once by www/modules/settings.ts before every other
// module. Page files read them by name.
import type { EditionName } from '../../config/edition.ts';
import type { SqlDatabase } from '../../platform/types.ts';

declare global {
  // Edition identity
  var g_event_to_start: number;
  /** "community" (nine tables synced) or "full" (the further screens' tables too). */
  var g_edition: EditionName;
  var g_event_id: number;
  var g_app_name: string;
  var g_app_subname: string;
  var g_pushnotification_pushwooshid: string;
  var g_pushnotification_pushwoosh_googleprojectid: string;
  var g_analytics_id: string;

  // Server addresses
  var g_url_corvanta_root: string;
  var g_url_remote_file_location: string;
  var g_api_url: string;
  var g_website_address_markers: string[];
  var g_url_map_control: string;

  // Modes
  var m_is_website: boolean;
  var db: SqlDatabase | null;
  var g_default_db_size: number;
  var m_use_webserver_sql: boolean;
  var m_debug: boolean;
  var m_debug_output: boolean;

  // Features
  var g_only_load_bundle_html_files: boolean;
  var g_reminders_before_in_mins: number;
  var g_utc_last_sync_completed: number;
  var g_use_urbanairship: boolean;
  var g_pushwoosh_enabled: boolean;
  var m_disable_favourites: boolean;
  var g_disable_exhibitor_favourites: boolean;
  var g_agendaitems_have_info: boolean;
  var g_enable_review_of_stand: boolean;
  var g_enable_review_of_agendaitems: boolean;
  var m_show_fixed_banner_at_bottom: boolean;
  var g_show_advert_on_mainmenu: boolean;
  var m_disableinstructions: boolean;
  var g_remove_html_from_speaker_biography: boolean;
  var g_time_formatter: string;

  // Test switches (all off in a release)
  var m_simulate_no_internet_connection: boolean;
  var m_debug_localnotifications_force_in_30_seconds: boolean;
  var m_debug_local_notifications_via_alerts: boolean;
  var m_debug_loading: boolean;
  var m_debug_alarm: boolean;
  var m_debug_view_gps_locations_text: boolean;
  var m_debug_always_show_instructions: boolean;
  var m_debug_verify_html: boolean;
  var m_disable_localnotifications: boolean;
  var m_disable_urbanairhip: boolean;
  var m_debug_disable_datasync: boolean;
  var g_force_images_to_always_redownload: boolean;

  // Outside addresses and access keys, supplied with the edition
  var g_website_sql_key: string;
  var g_website_sql_star_marker: string;
  var g_url_exhibitor_review_root: string;
  var g_app_download_address: string;
  var g_url_floorplan_backup_folder: string;
  var g_webmap_script_host: string;
  /** Base-map tile address for the maps; empty: no tiles (plain background). */
  var g_map_tile_url: string;
  var g_webmap_key: string;
  var g_mapcontrol_credentials: string;
  var g_translation_service_address: string;
  var g_translation_service_key: string;
}
export {};
