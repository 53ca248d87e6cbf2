// Keyboard use of what a finger taps. Tap controls are plain elements with a
// tap listener (rows, buttons, folder headers, picture buttons, toggles), so
// each one gets a place in the Tab order and a button's role as it enters the
// document, and Enter or Space on it runs its tap: the same click event a
// finger gives, so delegated listeners that look for their row work unchanged.

/**
 * The tap controls: the shared tap classes of the style sheet, and `clickable`,
 * which marks any other element that takes a tap.
 */
export const TAP_CONTROLS = [
  '.clickable',
  '.button_wide',
  '.list_row',
  '.place_row',
  '.favourite_row',
  '.fringe_row',
  '.day_folder_header',
  '.two_column_button',
  '.mainmenu_button_shared',
].join(', ');

/** Elements the browser already makes focusable and operable. */
const NATIVE = 'a[href], button, input, select, textarea, summary';

/** Gives `el` a place in the Tab order and a button's role, unless it has its own. */
function make_operable(el: Element): void {
  if (el.matches(NATIVE)) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
}

/** Marks every tap control in `root`, `root` itself included. */
export function mark_tap_controls(root: Element): void {
  if (root.matches(TAP_CONTROLS)) make_operable(root);
  for (const el of Array.from(root.querySelectorAll(TAP_CONTROLS))) make_operable(el);
}

/**
 * Replaces `el`'s content. When the focus was inside it, the new content's
 * control that `find_again` names for the focused one takes it (its first
 * control when no `find_again` is given).
 */
export function replace_keeping_focus(el: HTMLElement, html: string, find_again?: (focused: HTMLElement) => string | null): void {
  const focused = document.activeElement instanceof HTMLElement && el.contains(document.activeElement) ? document.activeElement : null;
  const again = focused && find_again ? find_again(focused) : null;
  el.innerHTML = html;
  if (!focused) return;
  mark_tap_controls(el);
  const target = find_again ? (again ? el.querySelector<HTMLElement>(again) : null) : el.querySelector<HTMLElement>('[tabindex]');
  target?.focus({ preventScroll: true });
}

/** A focused element with a button's or link's role that is not a native control: the keys run its tap. */
function keyboard_target(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return null;
  const role = target.getAttribute('role');
  return role === 'button' || role === 'link' ? target : null;
}

export function on_tap_key(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return;
  const el = keyboard_target(ev.target);
  if (!el) return;
  // Space would scroll the page; a held key taps once.
  ev.preventDefault();
  if (!ev.repeat) el.click();
}

let bound = false;

/** Marks the tap controls in `root` now and whenever content is added, and binds the keys (once). */
export function bind_keyboard_taps(root: HTMLElement): void {
  if (bound) return;
  bound = true;
  mark_tap_controls(root);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) if (node instanceof Element) mark_tap_controls(node);
    }
  }).observe(root, { childList: true, subtree: true });
  root.addEventListener('keydown', on_tap_key);
}
