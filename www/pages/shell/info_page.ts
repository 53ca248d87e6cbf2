// The app's introduction: static text in a touch scroller, with two
// tappable web addresses (the partnership and the sponsor).
show_information_page('Information');

const partnership = document.getElementById('infopage_partnership_link');
partnership?.addEventListener('click', () => navigate_to_external_page('http://' + (partnership.textContent ?? '')));

const sponsor = document.getElementById('infopage_sponsor_link');
if (sponsor) {
  const host = new URL(g_sponsor_advert.url).host;
  sponsor.textContent = host;
  sponsor.addEventListener('click', () => navigate_to_external_page(g_sponsor_advert.url, host));
}
export {};
