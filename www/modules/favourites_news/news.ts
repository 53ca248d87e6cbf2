// The news feed and its two older pages: the event's news items, newest
// first, in one section per event-local day of their creation. The pages
// differ only in which items they list, how they show the time and whether
// they show images; everything else is built here.
import type { SqlError, SqlResultSet } from '../../../platform/types.ts';
import { EventDate, leading_whole_number } from '../data/event_date.ts';
import { publish } from '../globals.ts';
import { group_by_day, type DayFolder, type DayRow } from '../shared/day_folders.ts';
import { database_markup } from '../shared/list_markup.ts';
import { get_image_url_from_phprunner_text } from '../shell/image_fields.ts';

export interface NewsPage {
  /** Only items the server put in the feed (`add_to_newsfeed` '1'). */
  feed_only: boolean;
  /** Withdrawn items (`deleted`) left out. */
  live_only: boolean;
  /** The item's time, an `EventDate` pattern. */
  time_pattern: string;
  /** Every image of the item's image field shown under its title. */
  images: boolean;
}

/** `news_list.html`. */
export const NEWS_FEED: NewsPage = { feed_only: true, live_only: true, time_pattern: 'H:mm', images: true };
/** `news.html`, which the alternative push service opens. */
export const OLDER_NEWS: NewsPage = { feed_only: true, live_only: false, time_pattern: 'Hmm', images: false };
/** `news - Copy.html`: every item, also those outside the feed and withdrawn ones. */
export const OLDEST_NEWS: NewsPage = { feed_only: false, live_only: false, time_pattern: 'Hmm', images: false };

export const NEWS_DAY_TITLE = 'DDDD DS MMMM';
const NO_IMAGE = 'img/notfound2.jpg';

/** The page's statement; in website mode it goes to the server and names the event. */
export function news_statement(page: NewsPage, website: boolean, event_id: number): string {
  const conditions: string[] = [];
  if (website) conditions.push(`event_id = ${Math.trunc(event_id)}`);
  if (page.live_only) conditions.push('(deleted IS NULL OR deleted=0)');
  if (page.feed_only) conditions.push("add_to_newsfeed = '1'");
  const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  return `SELECT * FROM news${where} ORDER BY date_created DESC;`;
}

/** The addresses of every entry of an image field, in entry order; none for a null or unreadable field. */
export function news_image_urls(field: unknown): string[] {
  const text = field === null || field === undefined ? null : String(field);
  const urls: string[] = [];
  for (let index = 0; ; index++) {
    const url = get_image_url_from_phprunner_text(text, NO_IMAGE, index);
    console.log(`Found image at:${url} for items:${String(text)}`);
    if (url === NO_IMAGE) return urls;
    urls.push(url);
  }
}

function image_block(url: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'news_image';
  const img = document.createElement('img');
  img.alt = '';
  img.src = url;
  block.appendChild(img);
  return block;
}

/** One item: its time, then its title and images in bold, then its text. */
export function news_row(row: Record<string, unknown>, page: NewsPage): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.className = 'news_row';
  const time = tr.insertCell();
  time.className = 'news_time';
  time.textContent = EventDate.get_event_time_text(row.date_created, page.time_pattern);
  const body = tr.insertCell();
  body.className = 'news_body';
  const heading = document.createElement('b');
  const title = document.createElement('span');
  title.className = 'news_title';
  title.innerHTML = database_markup(row.title);
  heading.appendChild(title);
  if (page.images) for (const url of news_image_urls(row.image)) heading.appendChild(image_block(url));
  const text = document.createElement('div');
  text.className = 'news_text';
  text.innerHTML = database_markup(row.description);
  body.append(heading, text);
  return tr;
}

/** The items grouped by event-local day of creation, in the statement's order. */
export function news_sections(rs: SqlResultSet, page: NewsPage): DayFolder<HTMLTableRowElement>[] {
  const rows: DayRow<HTMLTableRowElement>[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const row = rs.rows.item(i);
    rows.push({ start: leading_whole_number(row.date_created), markup: news_row(row, page) });
  }
  return group_by_day(rows, NEWS_DAY_TITLE);
}

/** Each section: its day title, an empty subtitle line, a rule and the table of its items. */
export function news_sections_fragment(sections: readonly DayFolder<HTMLTableRowElement>[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const section of sections) {
    const block = document.createElement('div');
    block.className = 'news_day';
    block.dataset.dayKey = section.key;
    const title = document.createElement('div');
    title.className = 'news_day_title';
    title.textContent = section.title;
    const subtitle = document.createElement('div');
    subtitle.className = 'news_day_subtitle';
    const table = document.createElement('table');
    table.className = 'news_table';
    const tbody = table.createTBody();
    tbody.append(...section.rows);
    block.append(title, subtitle, document.createElement('hr'), table);
    fragment.appendChild(block);
  }
  return fragment;
}

/**
 * Queries the news and appends the page's sections to `area` in one step;
 * `done` gets true when the feed was built, false when the statement failed
 * (the database error dialog has been shown then).
 */
export function show_news(page: NewsPage, area: HTMLElement, done: (built: boolean) => void): void {
  const failed = (err: SqlError | null) => {
    globalThis.app_database_error(err);
    done(false);
  };
  const database = globalThis.db;
  if (!database) {
    failed(null);
    return;
  }
  const sql = news_statement(page, m_use_webserver_sql, g_event_id);
  database.transaction((tx) => {
    tx.executeSql(
      sql,
      [],
      (_tx, rs) => {
        area.appendChild(news_sections_fragment(news_sections(rs, page)));
        done(true);
      },
      (_tx, err) => {
        failed(err);
      },
    );
  });
}

publish({ NEWS_FEED, OLDER_NEWS, OLDEST_NEWS, show_news });
