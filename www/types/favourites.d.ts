// Page-facing globals of the favourites and reminders.
import type { Favourites as FavouritesService } from '../modules/favourites_news/favourites.ts';
import type { LocalNotifications as LocalNotificationsService, schedule_reminder as ScheduleReminder, reminder_data as ReminderData } from '../modules/favourites_news/reminders.ts';

declare global {
  var Favourites: typeof FavouritesService;
  var LocalNotifications: typeof LocalNotificationsService;
  var schedule_reminder: typeof ScheduleReminder;
  var reminder_data: typeof ReminderData;
}
export {};
