// Day folders of the list screens: rows grouped by event-local day into
// collapsible blocks, each folder's open state kept in the key/value store,
// and the list's scroll offset remembered while the user visits a detail page.
// Folders are keyed by the full event-local date, so the 5th of two months
// never share a folder or a stored state.
import { EventDate } from '../data/event_date.ts';
import { publish } from '../globals.ts';
import { escape_html } from './list_markup.ts';
import { get_localstore, set_localstore } from '../shell/localstore.ts';
import type { Scroller, SqlResultSet } from '../../../platform/types.ts';
import { searching_overlay_hide } from './searching_overlay.ts';

export const REMEMBERED_LIST_KEY = 'has_remembered_list';
const SLIDE_MS = 600;

export interface DayRow<T = string> {
  /** The row's start, UTC epoch seconds (NaN when it could not be read). */
  start: number;
  /** The row's markup, or whatever the list builds its rows from. */
  markup: T;
}

export interface DayFolder<T = string> {
  key: string;
  title: string;
  rows: T[];
}

/** The title of a day folder: its first row's start under this pattern. */
export const DAY_FOLDER_TITLE = 'DDD DS MMMM YYYY';

/** The title of the folder of rows whose start could not be read. */
export const UNDATED_FOLDER_TITLE = 'Date not known';

/** A row is upcoming until 5 minutes after its start; one without a readable start is past. */
export function is_past_row(start: number, now: number): boolean {
  return !(start + 300 >= now);
}

/** The day key of an instant: its event-local date, "" when it has none. */
export function day_key(instant: number): string {
  return EventDate.get_event_time_text(instant, 'YYYY-MM-DD');
}

/** Groups rows by day in the order their days first appear, titled by their first row. */
export function group_by_day<T = string>(rows: readonly DayRow<T>[], title_pattern = DAY_FOLDER_TITLE): DayFolder<T>[] {
  const folders = new Map<string, DayFolder<T>>();
  for (const row of rows) {
    const key = day_key(row.start);
    let folder = folders.get(key);
    if (!folder) {
      folder = { key, title: EventDate.get_event_time_text(row.start, title_pattern), rows: [] };
      folders.set(key, folder);
    }
    folder.rows.push(row.markup);
  }
  return [...folders.values()];
}

/** A list is remembered from a row tap until a menu clears the flag. */
export function is_list_remembered(): boolean {
  return get_localstore(REMEMBERED_LIST_KEY, 'false') === 'true';
}

/** Before a detail page opens: mark the list remembered and keep its offset. */
export function remember_list(offset_key: string, offset: number): void {
  set_localstore(REMEMBERED_LIST_KEY, 'true');
  set_localstore(offset_key, String(Math.round(offset)));
}

