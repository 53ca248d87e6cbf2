// The second provider's place map: the places of one category, or of a place's
// category with that place's box open, and the user.
const page = create_second_map_page('gpslocation_bing', document.currentScript?.parentElement ?? document);
export const { start, OnSuccess, OnError, _start_bing_map, find_type, GetMap, display_specific_point, DisplaySpecificLoc, close_infoboxes, create_visit_site_link } = page;
page.show();
