// Every place in one folding section per its own category; a row opens the place page.
const root: ParentNode = document.currentScript?.parentElement ?? document;

place_sections_page(
  root.querySelector('#gpslocation_types_wrapper') as HTMLElement,
  root.querySelector('#gpslocation_types_area') as HTMLElement,
  gpslocation_types_statement(m_use_webserver_sql, g_event_id),
  { group: 'gpstype_id', title: 'gpstype', place_id: 'id_gpslocation' },
);
export {};
