// The location hash: "#", a page name, and optionally "?" and a raw query.
export const MAIN_MENU = 'mainmenu.html';

export interface HashParts {
  pagename: string;
  query: string | null;
}

export function split_hash(hash: string): HashParts {
  const pieces = hash.split('?');
  return { pagename: pieces[0].replace(/^#/, ''), query: pieces.length > 1 ? pieces[1] : null };
}

/** The main menu shows for the empty hash, or a hash that names it outright. */
export function is_mainmenu_hash(hash: string = globalThis.location.hash): boolean {
  const { pagename } = split_hash(hash);
  return pagename === '' || pagename === MAIN_MENU;
}

/** Only one plain "<name>.html" file name may be routed. */
export function is_plain_page_name(pagename: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.html$/.test(pagename) && !pagename.includes('..');
}
