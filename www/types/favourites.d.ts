// Page-facing globals of the favourites, reminders and news.
import type { Favourites as FavouritesService } from '../modules/favourites_news/favourites.ts';
import type { LocalNotifications as LocalNotificationsService, schedule_reminder as ScheduleReminder, reminder_data as ReminderData } from '../modules/favourites_news/reminders.ts';
import type * as News from '../modules/favourites_news/news.ts';

declare global {
  var Favourites: typeof FavouritesService;
  var LocalNotifications: typeof LocalNotificationsService;
  var schedule_reminder: typeof ScheduleReminder;
  var reminder_data: typeof ReminderData;
  var NEWS_FEED: typeof News.NEWS_FEED;
  var OLDER_NEWS: typeof News.OLDER_NEWS;
  var OLDEST_NEWS: typeof News.OLDEST_NEWS;
  var show_news: typeof News.show_news;
}
export {};
