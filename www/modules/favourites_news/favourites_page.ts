// The screen of a favourites list, shared by the live page and its older
// variant: day folders of favourite items, the always-open folder of favourite
// places, the empty boxes, and the row tap that keeps the list's state.
import type { Scroller } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { bring_into_view, day_folders_markup, DayFolderList, remember_list, remembered_offset, type DayFolder } from '../shared/day_folders.ts';
import { escape_html } from '../shared/list_markup.ts';
import { dalert } from '../shell/diagnostics.ts';
import { navigate_to_page } from '../shell/router.ts';
import type { FavouritePlace } from './favourites_list.ts';

/** Day folders of both favourites lists (and the fringe list by date) share these keys. */
const FOLDER_PREFIX = 'folder_open_';

export interface FavouritesScreenOptions {
  /** The element holding every row: row taps are caught there. */
  content: HTMLElement;
  scroller: Scroller;
  /** Where the scroll offset is kept while the user visits an item. */
  offset_key: string;
  /** The key of the places folder. */
  places_key: string;
  /** The older page refreshes its scroller at once, the live one after the current work. */
  refresh_at_once?: boolean;
}

/** One row: a tap opens `page`; `content` is markup built by the page. */
export function favourite_row_markup(page: string, content: string, classes = ''): string {
  return `<div class="favourite_row${classes ? ' ' + classes : ''}" data-page="${escape_html(page)}">${content}</div>`;
}

export class FavouritesScreen {
  private recording = true;
  private readonly lists: DayFolderList[] = [];

  constructor(private readonly opts: FavouritesScreenOptions) {
    // Caught on the way down, so that a row tap stops the recording before
    // its folder, which takes taps on its whole block, slides.
    opts.content.addEventListener(
      'click',
      (ev) => {
        const page = (ev.target as Element | null)?.closest<HTMLElement>('.favourite_row')?.dataset.page;
        if (page) this.navigate_to(page);
      },
      true,
    );
  }

  refresh(): void {
    if (this.opts.refresh_at_once) this.opts.scroller.refresh();
    else setTimeout(() => this.opts.scroller.refresh(), 0);
  }

  private folder_list(container: HTMLElement, folders: readonly DayFolder[], now: number): DayFolderList {
    const list = new DayFolderList({ container, folders, store_prefix: FOLDER_PREFIX, now, is_recording: () => this.recording, on_slide_end: () => this.refresh(), whole_block_taps: true });
    this.lists.push(list);
    return list;
  }

  show_empty(area: HTMLElement, text: string): void {
    area.innerHTML = `<div class="favourites_empty_box">${escape_html(text)}</div>`;
    this.refresh();
  }

  /**
   * The day folders: as remembered with the stored offset, else today's open
   * and the row marked `scroll_to_here` brought into view.
   */
  show_days(area: HTMLElement, folders: readonly DayFolder[], now: number): void {
    area.innerHTML = day_folders_markup(folders);
    const list = this.folder_list(area, folders, now);
    list.apply_states();
    const { scroller } = this.opts;
    if (list.remembered) {
      scroller.refresh();
      scroller.scrollTo(0, remembered_offset(this.opts.offset_key), 500);
    } else {
      dalert('NO remembered list');
      const target = area.querySelector('.scroll_to_here');
      if (target) bring_into_view(scroller, target);
    }
    this.refresh();
  }

  /** The "Businesses" folder, shown without rows too and always open: its stored state is written by taps, never read. */
  show_places(area: HTMLElement, places: readonly FavouritePlace[]): void {
    const rows = places.map((p) => favourite_row_markup(`gpslocation_info.html?gpslocation_id=${p.id}`, `<span class="favourite_row_name">${escape_html(p.name)}</span>`));
    const folder = { key: this.opts.places_key, title: 'Businesses', rows };
    area.innerHTML = day_folders_markup([folder]);
    this.refresh();
    this.folder_list(area, [folder], Date.now() / 1000).set_on_click(folder.key);
  }

  /** Binds the tap on the header of the folder with that key. */
  set_on_click(key: string): void {
    for (const list of this.lists) list.set_on_click(key);
  }

  /** A row tap: folder taps are no longer stored, the list is remembered with its offset, then the page opens. */
  navigate_to(pagename: string): void {
    this.recording = false;
    remember_list(this.opts.offset_key, this.opts.scroller.y);
    navigate_to_page(pagename);
  }
}

publish({ FavouritesScreen, favourite_row_markup });
