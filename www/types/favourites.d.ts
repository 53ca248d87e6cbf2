// Page-facing globals of the favourites and reminders.
import type { Favourites as FavouritesService } from '../modules/favourites_news/favourites.ts';
import type { LocalNotifications as LocalNotificationsService } from '../modules/favourites_news/reminders.ts';

declare global {
  var Favourites: typeof FavouritesService;
  var LocalNotifications: typeof LocalNotificationsService;
}
export {};
