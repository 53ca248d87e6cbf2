// Page-facing globals of the favourites, reminders and news.
import type { Favourites as FavouritesService } from '../modules/favourites_news/favourites.ts';
import type { LocalNotifications as LocalNotificationsService, schedule_reminder as ScheduleReminder, reminder_data as ReminderData } from '../modules/favourites_news/reminders.ts';
import type * as News from '../modules/favourites_news/news.ts';
import type * as Push from '../modules/favourites_news/push.ts';
import type * as FavouritesList from '../modules/favourites_news/favourites_list.ts';
import type * as FavouritesPage from '../modules/favourites_news/favourites_page.ts';

declare global {
  var Favourites: typeof FavouritesService;
  var LocalNotifications: typeof LocalNotificationsService;
  var schedule_reminder: typeof ScheduleReminder;
  var reminder_data: typeof ReminderData;
  var NEWS_FEED: typeof News.NEWS_FEED;
  var OLDER_NEWS: typeof News.OLDER_NEWS;
  var OLDEST_NEWS: typeof News.OLDEST_NEWS;
  var show_news: typeof News.show_news;
  var initPushwoosh: typeof Push.initPushwoosh;
  var on_push_notification: typeof Push.on_push_notification;
  var getPushNotification: typeof Push.getPushNotification;
  var urban_airship_setup: typeof Push.urban_airship_setup;
  var urban_airship_setup2: typeof Push.urban_airship_setup2;
  var read_favourite_agendaitems: typeof FavouritesList.read_favourite_agendaitems;
  var read_favourite_fringes: typeof FavouritesList.read_favourite_fringes;
  var read_favourite_places: typeof FavouritesList.read_favourite_places;
  var FavouritesScreen: typeof FavouritesPage.FavouritesScreen;
  var favourite_row_markup: typeof FavouritesPage.favourite_row_markup;
}
export {};
