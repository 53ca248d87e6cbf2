// Hash routing: every change of the location hash becomes a page change
// (leave callback, parameters, page file, folder address, slider).
import { platform } from '../../../platform/index.ts';
import { get_text } from './ajax.ts';
import { UsageAnalytics } from './analytics.ts';
import { dalert, dlog } from './diagnostics.ts';
import { plain_alert } from './dialogs.ts';
import { publish } from '../globals.ts';
import { MAIN_MENU, is_mainmenu_hash, is_plain_page_name, split_hash } from './hash.ts';
import { is_running_via_browser } from './shell_detection.ts';
import { is_at, mark_current_entry, return_to, type RoutedEntry } from './history_entries.ts';
import { seams } from '../seams.ts';
import { animate_scroll, get_is_page_loading, lock_page_changes, scroll_to_top, unlock_page_changes, when_page_changes_free } from './slider.ts';

globalThis.m_current_pagename = '';
globalThis.ma_parameters = {};
let m_navigate_callback_on_leaving_page: (() => void) | null = null;
/** The last change accepted (shown or still loading), and the page last handed to the slider. */
let m_routed: RoutedEntry | null = null;
let m_shown: RoutedEntry | null = null;
let m_reload_waiting = false;

export function navigate_to_page(page: string): void {
  globalThis.location.hash = page;
}

export function navigate_set_callback_on_pageleave(callback: (() => void) | null): void {
  m_navigate_callback_on_leaving_page = callback;
}

export function send_page_leaving_message(_from?: string, _page?: string): void {
  document.dispatchEvent(new Event('page_leaving'));
}

export function on_hash_changed(_event?: Event): void {
  // The history stepped back to the entry already routed, after a change that was undone.
  if (is_at(m_routed)) return;
  seams.allow_refresh_if_resynced();
  send_page_leaving_message('on_hash_changed', m_current_pagename);
  _change_page(_event ?? null, false);
}

export function app_reload_current_page(): void {
  // A reload asked for while a page loads or slides (the end of a sync, say) would be
  // dropped: it runs once that change has ended, on the page then shown.
  if (get_is_page_loading()) {
    if (m_reload_waiting) return;
    m_reload_waiting = true;
    when_page_changes_free(() => {
      m_reload_waiting = false;
      app_reload_current_page();
    });
    return;
  }
  send_page_leaving_message('app_reload_current_page', m_current_pagename);
  _change_page(null, true);
}

export function back(): void {
  globalThis.history.back();
}

/**
 * Pairs of name=value joined by "&"; values stay raw. A piece that is not
 * exactly one pair is reported and skipped.
 */
export function parse_parameters(query: string | null, report: (piece: string) => void): Record<string, string> {
  const parameters: Record<string, string> = {};
  if (query === null) return parameters;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) parameters[parts[0]] = parts[1];
    else report(piece);
  }
  return parameters;
}

export function _change_page(_event: Event | null, is_reloading_same_page: boolean): void {
  try {
    const { pagename, query } = split_hash(globalThis.location.hash);
    if (pagename !== '' && !is_plain_page_name(pagename)) {
      dlog('Refused to route a page that is not a plain page file name: ' + pagename);
      if (m_routed === null) start_on_main_menu();
      return;
    }
    if (pagename !== '' && pagename === m_current_pagename) is_reloading_same_page = true;
    // A reload while the hash names another page (a change not yet routed, or
    // dropped by the lock) is that change: reloaded in place, the slider would
    // refuse it and every later change to the page would count as its reload.
    const name = pagename === '' ? MAIN_MENU : pagename;
    if (is_reloading_same_page && m_current_pagename !== '' && name !== m_current_pagename) is_reloading_same_page = false;
    if (pagename !== '') UsageAnalytics.log_event('view_' + pagename, query !== null ? { p: query } : {});

    if (get_is_page_loading()) {
      dalert('Changing page requested but already loading');
      unlock_page_changes();
      // The hash names the page that is (or is about to be) shown again, so back and the same tap still work.
      if (m_routed) return_to(m_routed);
      return;
    }
    lock_page_changes();
    m_routed = mark_current_entry(m_routed);
    const change: PageChange = { name, query, entry: m_routed, is_reloading_same_page };

    if (is_running_via_browser() === true || g_only_load_bundle_html_files) {
      ajax_load_from_bundle(change);
      return;
    }
    seams.readFile(
      name,
      (text) => {
        if (text.length > 0) {
          dalert('Loaded a locally downloaded page of length ' + text.length);
          show_change(change, text);
        } else {
          dalert('local file 0 bytes.. loading bundle file');
          ajax_load_from_bundle(change);
        }
      },
      () => ajax_load_from_bundle(change),
    );
  } catch (err) {
    dalert('There was an error while changing page\n' + (err as Error).message);
  }
}

