// The app's introduction: static text in a touch scroller, with two web
// addresses as links (the partnership and the sponsor), opened here so that
// the sponsor's question names its site.
show_information_page('Information');

/** Opens the link's site through the page services instead of the window's link rule. */
function open_here(link: HTMLElement | null, open: () => void): void {
  link?.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    open();
  });
}

const partnership = document.getElementById('infopage_partnership_link');
open_here(partnership, () => navigate_to_external_page('http://' + (partnership?.textContent ?? '')));

const sponsor = document.getElementById('infopage_sponsor_link');
if (sponsor instanceof HTMLAnchorElement) {
  const host = new URL(g_sponsor_advert.url).host;
  sponsor.textContent = host;
  sponsor.href = g_sponsor_advert.url;
  open_here(sponsor, () => navigate_to_external_page(g_sponsor_advert.url, host));
}
export {};
