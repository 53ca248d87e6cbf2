// The oldest news page, reached by no link: every news item, also those
// outside the feed and withdrawn ones.
const root: ParentNode = document.currentScript?.parentElement ?? document;
const area = root.querySelector<HTMLElement>('#news_oldest_area') as HTMLElement;

export function display_newsitems_list(): void {
  show_news(OLDEST_NEWS, area, () => {});
}

// Page start.
display_newsitems_list();
navigator_set_title('News Feed');
