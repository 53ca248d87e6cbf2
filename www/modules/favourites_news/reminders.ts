// Reminders: a local notification a set time before each favourite agenda
// item and fringe event starts. Nothing remembers what was scheduled; every
// rebuild cancels all and schedules again from the favourites table.
//
// A rebuild waits until the cancel has completed before it schedules, and a
// newer rebuild supersedes an older one still running, so two rebuilds close
// together never lose or double a reminder.
import { platform } from '../../../platform/index.ts';
import type { SqlResultSet, SqlTransaction } from '../../../platform/types.ts';
import { dalert, derror, dlog } from '../shell/diagnostics.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { EventDate } from '../data/event_date.ts';
import { is_plain_page_name, split_hash } from '../shell/hash.ts';
import { publish } from '../globals.ts';
import { set_pending_page } from '../shell/page_services.ts';
import { fill } from '../seams.ts';

const DISABLED_TEXT = 'Local notifications in are disabled for testing.  Reenable in defines';
const DEFAULT_TAP_PAGE = 'news_list.html';

export const AGENDA_REMINDER_SQL =
  "SELECT agendaitems.id_agendaitem as item_id, agendaitems.title as title, agendaitems.date_start as date_start, 'Main Hall' as venue_name " +
  'FROM favourites LEFT JOIN agendaitems ON favourites.agendaitem_id = agendaitems.id_agendaitem';
export const FRINGE_REMINDER_SQL =
  'SELECT fringes.id_fringe as item_id, fringes.title as title, fringes.date_start as date_start, gpslocation.name as venue_name ' +
  'FROM favourites LEFT JOIN fringes ON favourites.fringe_id = fringes.id_fringe ' +
  'LEFT JOIN gpslocation ON fringes.gpslocation_id = gpslocation.id_gpslocation';

/** A fraction in [0, 1) from the platform's crypto source. */
function random_fraction(): number {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0] / 2 ** 32;
}

function now_seconds(): number {
  return Date.now() / 1000;
}

/** The data text of a reminder: `type` first, then `url` when a page is given. */
export function reminder_data(page_url?: string): string {
  return JSON.stringify(page_url === undefined ? { type: 'show_page' } : { type: 'show_page', url: page_url });
}

/** The page a tapped reminder opens: the `url` of its data, or the news feed. */
export function page_for_tapped_reminder(data: string | null | undefined): string {
  if (data === null || data === undefined || data === '') return DEFAULT_TAP_PAGE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch (e) {
    plain_alert(`Exception parsing onclick${String(e)}`);
    return DEFAULT_TAP_PAGE;
  }
  if (typeof parsed !== 'object' || parsed === null) return DEFAULT_TAP_PAGE;
  const { type, url } = parsed as { type?: unknown; url?: unknown };
  if (type !== 'show_page' || typeof url !== 'string' || url === '') return DEFAULT_TAP_PAGE;
  // Only a plain page file name is routed; anything else opens the news feed.
  return is_plain_page_name(split_hash(url).pagename) ? url : DEFAULT_TAP_PAGE;
}

/**
 * Schedules one reminder titled "Reminder". The older party-conference menu's
 * form (`older_form`) skips the switch that turns reminders off and hands the
 * shell the time as epoch seconds instead of a date.
 */
export function schedule_reminder(item_id: number | string, description: string, epochtime: number, data: string, older_form = false): void {
  const id = Math.floor(random_fraction() * 100_000_000) + Number(item_id);
  if (!older_form && m_disable_localnotifications) {
    dlog(DISABLED_TEXT);
    return;
  }
  let time = epochtime;
  if (m_debug_localnotifications_force_in_30_seconds) time = now_seconds() + 30;
  dlog(`Notification ${id} added for time:${time} saying:${description}`);
  const now = now_seconds();
  if (now > time) {
    if (m_debug_alarm) dalert(`Old alarm, skipped for:${description} at time:${time} when current time is:${now}`);
    return;
  }
  if (m_debug_alarm) dalert(`Alarm SET for:${description} at time:${time} when current time is:${now}`);
  try {
    const service = platform().notifications;
    if (!service) throw new Error('no local-notification service');
    service.schedule({ id, title: 'Reminder', message: description, data, at: older_form ? time : new Date(time * 1000) });
  } catch {
    derror(`No notification plugin loaded for setting agenaitem:${id}  epochdate:${time} description:${description}`);
  }
}

