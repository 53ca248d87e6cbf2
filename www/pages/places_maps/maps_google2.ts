// The live map page's predecessor: the same pins and boundary, with a search
// box; in a browser only an empty web map.
create_first_map_page('maps_google2', document.currentScript?.parentElement ?? document).show();
