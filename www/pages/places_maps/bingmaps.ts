// The older second-provider map: the places of one main category, or of a
// venue's main category with the venue's box open, and the user.
const page = create_second_map_page('bingmaps', document.currentScript?.parentElement ?? document);
export const { start, OnSuccess, OnError, find_type, GetMap, display_specific_point, DisplaySpecificLoc, close_infoboxes, create_visit_site_link } = page;
page.show();
