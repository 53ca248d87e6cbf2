// The live place map: the places as pins on the native map view, or on the
// web map in a browser, over the community's boundary.
create_first_map_page('maps_google3', document.currentScript?.parentElement ?? document).show();
