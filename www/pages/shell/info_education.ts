// An information page of an earlier edition: headings and text under a title image.
show_info_page();
export {};
