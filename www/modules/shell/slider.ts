// The page slider over the page container, and the page lock that keeps one
// page change in flight.
import { dalert } from './diagnostics.ts';
import { publish } from '../globals.ts';
import { is_mainmenu_hash } from './hash.ts';
import { localise_pages } from './localisation.ts';

/** Slide time plus a margin: ends a slide whose transition end never comes. */
export const SLIDE_FALLBACK_MS = 250 + 250;

let m_already_loading = false;
let m_when_free: (() => void)[] = [];

export function get_is_page_loading(): boolean {
  return m_already_loading;
}

export function lock_page_changes(): void {
  m_already_loading = true;
}

export function unlock_page_changes(): void {
  m_already_loading = false;
  if (m_when_free.length === 0) return;
  const waiting = m_when_free;
  m_when_free = [];
  // After the work of whoever released the lock; a change begun meanwhile makes them wait again.
  setTimeout(() => waiting.forEach(when_page_changes_free), 0);
}

/** Runs `work` now when no page change is under way, else once the one under way has ended. */
export function when_page_changes_free(work: () => void): void {
  if (m_already_loading) m_when_free.push(work);
  else work();
}

export function scroll_to_top(): void {
  globalThis.scrollTo(0, 0);
}

/** Animates the document's scroll to `top` over `ms`. */
export function animate_scroll(top: number, ms: number): void {
  const scroller = document.scrollingElement ?? document.documentElement;
  const from = scroller.scrollTop;
  const started = Date.now();
  const tick = () => {
    const t = Math.min(1, (Date.now() - started) / ms);
    const eased = 0.5 - Math.cos(t * Math.PI) / 2;
    scroller.scrollTop = from + (top - from) * eased;
    if (t < 1) setTimeout(tick, 16);
  };
  tick();
}

export function scroll_to_top_smoothly(): void {
  animate_scroll(0, 600);
}

/** Inserted page text runs nothing by itself: each script is made again. */
function run_scripts(page: HTMLElement): void {
  for (const old of Array.from(page.querySelectorAll('script'))) {
    const script = document.createElement('script');
    for (const attr of Array.from(old.attributes)) script.setAttribute(attr.name, attr.value);
    script.text = old.text;
    old.replaceWith(script);
  }
}

export type SlideFrom = 'left' | 'right';

export class PageSlider {
  container: HTMLElement;
  currentPage: HTMLElement | null = null;
  stateHistory: string[] = [];

  constructor(container: HTMLElement) {
    this.container = container;
  }

  slidePage(pagename: string, pagehtml: string): void {
    const history = this.stateHistory;
    if (history.length === 0) {
      history.push(pagename);
      this.showBackButtonIfNecessary();
      this.slidePageFrom(pagehtml);
      return;
    }
    let removed = false;
    while (history.slice(0, -1).includes(pagename)) {
      history.pop();
      removed = true;
    }
    if (removed) {
      this.slidePageFrom(pagehtml, 'left');
      this.showBackButtonIfNecessary();
      return;
    }
    history.push(pagename);
    this.showBackButtonIfNecessary();
    this.slidePageFrom(pagehtml, 'right');
  }

  clearCurrentPages(): void {
    this.container.replaceChildren();
  }

  showBackButtonIfNecessary(): void {
    const bar = document.getElementById('back_button');
    if (bar) bar.style.display = is_mainmenu_hash() ? 'none' : 'block';
  }

  reloadPage(pagename: string, pagehtml: string): void {
    const history = this.stateHistory;
    if (history.length > 0 && history[history.length - 1] === pagename) {
      this.slidePageFrom(pagehtml);
      return;
    }
    dalert(history.length > 0 ? "Reloading a page that differs from the stack's most recent page" : 'Reloading a page when nothing has been loaded yet');
    unlock_page_changes();
  }

  slidePageFrom(pagehtml: string, from?: SlideFrom): void {
    const page = document.createElement('div');
    page.innerHTML = pagehtml;
    localise_pages(page);
    const old = this.currentPage;
    if (!from || !old) {
      if (!from) this.clearCurrentPages();
      page.className = 'page center';
      this.container.appendChild(page);
      this.currentPage = page;
      run_scripts(page);
      unlock_page_changes();
      return;
    }
    page.className = 'page ' + from;
    this.container.appendChild(page);
    run_scripts(page);

    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(fallback);
      old.remove();
      unlock_page_changes();
      scroll_to_top();
    };
    // Only the old page's own slide ends it, not a transition inside it.
    const onEnd = (ev: Event) => {
      if (ev.target === old) finish();
    };
    old.addEventListener('transitionend', onEnd);
    old.addEventListener('webkitTransitionEnd', onEnd);
    const fallback = setTimeout(finish, SLIDE_FALLBACK_MS);

    void this.container.offsetWidth;
    page.className = 'page transition center';
    old.className = 'page transition ' + (from === 'left' ? 'right' : 'left');
    this.currentPage = page;
  }
}

publish({ get_is_page_loading, lock_page_changes, unlock_page_changes, scroll_to_top_smoothly, scroll_to_top, PageSlider });