/** The remembered offset, a base-10 whole number, 0 when missing. */
export function remembered_offset(offset_key: string): number {
  const n = parseInt(get_localstore(offset_key, '0') ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Which folders start open: when remembered, those stored "true"; otherwise
 * only today's folder.
 */
export function folder_open_states(
  folders: readonly DayFolder[],
  opts: { remembered: boolean; today_key: string; stored: (key: string) => string | null },
): boolean[] {
  return folders.map((f) => (opts.remembered ? opts.stored(f.key) === 'true' : f.key === opts.today_key));
}

/** The folders as one piece of markup (rows are already markup). */
export function day_folders_markup(folders: readonly DayFolder[]): string {
  return folders
    .map((f) => {
      const key = escape_html(f.key);
      return (
        `<div class="day_folder" data-day-key="${key}">` +
        `<div class="day_folder_header" id="day${key}">${escape_html(f.title || UNDATED_FOLDER_TITLE)}<span class="day_folder_arrow" id="arrow_day${key}"></span></div>` +
        `<div class="day_folder_content" id="toggle-content${key}">${f.rows.join('')}</div></div>`
      );
    })
    .join('');
}

export interface DayFolderListOptions {
  /** The element holding the folders' markup. */
  container: HTMLElement;
  folders: readonly DayFolder[];
  /** Key/value store prefix of the folders' states ("ag_folder_open_"); null: nothing stored, all start closed. */
  store_prefix: string | null;
  /** The build's current time, epoch seconds. */
  now: number;
  /** Folder taps are stored only while this answers true. */
  is_recording: () => boolean;
  /** After a folder's slide ends (the page refreshes its scroller). */
  on_slide_end?: () => void;
  /** The whole folder, rows included, takes the tap instead of its title bar alone. */
  whole_block_taps?: boolean;
}

/** Tells a screen reader whether the folder's header shows its rows. */
export function show_expanded(folder: Element | null, open: boolean): void {
  folder?.querySelector('.day_folder_header')?.setAttribute('aria-expanded', String(open));
}

/** The folders of one build: their start states and their taps. */
export class DayFolderList {
  readonly remembered: boolean;
  private readonly slides = new Map<string, ReturnType<typeof setTimeout>>();
  constructor(private readonly opts: DayFolderListOptions) {
    this.remembered = is_list_remembered();
  }

  private block(key: string): HTMLElement | null {
    for (const el of this.opts.container.querySelectorAll<HTMLElement>('.day_folder')) {
      if (el.dataset.dayKey === key) return el;
    }
    return null;
  }

  /** Opens or closes each folder as remembered (or today's only), stores every state, binds the taps. */
  apply_states(): void {
    const { folders, store_prefix, now } = this.opts;
    const open =
      store_prefix === null
        ? folders.map(() => false)
        : folder_open_states(folders, {
            remembered: this.remembered,
            today_key: day_key(now),
            stored: (key) => get_localstore(store_prefix + key, null),
          });
    folders.forEach((f, i) => {
      if (store_prefix !== null) set_localstore(store_prefix + f.key, open[i] ? 'true' : 'false');
      show_expanded(this.block(f.key), open[i]);
      if (!open[i]) this.collapse_now(f.key);
      this.set_on_click(f.key);
    });
  }

  // A collapsed folder's rows are out of the layout altogether, so a long
  // list costs only what its open folders show.
  private collapse_now(key: string): void {
    this.block(key)?.classList.add('closed', 'collapsed');
  }

  /** Binds the tap on the header of the folder with that key. */
  set_on_click(key: string): void {
    const block = this.block(key);
    const target = this.opts.whole_block_taps ? block : block?.querySelector<HTMLElement>('.day_folder_header');
    target?.addEventListener('click', () => this.toggle(key));
  }

  /** Slides the folder open or shut and stores its new state while recording. */
  toggle(key: string): void {
    const el = this.block(key);
    const content = el?.querySelector<HTMLElement>('.day_folder_content');
    if (!el || !content) return;
    const opening = el.classList.contains('closed');
    el.classList.toggle('closed', !opening);
    show_expanded(el, opening);
    el.classList.remove('collapsed');
    const full = content.scrollHeight;
    content.style.transition = '';
    content.style.height = opening ? '0px' : `${full}px`;
    void content.offsetHeight;
    content.style.transition = `height ${SLIDE_MS}ms`;
    content.style.height = opening ? `${full}px` : '0px';
    clearTimeout(this.slides.get(key));
    this.slides.set(
      key,
      setTimeout(() => {
        content.style.transition = '';
        content.style.height = '';
        if (el.classList.contains('closed')) el.classList.add('collapsed');
        this.opts.on_slide_end?.();
      }, SLIDE_MS),
    );
    if (this.opts.store_prefix !== null && this.opts.is_recording()) set_localstore(this.opts.store_prefix + key, opening ? 'true' : 'false');
  }
}

export interface DayListOptions<R> {
  container: HTMLElement;
  rows: readonly R[];
  start_of(row: R): number;
  /** A row's markup; `target` marks the first upcoming row ("scroll_to_here"). */
  markup(row: R, past: boolean, target: boolean): string;
  store_prefix: string;
  now: number;
  is_recording: () => boolean;
  scroller: Scroller;
  /** Key of the offset stored when a row was opened. */
  offset_key: string;
}

/**
 * Builds a day-folder list: rows marked past or upcoming, grouped into folders
 * opened as remembered (or today's only), then the remembered offset restored
 * or the first upcoming row brought into view.
 */
export function render_day_folder_list<R>(o: DayListOptions<R>): DayFolderList {
  let target_marked = false;
  const day_rows = o.rows.map((row) => {
    const start = o.start_of(row);
    const past = is_past_row(start, o.now);
    const target = !past && !target_marked;
    if (target) target_marked = true;
    return { start, markup: o.markup(row, past, target) };
  });
  const folders = group_by_day(day_rows);
  o.container.innerHTML = day_folders_markup(folders);
  const list = new DayFolderList({
    container: o.container,
    folders,
    store_prefix: o.store_prefix,
    now: o.now,
    is_recording: o.is_recording,
    on_slide_end: () => o.scroller.refresh(),
  });
  list.apply_states();
  if (list.remembered) {
    o.scroller.refresh();
    o.scroller.scrollTo(0, remembered_offset(o.offset_key));
  } else {
    const first_upcoming = o.container.querySelector('.scroll_to_here');
    if (first_upcoming) bring_into_view(o.scroller, first_upcoming);
  }
  return list;
}

/**
 * Runs a day list's statement after creating `favourites`, which it may join;
 * a failure shows the shell's database dialog and fades the overlay out.
 */
export function query_day_list(statement: { sql: string; args: unknown[] }, overlay: HTMLElement | null, render: (rs: SqlResultSet) => void): void {
  const failed = (err: { message: string } | null) => {
    // The shell's dialog (its module loads after this one).
    globalThis.app_database_error(err);
    searching_overlay_hide(overlay, 2000);
  };
  const database = globalThis.db;
  if (!database) {
    failed(null);
    return;
  }
  database.transaction((tx) => {
    globalThis.Favourites._create_table_if_not_exist(tx);
    tx.executeSql(statement.sql, statement.args, (_tx, rs) => render(rs), (_tx, err) => {
      failed(err);
    });
  });
}

/**
 * Animates the list's scroller over `ms` so that `el` stands 80 px below the
 * top of the window (the list scrolls inside its scroller, not the document),
 * and never under its folder's header, which stays at the top of the list.
 */
export function bring_into_view(scroller: Scroller, el: Element, ms = 1000): void {
  const header = el.closest('.day_folder')?.querySelector<HTMLElement>('.day_folder_header');
  const list = el.closest('.wrapper');
  const header_bottom = header && list ? list.getBoundingClientRect().top + header.offsetHeight : 0;
  const delta = el.getBoundingClientRect().top - Math.max(80, header_bottom);
  scroller.scrollTo(0, scroller.y - delta, ms);
}

publish({ bring_into_view, render_day_folder_list, query_day_list, DayFolderList, group_by_day, day_key, day_folders_markup, is_past_row, is_list_remembered, remember_list, remembered_offset });
