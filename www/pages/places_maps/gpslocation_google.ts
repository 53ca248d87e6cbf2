// The older place map that the map helper opens on phones: every place of the
// event, with a search box over the map.
create_first_map_page('gpslocation_google', document.currentScript?.parentElement ?? document).show();
