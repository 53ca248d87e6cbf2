// Entry of the first provider's web map script (served by the event-data server).
import { leafletWebMapApi } from './leaflet_web_map.ts';
import { announceScript } from './script_loaded.ts';

announceScript('webmaps', leafletWebMapApi(), 'callback');
