// The older exhibitor select screen: the same four buttons under its own
// layout, each tapped through a transparent picture laid over it; nothing on
// the page scrolls.
const root: ParentNode = document.currentScript?.parentElement ?? document;

const TOP_PX = 200;
const MARGIN_PX = 10;

export function exhibitors_select_old_layout(): void {
  const n = root.querySelectorAll('.exhibitors_button_shared').length;
  const W = get_container_max_width();
  const H = window.innerHeight;
  const rows = W > H ? 2 : Math.floor(n / 2);
  const bottom = (H * 130) / 480;
  const row_height = (H - TOP_PX - bottom) / rows;
  const columns = Math.ceil(n / rows);
  const size = Math.min(W / columns - MARGIN_PX, row_height - MARGIN_PX);
  for (let i = 0; i < n; i++) {
    const el = root.querySelector<HTMLElement>(`#ex_button_${i}`);
    if (!el) {
      dlog('Could not find button' + i);
      continue;
    }
    const r = Math.floor(i / columns);
    const c = i - r * columns;
    Object.assign(el.style, {
      top: `${r * row_height + TOP_PX}px`,
      left: `${(c - columns / 2) * (size + MARGIN_PX) + W / 2}px`,
      width: `${size}px`,
      height: `${size}px`,
    });
  }
}

// Page start. The touch block belongs to this page only: it goes when the page is left.
const block_touch = (e: Event) => e.preventDefault();
document.addEventListener('touchstart', block_touch, { passive: false });
navigate_set_callback_on_pageleave(() => document.removeEventListener('touchstart', block_touch));
bind_image_fallbacks(root);
for (const overlay of Array.from(root.querySelectorAll<HTMLElement>('[data-page]'))) {
  const open = () => navigate_to_page(overlay.dataset.page ?? '');
  overlay.addEventListener('click', open);
  // With touch starts blocked a touch makes no click: its end is the tap.
  overlay.addEventListener('touchend', (e) => {
    e.preventDefault();
    open();
  });
}
exhibitors_select_old_layout();
