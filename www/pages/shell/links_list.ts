// Links: a fixed table of pages and web sites, grouped by the first word of
// their type; groups marked open start open, the others collapsed.

interface LinkEntry {
  /**
   * The first word picks the group; the full text becomes the heading if this is the group's first
   * entry.
   */
  type: string;
  name: string;
  /**
   * An address starting with http is opened as an external site; anything else is treated as a
   * page of the app.
   */
  url: string;
  open?: boolean;
}

interface LinkGroup {
  /**
   * Becomes part of three element ids, so it must be unique among the groups. Taking only the
   * first word also keeps spaces out of those ids.
   */
  key: string;
  title: string;
  open: boolean;
  entries: HTMLElement[];
}

/**
 * Groups appear in the order their first entry stands here. One open entry opens its whole group:
 * Info starts open through its first entry, though the other two are not marked.
 */
const LINKS: LinkEntry[] = [
  { type: 'Skiing', name: 'Book the partners ski trip', url: 'http://www.vellvalleysnow.example/trips', open: true },
  { type: 'Info', name: 'Northmere Retail Association', url: 'info_omra.html', open: true },
  { type: 'Info', name: 'Zebridge Business Council', url: 'info_zeb.html' },
  { type: 'Info', name: 'Further Education', url: 'info_education.html' },
  { type: 'Social', name: '#VellShow on the social network', url: 'http://social.example/hashtag/VellShow' },
  { type: 'Links', name: 'Ashgrove Bank', url: 'http://www.ashgrovebank.example/' },
  { type: 'Links', name: 'Zebridge Business Council', url: 'http://www.zebridge-council.example/' },
  { type: 'Links', name: 'Northmere Retail Association', url: 'http://www.northmere-retail.example/' },
  { type: 'Conference App', name: 'The makers of this app', url: 'http://www.corvanta.example/', open: true },
];

function open_link(entry: LinkEntry): void {
  if (entry.url.startsWith('http')) navigate_to_external_page(entry.url, entry.name);
  else navigate_to_page(entry.url);
}

/** A link: its address for what reads it, its tap opened here (a web site with its name in the question). */
function entry_element(entry: LinkEntry): HTMLElement {
  const a = document.createElement('a');
  a.className = 'links_entry';
  // An app page gets a fragment address, so even if followed as a plain link it would not load the
  // page file directly.
  a.href = entry.url.startsWith('http') ? entry.url : '#' + entry.url;
  a.append(entry.name, document.createElement('br'), document.createElement('small'));
  // preventDefault stops the browser from following the address, and stopPropagation keeps
  // handlers further up from treating the same tap as a link.
  a.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    open_link(entry);
  });
  return a;
}

/**
 * The id prefixes used here are looked up again by set_on_click and display_links, so a change to
 * one must be made in all of them.
 */
function group_element(group: LinkGroup): HTMLElement {
  const block = document.createElement('div');
  block.className = 'links_group';
  const header = document.createElement('div');
  header.className = 'links_group_header clickable';
  header.id = 'day' + group.key;
  header.setAttribute('aria-expanded', String(group.open));
  const arrow = document.createElement('span');
  arrow.id = 'arrow_item_' + group.key;
  arrow.className = 'byline';
  header.append(group.title, arrow);
  const content = document.createElement('div');
  content.id = 'toggle-content' + group.key;
  content.append(...group.entries);
  block.append(header, content);
  return block;
}

/**
 * Finds the header by id, so the group must already be in the document. Call it once for each
 * drawn header: a second listener would undo the first one's changes to the state and the arrow.
 */
export function set_on_click(key: string): void {
  const header = document.getElementById('day' + key);
  header?.addEventListener('click', () => {
    const content = document.getElementById('toggle-content' + key);
    if (content) slide_toggle(content, 600);
    header.setAttribute('aria-expanded', String(header.getAttribute('aria-expanded') !== 'true'));
    // Only flips the class, so it relies on the starting state set by display_links: exp is on the
    // arrow while the group is collapsed.
    document.getElementById('arrow_item_' + key)?.classList.toggle('exp');
  });
}

/**
 * Collects the groups first, then attaches them, then sets their starting state and listeners. The
 * last step looks elements up by id and would find nothing before they are attached.
 */
export function display_links(): void {
  const groups = new Map<string, LinkGroup>();
  for (const entry of LINKS) {
    // "Conference App" gives the key "Conference", while its title stays "Conference App".
    const key = entry.type.split(' ')[0];
    let group = groups.get(key);
    if (!group) {
      group = { key, title: entry.type, open: false, entries: [] };
      groups.set(key, group);
    }
    if (entry.open) group.open = true;
    group.entries.push(entry_element(entry));
  }
  const list = document.getElementById('addhere_list');
  if (!list) return;
  // Replaces whatever was listed before, so a repeated call starts from new elements without old
  // listeners.
  list.replaceChildren(...Array.from(groups.values(), group_element));
  for (const group of groups.values()) {
    if (!group.open) {
      const content = document.getElementById('toggle-content' + group.key);
      // Hidden directly rather than through slide_toggle, so closed groups do not animate when the
      // page opens.
      if (content) content.style.display = 'none';
      document.getElementById('arrow_item_' + group.key)?.classList.toggle('exp');
    }
    set_on_click(group.key);
  }
}

navigator_set_title('Links');
display_links();
