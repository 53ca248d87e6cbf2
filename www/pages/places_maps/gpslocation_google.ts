// The older place map that the map helper opens on phones: every place of the
// event, with a search box over the map.
const page = create_first_map_page('gpslocation_google', document.currentScript?.parentElement ?? document);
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
