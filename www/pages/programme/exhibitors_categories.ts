// The exhibitor categories with a search over their names; a row opens the
// category's exhibitors.
const root: ParentNode = document.currentScript?.parentElement ?? document;
/**
 * The type argument is a promise by the caller; neither the element's kind nor its presence is
 * checked.
 */
const $ = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) as T;

const OFFSET_KEY = 'exhibitor_categories_iscroll';

/**
 * Builds the query and its values for one search text. Values are added in the order their
 * conditions appear in the text, event before search, which positional placeholders depend on.
 */
function statement(search: string): { sql: string; args: unknown[] } {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions = ['( deleted IS NULL OR deleted = 0 )'];
  // Only website mode filters by event; the local query reads every category that is not deleted.
  if (m_use_webserver_sql) conditions.push(`event_id = ${values.value(Math.trunc(g_event_id))}`);
  // An empty search adds no condition and so lists everything. "food" becomes the pattern
  // "%food%", which matches anywhere in the name.
  if (search !== '') conditions.push(`(name LIKE ${values.value(`%${search}%`)})`);
  return { sql: `SELECT id_exhibitcategory, name, icon FROM exhibitor_categories WHERE ${conditions.join(' AND ')} ORDER BY name`, args: values.args };
}

function row_markup(row: Record<string, unknown>): string {
  const id = parse_integer_id(row.id_exhibitcategory);
  // 'NOICON' is passed as the fallback and serves as a marker: getting it back means there is no
  // icon, and the cell stays empty instead of showing a placeholder picture.
  const icon = get_thumbimage_url_from_phprunner_text(row.icon === null || row.icon === undefined ? null : String(row.icon), 'NOICON');
  const image = icon === 'NOICON' ? '' : `<img src="${escape_html(icon)}" data-fallback="img/unknown_exhibitor.png" alt="">`;
  return (
    `<div class="list_row" data-category-id="${id ?? ''}"><div class="list_row_icon">${image}</div>` +
    `<div class="list_row_texts">${database_markup(row.name)}</div>` +
    '<img class="list_row_arrow" src="img/bundle_iconnextscreen.png" alt=""></div>'
  );
}

// Page start.
navigator_set_title('Categories');
const m_exhibitorscategorieslist_main_scroll = create_touch_scroller($('exhibitors_categories_wrapper'), { mouseWheel: true, scrollbars: true });
/**
 * Takes the scroller, so it is created after it, and before the first run at the end of the page.
 */
const list = searchable_list({
  input: $<HTMLInputElement>('exhibitors_categories_search'),
  area: $('exhibitors_categories_area'),
  overlay: $('exhibitors_categories_searching'),
  scroller: m_exhibitorscategorieslist_main_scroll,
  offset_key: OFFSET_KEY,
  statement,
  row_markup,
  empty_text: 'No categories found',
  refresh_after_restore: false,
});

export function exhibitorcategories_generate_html_list(): void {
  list.run();
}

export function exhibitor_categories_navigate_to_page(pagename: string): void {
  list.open(pagename);
}

// One listener on the area serves all rows, including those drawn by later searches. closest()
// finds the row from whichever picture or text was tapped. A row without a usable id carries an
// empty attribute, which is falsy, so its tap does nothing.
$('exhibitors_categories_area').addEventListener('click', (ev) => {
  const id = (ev.target as Element | null)?.closest<HTMLElement>('.list_row')?.dataset.categoryId;
  if (id) exhibitor_categories_navigate_to_page(`exhibitors_list.html?category_id=${id}`);
});
exhibitorcategories_generate_html_list();
