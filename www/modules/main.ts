// Entry of the modules' bundle. ES imports evaluate in order: the settings
// come first, then each subsystem's modules publish their page-facing globals
// and fill their seams, and the shell module comes last so that everything
// exists when the ready handler runs.

import './settings.ts';
import { selectPlatform } from '../../platform/select.ts';
import './sanitize.ts';
import './dialogs.ts';
import './diagnostics.ts';
import './localstore.ts';
import './device_id.ts';
import './device_detection.ts';
import './analytics.ts';
import './localisation.ts';
import './progress.ts';
import './slider.ts';
import './shell_detection.ts';
import './router.ts';
import './page_services.ts';

// --- subsystem modules: one import line per module, in subsystem order ---
import './colour_helpers.ts';
import './text_helpers.ts';
import './image_fields.ts';
import './layout.ts';
import './page_effects.ts';
import './banner.ts';
import './sponsor.ts';
import './info_pages.ts';
import './webdb.ts';
import './database.ts';
import './event_date.ts';
import './event_folder.ts';
import './image_download.ts';
import './sync.ts';
import './reminders.ts';
import './favourites.ts';
import './sql_helpers.ts';
import './list_markup.ts';
import './favourite_stars.ts';
import './searching_overlay.ts';
import './day_folders.ts';

// --- end of subsystem modules ---
import { start_shell } from './shell.ts';

// Every module has loaded: choose the platform, then wait for its ready event.
selectPlatform();
start_shell();

