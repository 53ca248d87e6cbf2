// The live place map: the places as pins on the native map view, or on the
// web map in a browser, over the community's boundary.
const page = create_first_map_page('maps_google3', document.currentScript?.parentElement ?? document);
export const {
  _setup_googlemap,
  webonly_load_googlemap_script,
  webonly_initialize,
  _on_map_ready,
  update_markers,
  _add_marker,
  _remove_all_markers,
  web_close_infoboxes,
  web_set_markers_map,
  _on_map_type_change,
  _gpslocation_set_map_display_window,
} = page;
page.show();
