// The news feed: the event's news by day of creation, newest first, with
// every image of an item between its title and its text.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#news_list_area') as HTMLElement;
const overlay = root.querySelector<HTMLElement>('#news_list_searching');

export function display_agendaitems_list(): void {
  searching_overlay_show(overlay, 10);
  show_news(NEWS_FEED, area, (built) => {
    if (built) {
      setTimeout(() => m_news_main_scroll.refresh(), 0);
      const background = document.getElementById('main_background');
      if (background) fade_to(background, 0.2, 400);
    }
    searching_overlay_hide(overlay, 1000);
  });
}

// Page start.
const m_news_main_scroll = create_touch_scroller(root.querySelector('#news_list_wrapper') ?? 'news_list_wrapper', {
  mouseWheel: true,
  scrollY: true,
  scrollbars: true,
});
display_agendaitems_list();
navigator_set_title('News Feed');
