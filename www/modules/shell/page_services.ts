// Services that pages call besides routing: the title, once-only
// instructions, the pending page, external addresses and link taps.
import { is_allowed_external_address } from '../../../platform/addresses.ts';
import { platform } from '../../../platform/index.ts';
import type { InAppBrowserWindow } from '../../../platform/types.ts';
import { dlog } from './diagnostics.ts';
import { plain_alert, plain_confirm, showalert } from './dialogs.ts';
import { fade_to } from './fade.ts';
import { publish } from '../globals.ts';
import { get_localstore, set_localstore } from './localstore.ts';
import { localise_text } from './localisation.ts';
import { navigate_to_page } from './router.ts';
import { sanitize_html } from '../shared/sanitize.ts';
import { seams } from '../seams.ts';
import { is_running_via_browser } from './shell_detection.ts';

/**
 * Holds at most one page, and a later request replaces an earlier one. Null means that nothing is
 * waiting.
 */
let m_pending_page: string | null = null;
let m_mainmenu_launched = false;
let iabRef: InAppBrowserWindow | null = null;

/**
 * The fades queue on the element, so the text is swapped in the callback of the fade-out, while
 * the title is invisible. Setting it directly would change the old title in full view.
 */
export function navigator_set_title(title: string): void {
  const el = document.getElementById('navigator_title');
  if (!el) return;
  fade_to(el, 0, 600, () => {
    el.innerHTML = sanitize_html(title);
  });
  fade_to(el, 1, 600);
}

/**
 * Asking also answers for the future: the first call for a name stores its key, so a second call
 * returns false. Any stored value other than 'notyet' counts as shown.
 */
export function is_first_run(name: string): boolean {
  const key = name + '_key';
  if (get_localstore(key, 'notyet') !== 'notyet') return false;
  set_localstore(key, 'shown_already');
  return true;
}

export function navigate_show_instructions(instructions: string | null | undefined, optional_pagename?: string): void {
  if (m_disableinstructions || !instructions) return;
  const name = optional_pagename || m_current_pagename;
  // Called before the debug switch is looked at, because inside the condition a short-circuit
  // could skip the storing of the key.
  const first = is_first_run(name);
  if (first || m_debug_always_show_instructions) showalert(localise_text('Instructions'), localise_text(instructions));
}

export function set_pending_page(pageurl: string): void {
  m_pending_page = pageurl;
  navigate_jump_to_pending_page();
}

export function navigate_mainmenu_loaded(): void {
  platform().shell.splash?.hide();
  // Has to be set before the jump below, which does nothing while the flag is false.
  m_mainmenu_launched = true;
  navigate_jump_to_pending_page();
}

export function navigate_jump_to_pending_page(): void {
  if (m_pending_page !== null && m_mainmenu_launched) {
    const page = m_pending_page;
    // Cleared before navigating, so a later report of the main menu does not open the same page
    // again.
    m_pending_page = null;
    navigate_to_page(page);
  }
}

export function leave_app_question(shortname?: string): string {
  // Only undefined and null leave the name out. An empty string still adds its blank.
  const name = shortname === undefined || shortname === null ? '' : ' ' + shortname;
  return 'This will navigate you to the' + name + ' website page and leave this app, would you like to do this now?';
}

export function iabLoadError(event: { type: string; message?: string }): void {
  plain_alert(event.type + ' - ' + event.message);
}

export function navigate_to_external_page(url: string, shortname?: string): void {
  if (!seams.is_network_to_server_available()) {
    showalert('No network', 'You appear to be working offline.  You can only view this content with a network connection.');
    return;
  }
  const question = leave_app_question(shortname);
  // Compared strictly with false because the answer is undefined until the app has loaded, and
  // that case takes the browser path with its question.
  if (is_running_via_browser() === false) {
    const address = /^https?:/i.test(url) ? url : 'http://' + url;
    if (!is_allowed_external_address(address)) {
      dlog('Refused to open an address with another scheme: ' + address);
      return;
    }
    iabRef = platform().browser.open(address, '_blank', 'location=yes');
    iabRef.addEventListener('loaderror', iabLoadError);
    return;
  }
  if (!plain_confirm(question)) return;
  if (!is_allowed_external_address(url, globalThis.location.href)) {
    dlog('Refused to leave for an address with another scheme: ' + url);
    return;
  }
  globalThis.location.href = url;
}

/** A link to the host page itself (a hash route) is not an outside address. */
function is_host_page_link(address: string): boolean {
  const here = globalThis.location.href.split('#')[0];
  return address.split('#')[0] === here;
}

/**
 * An anchor's href is already resolved to an absolute address, so a bare #a.html arrives with the
 * host page's address in front. A tap on an element inside a link is logged and then left to the
 * default action.
 */
export function on_window_click(ev: MouseEvent): void {
  const target = ev.target;
  const text = target instanceof HTMLAnchorElement ? target.href : String(target);
  console.log('Tapped: ' + text);
  if (!(target instanceof HTMLAnchorElement)) return;
  if (text.startsWith('http') && !is_host_page_link(text)) {
    ev.preventDefault();
    navigate_to_external_page(text);
  } else if (text.startsWith('tel:')) {
    console.log('Dialling ' + text);
  } else if (text.startsWith('mailto:')) {
    // The plug-in hands the address over; the link's own action would hand it over a second time.
    ev.preventDefault();
    platform().browser.open(text, '_system', 'location=no');
  }
}

/**
 * Guards against a second listener, which would handle every tap twice and open two windows for
 * one link.
 */
let taps_bound = false;

/** Routes every tap in the window through the link rules (bound once). */
export function bind_link_taps(): void {
  if (taps_bound) return;
  taps_bound = true;
  globalThis.addEventListener('click', on_window_click);
}

publish({
  navigator_set_title,
  navigate_show_instructions,
  is_first_run,
  set_pending_page,
  navigate_mainmenu_loaded,
  navigate_jump_to_pending_page,
  navigate_to_external_page,
  iabLoadError,
});