/** The first page asked for cannot be shown: the app starts on the main menu, under the empty hash. */
function start_on_main_menu(): void {
  globalThis.history.replaceState(globalThis.history.state, '', globalThis.location.href.split('#')[0]);
  _change_page(null, false);
}

/** An accepted page change, until its text is in hand. */
interface PageChange {
  name: string;
  query: string | null;
  entry: RoutedEntry;
  is_reloading_same_page: boolean;
}

function ajax_load_from_bundle(change: PageChange): void {
  get_text(
    change.name,
    (text) => show_change(change, text),
    (failure) => {
      dalert('Page not found: ' + failure);
      unlock_page_changes();
      if (m_routed !== change.entry) return;
      // The shown page stays as it was: its leave callback has not run, and the hash names it again.
      if (m_shown) {
        m_routed = m_shown;
        return_to(m_shown);
      } else start_on_main_menu();
    },
  );
}

/** The page's text is in hand: only now is the shown page left. */
function show_change(change: PageChange, text: string): void {
  const leave = m_navigate_callback_on_leaving_page;
  m_navigate_callback_on_leaving_page = null;
  leave?.();
  globalThis.ma_parameters = parse_parameters(change.query, (piece) => plain_alert('Malformed param, was expecting a=b:' + piece));
  if (change.name !== MAIN_MENU) globalThis.g_main_menu_first_time_app_run = false;
  m_shown = change.entry;
  _showpage(change.name, text, change.is_reloading_same_page);
}

/** Debug check of a page text: bracket pairs and quotes that do not balance. */
export function verify_page_text(pagename: string, text: string): string[] {
  const count = (c: string) => text.split(c).length - 1;
  const problems: string[] = [];
  for (const [open, close] of [['(', ')'], ['{', '}']]) {
    const a = count(open);
    const b = count(close);
    if (a !== b) problems.push(`Unbalanced ${open}${close} in ${pagename}: ${a} ${open} and ${b} ${close}`);
  }
  const quotes = count('"');
  if (quotes % 2 !== 0) problems.push('Found an odd number of quotes. Count:' + quotes);
  return problems;
}

export function _showpage(pagename: string, htmltouse: string, is_reloading_same_page: boolean): void {
  seams.get_local_path_for_htmlelement((url) => {
    const text = htmltouse.split('%LOCALFILE%').join(url);
    if (m_debug && m_debug_verify_html) for (const problem of verify_page_text(pagename, text)) dalert(problem);
    globalThis.m_current_pagename = pagename;
    if (is_reloading_same_page) m_slider?.reloadPage(pagename, text);
    else m_slider?.slidePage(pagename, text);
  });
}

export function navigate_setup_back_button_handler(): void {
  platform().shell.on('backbutton', (ev) => {
    if (is_mainmenu_hash()) {
      ev.preventDefault();
      UsageAnalytics.end_session();
      platform().shell.exitApp();
    } else {
      back();
    }
  });
}

/** Scrolls the document so that the element stands 80 px below the top. */
export function scrollView(elements: Element | string | ArrayLike<Element> | null): void {
  const list = typeof elements === 'string' ? document.querySelectorAll(elements) : elements instanceof Element ? [elements] : elements;
  for (const el of Array.from(list ?? [])) {
    const top = el.getBoundingClientRect().top + globalThis.scrollY;
    animate_scroll(top - 80, 1000);
  }
}

publish({
  navigate_to_page,
  navigate_set_callback_on_pageleave,
  send_page_leaving_message,
  on_hash_changed,
  app_reload_current_page,
  back,
  scroll_to_top,
  scrollView,
});
