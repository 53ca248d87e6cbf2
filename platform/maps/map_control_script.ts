// Entry of the second provider's map control (served by the event-data server).
import { leafletMapControl } from './leaflet_map_control.ts';
import { announceScript } from './script_loaded.ts';

announceScript('MapControl', leafletMapControl(), 'onScriptLoad');
