// The older news page that the alternative push service opens: the feed
// without images or touch scroller, withdrawn items included.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#news_older_area') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#news_older_searching');

export function display_newsitems_list(): void {
  searching_overlay_show(overlay, 10);
  const background = document.getElementById('main_background');
  if (background) fade_to(background, 0.2, 400);
  show_news(OLDER_NEWS, area, () => searching_overlay_hide(overlay, 1000));
}

// Page start.
display_newsitems_list();
navigator_set_title('News Feed');
