// Pieces of the searchable list screens (tracks, speakers): the search box
// binding, the rule that only the latest search is shown, the search pattern
// and the list entries that lead to a next screen.
import type { Scroller, SqlResultSet } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { dlog } from '../shell/diagnostics.ts';
import { bind_image_fallbacks, create_touch_scroller } from '../shell/page_effects.ts';
import { remembered_offset } from './day_folders.ts';
import { escape_html } from './list_markup.ts';
import { searching_overlay_hide, searching_overlay_show } from './searching_overlay.ts';
import { SqlValues } from './sql_helpers.ts';

/** Rebuilds on Enter in website mode (each search is a server round trip), else at every key release. */
export function bind_search_box(input: HTMLInputElement, rebuild: () => void): void {
  if (m_use_webserver_sql) {
    input.addEventListener('keydown', (ev) => {
      if (ev.keyCode === 13 || ev.key === 'Enter') rebuild();
    });
  } else {
    input.addEventListener('keyup', () => rebuild());
  }
}

/**
 * Answers arrive out of order when searches overlap: `begin()` gives each
 * search a check that holds only while no later search has begun, so a late
 * answer to an older search is dropped.
 */
export class LatestOnly {
  private latest = 0;
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}

/** A substring pattern for LIKE; wildcards the user typed keep their meaning. */
export function search_pattern(text: string): string {
  return `%${text}%`;
}

/** One entry of a list that opens a next screen (the arrow is its background). */
export function next_screen_row_markup(inner: string, data: Record<string, string | number>): string {
  const attributes = Object.entries(data)
    .map(([k, v]) => ` data-${k}="${escape_html(v)}"`)
    .join('');
  return `<div class="next_screen_row"${attributes}>${inner}</div>`;
}

export interface SearchListOptions {
  /** The scrolling area over the search box and the list. */
  wrapper: HTMLElement;
  input: HTMLInputElement;
  list: HTMLElement;
  overlay: HTMLElement | null;
  /** Key/value store key of the offset the list is scrolled to after every build. */
  offset_key: string;
  /** The statement for a search text ("" for none); values go through `values`. */
  statement(text: string, values: SqlValues): string;
  row_markup(row: Record<string, unknown>): string;
  empty_text: string;
  /** Debug line for an exception while the entries are built. */
  exception_text: string;
}

/** A list narrowed by its search box: each build queries, renders and restores the stored offset. */
export class SearchList {
  private readonly latest = new LatestOnly();
  readonly scroller: Scroller;
  constructor(private readonly opts: SearchListOptions) {
    this.scroller = create_touch_scroller(opts.wrapper, { mouseWheel: true, scrollY: true, scrollbars: true });
  }

  /** The first build, then a build for every search. */
  start(): void {
    this.build();
    bind_search_box(this.opts.input, () => this.build());
  }

  build(): void {
    const { opts } = this;
    const values = new SqlValues(m_use_webserver_sql);
    const sql = opts.statement(opts.input.value, values);
    const current = this.latest.begin();
    searching_overlay_show(opts.overlay, 100);
    const failed = (err: { message?: string } | null) => {
      dlog(`error${err?.message ?? ''}`);
      globalThis.app_database_error(err);
      this.show('<div class="list_empty_text">Error Searching</div>');
    };
    if (!db) {
      failed(null);
      return;
    }
    db.transaction((tx) => {
      tx.executeSql(
        sql,
        values.args,
        (_tx, rs) => {
          if (current()) this.show(this.entries(rs));
        },
        (_tx, err) => {
          if (current()) failed(err);
        },
      );
    });
  }

  private entries(rs: SqlResultSet): string {
    let markup = '';
    try {
      for (let i = 0; i < rs.rows.length; i++) markup += this.opts.row_markup(rs.rows.item(i));
    } catch (e) {
      dlog(this.opts.exception_text + (e instanceof Error ? e.message : String(e)));
    }
    return rs.rows.length === 0 ? `<div class="list_empty_text">${escape_html(this.opts.empty_text)}</div>` : markup;
  }

  private show(markup: string): void {
    const { list, overlay, offset_key } = this.opts;
    const { scroller } = this;
    list.innerHTML = markup;
    bind_image_fallbacks(list);
    searching_overlay_hide(overlay, 1000);
    scroller.refresh();
    scroller.scrollTo(0, remembered_offset(offset_key));
  }
}

publish({ bind_search_box, LatestOnly, search_pattern, next_screen_row_markup, SearchList });
