// The second provider's place map: the places of one category, or of a place's
// category with that place's box open, and the user.
create_second_map_page('gpslocation_bing', document.currentScript?.parentElement ?? document).show();
