// The event's places in one folding section per category, of every main category.
const root: ParentNode = document.currentScript?.parentElement ?? document;

navigator_set_title('Venues');
place_sections_page(
  root.querySelector('#gpstypes_major_list_wrapper') as HTMLElement,
  root.querySelector('#gpstypes_major_list_area') as HTMLElement,
  gpstypes_list_statement(null, m_use_webserver_sql, g_event_id),
  { group: 'gpstype_id', title: 'gpstypes_name', place_id: 'gpslocation_id' },
);
export {};
