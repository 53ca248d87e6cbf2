// The event's places in one folding section per category, optionally of one
// main category.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const major = Object.prototype.hasOwnProperty.call(ma_parameters, 'gpstype_major_id') ? ma_parameters.gpstype_major_id : null;

navigator_set_title('Venues');
place_sections_page(
  root.querySelector('#gpstypes_list_wrapper') as HTMLElement,
  root.querySelector('#gpstypes_list_area') as HTMLElement,
  gpstypes_list_statement(major, m_use_webserver_sql, g_event_id),
  { group: 'gpstype_id', title: 'gpstypes_name', place_id: 'gpslocation_id' },
);
export {};
