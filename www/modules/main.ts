// Entry of the modules' bundle. ES imports evaluate in order: the settings
// come first, then each subsystem's modules publish their page-facing globals
// and fill their seams, and the shell module comes last so that everything
// exists when the ready handler runs.

import './shell/settings.ts';
import { selectPlatform } from '../../platform/select.ts';
import './shared/sanitize.ts';
import './shell/dialogs.ts';
import './shell/diagnostics.ts';
import './shell/localstore.ts';
import './shell/device_id.ts';
import './shell/device_detection.ts';
import './shell/analytics.ts';
import './shell/localisation.ts';
import './shell/progress.ts';
import './shell/slider.ts';
import './shell/shell_detection.ts';
import './shell/router.ts';
import './shell/page_services.ts';

// --- subsystem modules: one import line per module, in subsystem order ---
import './shell/colour_helpers.ts';
import './shell/text_helpers.ts';
import './shell/image_fields.ts';
import './shell/layout.ts';
import './shell/page_effects.ts';
import './shell/banner.ts';
import './shell/sponsor.ts';
import './shell/menu_pages.ts';
import './shell/info_pages.ts';
import './data/webdb.ts';
import './data/database.ts';
import './data/event_date.ts';
import './data/event_folder.ts';
import './data/image_download.ts';
import './data/sync.ts';
import './favourites_news/reminders.ts';
import './favourites_news/favourites.ts';
import './favourites_news/news.ts';
import './favourites_news/push.ts';
import './favourites_news/favourites_list.ts';
import './favourites_news/favourites_page.ts';
import './shared/sql_helpers.ts';
import './shared/list_markup.ts';
import './shared/favourite_stars.ts';
import './shared/searching_overlay.ts';
import './shared/day_folders.ts';
import './shared/fringe_facilities.ts';
import './programme/calendar_layout.ts';
import './programme/speaker_names.ts';
import './programme/time_table.ts';
import './shared/hand_offs.ts';
import './shared/search_box.ts';
import './shared/searchable_list.ts';
import './shared/venue_header.ts';
import './programme/fringe.ts';
import './places_maps/geometry.ts';
import './places_maps/place_list.ts';
import './places_maps/place_sections.ts';
import './places_maps/gps_helper.ts';
import './places_maps/floorplan.ts';
import './places_maps/first_map_page.ts';
import './places_maps/second_map_page.ts';
import './places_maps/test_map_page.ts';
import './places_maps/maphelper.ts';

// --- end of subsystem modules ---
import { start_shell } from './shell/shell.ts';

// Every module has loaded: choose the platform, then wait for its ready event.
selectPlatform();
start_shell();

