// The settings: evaluated once, before every other module, from the edition
// config baked in at build time and the host page's address.
import type { Edition } from '../../../config/edition.ts';

/** True when the address holds any marker (case-sensitive, anywhere in it). */
export function is_website_address(address: string, markers: readonly string[]): boolean {
  // An empty marker has to be skipped, because includes('') is true for any string and would turn
  // website mode on everywhere.
  return markers.some((marker) => marker !== '' && address.includes(marker));
}

/**
 * Writes the settings to globalThis from top to bottom. The order matters, since later values read
 * earlier ones: the markers give m_is_website, which gives m_use_webserver_sql, which gives the
 * two disable switches. A further call starts over and also resets db, g_event_id and the last
 * sync time.
 */
export function evaluate_settings(edition: Edition, address: string, event_to_start = edition.event_to_start): void {
  const g = globalThis;
  const keys = edition.keys;

  // Defaults
  g.g_event_to_start = event_to_start;
  // Stands for "no event chosen yet" until start-up sets the id from g_event_to_start.
  g.g_event_id = -1;
  g.g_app_name = 'SETBELOW';
  g.g_app_subname = edition.app_subname;
  g.g_only_load_bundle_html_files = false;
  g.g_pushnotification_pushwooshid = '_SETBELOW_';
  g.g_pushnotification_pushwoosh_googleprojectid = '_SETBELOW_';
  g.g_analytics_id = keys.analytics_id;
  g.g_edition = edition.edition;

  // The edition block: the config carries one edition, for its own event.
  if (g.g_event_to_start === edition.event_to_start) {
    // Replaces the placeholders above; with an event_to_start other than the edition's own they
    // stay in place.
    g.g_app_name = edition.app_name;
    g.g_pushnotification_pushwooshid = keys.pushwoosh_id;
    g.g_pushnotification_pushwoosh_googleprojectid = keys.pushwoosh_googleprojectid;
    g.g_analytics_id = keys.analytics_id;
  }

  // Copied, so that a change to the global list leaves the edition's own array as it was.
  g.g_website_address_markers = [...edition.website_address_markers];
  g.m_is_website = is_website_address(address, g.g_website_address_markers);

  g.db = null;
  // This is 4,294,967,296, one more than an unsigned 32-bit integer holds, so bitwise operators
  // would turn it into 0.
  g.g_default_db_size = 4 * 1024 * 1024;
  g.m_use_webserver_sql = g.m_is_website;
  g.m_debug = false;
  // Copied at this moment; code that changes m_debug afterwards must set m_debug_output as well.
  g.m_debug_output = g.m_debug;

  g.m_simulate_no_internet_connection = false;
  g.m_debug_localnotifications_force_in_30_seconds = false;
  g.m_debug_local_notifications_via_alerts = false;
  g.m_debug_loading = false;
  g.m_debug_alarm = false;
  g.m_debug_view_gps_locations_text = false;
  g.m_debug_always_show_instructions = false;
  g.m_debug_verify_html = false;
  g.m_disable_localnotifications = false;
  g.m_disable_urbanairhip = false;
  g.m_debug_disable_datasync = false;
  g.g_force_images_to_always_redownload = false;
  g.g_reminders_before_in_mins = 15;
  // With 0 the time since the last sync counts from 1970, so a resume before a sync has been
  // recorded is far past the limit and syncs.
  g.g_utc_last_sync_completed = 0;

  g.g_url_corvanta_root = edition.server_root;
  // Plain concatenation, so server_root must already end with "/".
  g.g_url_remote_file_location = g.g_url_corvanta_root + 'files/';
  g.g_api_url = g.g_url_corvanta_root + 'restapi/v4/';
  g.g_url_map_control = edition.url_map_control;

  g.g_use_urbanairship = false;
  g.g_pushwoosh_enabled = true;
  g.m_disable_favourites = g.m_use_webserver_sql;
  g.g_disable_exhibitor_favourites = true;
  g.g_agendaitems_have_info = true;
  g.g_enable_review_of_stand = false;
  g.g_enable_review_of_agendaitems = false;
  g.m_show_fixed_banner_at_bottom = false;
  g.g_show_advert_on_mainmenu = false;
  g.m_disableinstructions = g.m_use_webserver_sql;
  g.g_remove_html_from_speaker_biography = true;
  g.g_time_formatter = 'h:mm TT';

  g.g_website_sql_key = keys.website_sql_key;
  g.g_website_sql_star_marker = keys.website_sql_star_marker;
  g.g_url_exhibitor_review_root = edition.url_exhibitor_review_root;
  g.g_app_download_address = edition.app_download_address;
  g.g_url_floorplan_backup_folder = edition.url_floorplan_backup_folder;
  g.g_webmap_script_host = edition.webmap_script_host;
  g.g_map_tile_url = edition.map_tile_url;
  g.g_webmap_key = keys.webmap_key;
  g.g_mapcontrol_credentials = keys.mapcontrol_credentials;
  g.g_translation_service_address = edition.translation_service_address;
  g.g_translation_service_key = keys.translation_service_key;
}

// Runs on import, so a module that reads these globals while loading must be imported after this
// one.
evaluate_settings(__EDITION__, globalThis.location?.href ?? '');
