// A list screen over one statement with a search box: the "Searching..."
// overlay, one piece of markup per run, the empty and error boxes, and the
// touch scroller put back at the offset stored when a row was last opened.
// Only the latest search shows: an older answer that arrives late is dropped.
import type { Scroller, SqlError, SqlResultSet, SqlTransaction } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { remember_list, remembered_offset } from './day_folders.ts';
import { escape_html } from './list_markup.ts';
import { search_on_untyped_edits } from './search_box.ts';
import { searching_overlay_hide, searching_overlay_show } from './searching_overlay.ts';

export interface ListStatement {
  sql: string;
  args: unknown[];
}

export interface SearchableListOptions {
  input: HTMLInputElement;
  area: HTMLElement;
  overlay: HTMLElement | null;
  scroller: Scroller;
  /** Key of the stored offset. */
  offset_key: string;
  /** The statement for the search text; null sends nothing and shows the empty box. */
  statement(search: string): ListStatement | null;
  /** Runs first in the statement's transaction (such as creating `favourites`). */
  prepare?(tx: SqlTransaction): void;
  row_markup(row: Record<string, unknown>): string;
  empty_text: string;
  /** Restore the offset, then refresh on the next turn (else refresh, then restore). */
  refresh_after_restore: boolean;
}

export interface SearchableList {
  run(): void;
  /** Stores the list's state, then opens the page. */
  open(pagename: string): void;
}

/**
 * Answers arrive out of order when searches overlap: `begin()` gives each
 * search a check that holds only while no later search has begun.
 */
export class LatestOnly {
  private latest = 0;
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}

function box(text: string): string {
  return `<div class="list_message_box">${escape_html(text)}</div>`;
}

export function searchable_list(o: SearchableListOptions): SearchableList {
  const restore = () => {
    const offset = remembered_offset(o.offset_key);
    if (o.refresh_after_restore) {
      o.scroller.scrollTo(0, offset);
      setTimeout(() => o.scroller.refresh(), 0);
    } else {
      o.scroller.refresh();
      o.scroller.scrollTo(0, offset);
    }
  };

  const render = (rs: SqlResultSet | null) => {
    const count = rs ? rs.rows.length : 0;
    let markup = '';
    try {
      for (let i = 0; i < count; i++) markup += o.row_markup((rs as SqlResultSet).rows.item(i));
    } catch (e) {
      dalert('There was an exception while adding the teams' + (e instanceof Error ? e.message : String(e)));
    }
    o.area.innerHTML = count === 0 ? box(o.empty_text) : markup;
    bind_image_fallbacks(o.area);
    searching_overlay_hide(o.overlay, 1000);
    restore();
  };

  const failed = (err: SqlError | null) => {
    dalert('error' + (err?.message ?? ''));
    app_database_error(err);
    o.area.innerHTML = box('Error Searching');
    searching_overlay_hide(o.overlay, 1000);
  };

  const latest = new LatestOnly();
  const run = () => {
    const current = latest.begin();
    searching_overlay_show(o.overlay, 100);
    const statement = o.statement(o.input.value);
    if (statement === null) {
      render(null);
      return;
    }
    if (!db) {
      failed(null);
      return;
    }
    db.transaction((tx) => {
      o.prepare?.(tx);
      tx.executeSql(
        statement.sql,
        statement.args,
        (_tx, rs) => {
          if (current()) render(rs);
        },
        (_tx, err) => {
          if (current()) failed(err);
        },
      );
    });
  };

  // Locally every key release searches again; in website mode only Enter does.
  o.input.addEventListener('keyup', (e) => {
    if (!m_use_webserver_sql || e.key === 'Enter' || e.keyCode === 13) run();
  });
  search_on_untyped_edits(o.input, run);

  return {
    run,
    open(pagename: string) {
      remember_list(o.offset_key, o.scroller.y);
      navigate_to_page(pagename);
    },
  };
}

publish({ searchable_list });
