// The location hash: "#", a page name, and optionally "?" and a raw query.
export const MAIN_MENU = 'mainmenu.html';

export interface HashParts {
  pagename: string;
  query: string | null;
}

/**
 * The page name and the raw query. The address encodes a blank of a page name
 * ("news - Copy.html") as "%20": that one is read back; nothing else is decoded.
 */
export function split_hash(hash: string): HashParts {
  const pieces = hash.split('?');
  return { pagename: pieces[0].replace(/^#/, '').replace(/%20/g, ' '), query: pieces.length > 1 ? pieces[1] : null };
}

/** The main menu shows for the empty hash, or a hash that names it outright. */
export function is_mainmenu_hash(hash: string = globalThis.location.hash): boolean {
  const { pagename } = split_hash(hash);
  return pagename === '' || pagename === MAIN_MENU;
}

/** Only one plain "<name>.html" file name may be routed; blanks may stand inside it, separators and ".." never. */
export function is_plain_page_name(pagename: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_. -]*\.html$/.test(pagename) && !pagename.includes('..');
}
