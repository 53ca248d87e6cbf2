// Four picture buttons into the exhibitor lists: the two trade shows, all
// exhibitors and the categories.
const root: ParentNode = document.currentScript?.parentElement ?? document;

export function exhibitors_select_layout(): void {
  grid_resize_items('exhibitors_select_button', 2, 150, 10, 50, 50, 256);
}

export function onload_exhibitors_select(): void {
  exhibitors_select_layout();
  for (const el of Array.from(root.querySelectorAll('.clickable'))) el.addEventListener('touchstart', (e) => e.stopPropagation(), { passive: true });
}

// Page start.
navigator_set_title('Exhibitors');
bind_image_fallbacks(root);
for (const button of Array.from(root.querySelectorAll<HTMLElement>('[data-page]'))) {
  button.addEventListener('click', () => navigate_to_page(button.dataset.page ?? ''));
}
onload_exhibitors_select();
