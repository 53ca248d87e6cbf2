// The live map page's predecessor: the same pins and boundary, with a search
// box; in a browser only an empty web map.
const page = create_first_map_page('maps_google2', document.currentScript?.parentElement ?? document);
export const {
  _setup_googlemap,
  webonly_load_googlemap_script,
  webonly_initialize,
  _on_map_ready,
  update_markers,
  update_search,
  _add_marker,
  _remove_all_markers,
  web_close_infoboxes,
  web_set_markers_map,
  _on_map_type_change,
  _gpslocation_set_map_display_window,
} = page;
page.show();
