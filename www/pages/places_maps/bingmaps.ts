// The older second-provider map: the places of one main category, or of a
// venue's main category with the venue's box open, and the user.
create_second_map_page('bingmaps', document.currentScript?.parentElement ?? document).show();