export const LocalNotifications = {
  /** Schedules one reminder; `title` is not used (every reminder is titled "Reminder"). */
  AddNotification(item_id: number | string, _title: string, description: string, epochtime: number, page_url?: string): void {
    schedule_reminder(item_id, description, epochtime, reminder_data(page_url));
  },

  /** Cancels every scheduled reminder; `on_done` runs once the platform has cancelled. */
  ClearAllNotifications(on_done?: () => void): void {
    if (m_disable_localnotifications) {
      plain_alert(DISABLED_TEXT);
      on_done?.();
      return;
    }
    dlog('All Notifications Cleared');
    try {
      const service = platform().notifications;
      if (!service) throw new Error('no local-notification service');
      service.cancelAll(() => on_done?.());
    } catch {
      derror('No notification plugin loaded for clearing');
      on_done?.();
    }
  },

  /** Hands the page of a tapped reminder to the shell's pending page. */
  ListenForEvents(): void {
    const service = platform().notifications;
    if (!service) return;
    try {
      service.onTap((n) => set_pending_page(page_for_tapped_reminder(n.data)));
    } catch (e) {
      console.log(`Exception while setting up location notifications:${String(e)}`);
    }
  },
};

/** What the rebuild needs of the favourites service it is a part of. */
export interface ReminderHost {
  m_time_before_for_alert_in_seconds: number;
  _create_table_if_not_exist(tx: SqlTransaction): void;
  _set_for_agendaitems_andfringes(): void;
  _set_for_fringeitems(): void;
  _set_for_items(sql: string, on_completed?: () => void): void;
}

/** Counts rebuilds; a pass of an older one stops once a newer one has begun. */
let m_rebuild = 0;

function reminder_rows(host: ReminderHost, rs: SqlResultSet, rebuild: number): void {
  for (let i = 0; i < rs.rows.length; i++) {
    if (rebuild !== m_rebuild) return;
    const row = rs.rows.item(i);
    const item_id = Number(row.item_id);
    if (!(item_id > 0)) continue;
    const start = EventDate.convert_datestring_to_timestamp(row.date_start);
    if (!Number.isFinite(start)) continue;
    const message = `${String(row.title ?? '')}\n${EventDate.get_event_time_text(start, 'DDDD DS, h:mm TT')}\nLocation:${String(row.venue_name ?? '')}`;
    const time = start - host.m_time_before_for_alert_in_seconds;
    if (m_debug_local_notifications_via_alerts) plain_alert(`Adding reminder: item:${item_id} description:${message} for time:${time}`);
    LocalNotifications.AddNotification(item_id, 'Reminder', message, time);
  }
}

/** The rebuild, installed as members of `Favourites`. */
export const reminder_methods = {
  resetAllNotification(this: ReminderHost): void {
    const rebuild = ++m_rebuild;
    LocalNotifications.ClearAllNotifications(() => {
      if (rebuild !== m_rebuild) return;
      if (m_debug_local_notifications_via_alerts) plain_alert('setting alarms');
      this._set_for_agendaitems_andfringes();
    });
  },

  _set_for_agendaitems_andfringes(this: ReminderHost): void {
    this._set_for_items(AGENDA_REMINDER_SQL, () => this._set_for_fringeitems());
  },

  _set_for_fringeitems(this: ReminderHost): void {
    this._set_for_items(FRINGE_REMINDER_SQL);
  },

  _set_for_items(this: ReminderHost, sql: string, on_completed?: () => void): void {
    const rebuild = m_rebuild;
    if (m_debug_local_notifications_via_alerts) plain_alert(`using sql:${sql}`);
    db?.transaction((tx) => {
      this._create_table_if_not_exist(tx);
      tx.executeSql(
        sql,
        [],
        (_tx, rs) => {
          if (rebuild !== m_rebuild) return;
          if (m_debug_local_notifications_via_alerts) plain_alert(`Found this many favourites:${rs.rows.length}`);
          reminder_rows(this, rs, rebuild);
          if (rebuild === m_rebuild) on_completed?.();
        },
        (_tx, err) => {
          dalert(`reset notifications failed:${err.message} For ${sql}`);
        },
      );
    });
  },
};

fill('ListenForEvents', () => LocalNotifications.ListenForEvents());
publish({ LocalNotifications, schedule_reminder, reminder_data });
