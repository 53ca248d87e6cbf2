// The window history as the router sees it: every entry it has accepted carries
// its place in the history, so that a change it could not show is undone by
// stepping back to the entry of the page that is shown.
const KEY = 'veltmoor_entry';

/** The hash and history place of a page the router accepted. */
export interface RoutedEntry {
  hash: string;
  entry: number;
}

function state(): Record<string, unknown> {
  const s: unknown = globalThis.history.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {};
}

/** The current entry's place, or null for an entry the router has not accepted yet. */
export function entry_number(): number | null {
  const n = state()[KEY];
  return typeof n === 'number' ? n : null;
}

/** The current entry as routed: a new entry lies one after the one routed before it. */
export function mark_current_entry(previous: RoutedEntry | null): RoutedEntry {
  let entry = entry_number();
  if (entry === null) {
    entry = previous === null ? 0 : previous.entry + 1;
    globalThis.history.replaceState({ ...state(), [KEY]: entry }, '');
  }
  return { hash: globalThis.location.hash, entry };
}

/** True when the location is that entry: a hash change that only came back to it. */
export function is_at(routed: RoutedEntry | null): boolean {
  return routed !== null && entry_number() === routed.entry && globalThis.location.hash === routed.hash;
}

/** Steps the history back (or forward) to the routed entry, so the hash names its page again. */
export function return_to(routed: RoutedEntry): void {
  if (is_at(routed)) return;
  const here = entry_number() ?? routed.entry + 1;
  if (here !== routed.entry) {
    globalThis.history.go(routed.entry - here);
    return;
  }
  const address = globalThis.location.href.split('#')[0] + routed.hash;
  globalThis.history.replaceState(globalThis.history.state, '', address);
}
