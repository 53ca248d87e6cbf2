// The fringe find menu: seven ways into the fringe events. Every screen opened
// from here starts fresh.

navigator_set_title('Find Fringe');
set_localstore('search_by_organization_string', '');
set_localstore('search_by_speaker_string', '');
set_localstore('has_remembered_list', 'false');
const fringe_select_root: ParentNode = document.currentScript?.parentElement ?? document;
for (const button of fringe_select_root.querySelectorAll<HTMLElement>('.two_column_button')) {
  button.addEventListener('click', () => navigate_to_page(button.dataset.page ?? ''));
}
