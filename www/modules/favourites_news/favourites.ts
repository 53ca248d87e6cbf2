// The user's favourites (agenda items, fringe events, exhibitors, places) in
// the local table `favourites`, which no sync touches. Every add and remove
// rebuilds the reminders. In website mode favourites are off: the table is
// never created and an add writes nothing.
import type { SqlTransaction } from '../../../platform/types.ts';
import { UsageAnalytics } from '../shell/analytics.ts';
import { dalert } from '../shell/diagnostics.ts';
import { FAVOURITE_STAR } from '../shared/favourite_stars.ts';
import { publish } from '../globals.ts';
import { localise_text } from '../shell/localisation.ts';
import { LocalNotifications, reminder_methods } from './reminders.ts';
import { fill } from '../seams.ts';
import { replace_keeping_focus } from '../shell/keyboard.ts';

type Callback = () => void;
type Column = 'agendaitem_id' | 'fringe_id' | 'exhibitor_id' | 'gpslocation_id';

const CREATE_SQL = 'CREATE TABLE IF NOT EXISTS favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)';
// The id is the time of adding, or one more than the largest id when two adds
// fall into the same second, so both stay.
const insert_sql = (column: Column) =>
  `INSERT INTO favourites (id, ${column}) SELECT max(?, ifnull(max(id), 0) + 1), ? FROM favourites`;

function button_markup(star: string, text: string): string {
  return `<div class="button_wide"><img class="favourite_star_size_small_for_button" src="${star}" alt="">${text}</div>`;
}

interface ButtonTexts { on: string; off: string; failure: string }

/** The operations of one kind, each working on the kind's column. */
function kind(column: Column, event: string) {
  const check = (item_id: number, callback: (exists: boolean) => void): void => Favourites._checkIfItemExists(item_id, callback, column);
  const add = (item_id: number, callback?: Callback): void => {
    UsageAnalytics.log_event(event, { [column]: String(item_id) });
    Favourites._addItemToFavourites(item_id, callback, column);
  };
  const remove = (item_id: number, callback?: Callback): void => Favourites._removeItemFromFavourites(item_id, callback, column);
  /** False when another toggle's existence test is still open and this one is dropped. */
  const toggle = (item_id: number, on_added?: Callback, on_removed?: Callback): boolean => {
    if (Favourites.m_adding_notification) return false;
    Favourites.m_adding_notification = true;
    check(item_id, (exists) => {
      Favourites.m_adding_notification = false;
      if (exists) remove(item_id, on_removed);
      else add(item_id, on_added);
    });
    return true;
  };
  /** The toggle button inside the element `selector` names. */
  /**
   * `before_toggle` runs first and calls `go` when the toggle should happen;
   * `go` answers false when the toggle was dropped, `show_state` sets the face again.
   */
  const button = (
    selector: string,
    item_id: number,
    texts: ButtonTexts,
    before_toggle?: (el: HTMLElement, go: () => boolean, show_state: () => void) => void,
  ): void => {
    try {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no element ${selector}`);
      const on = button_markup(FAVOURITE_STAR.on, texts.on);
      const off = button_markup(FAVOURITE_STAR.off, texts.off);
      // A toggle used from the keyboard keeps the focus when its face changes.
      const show_state = () => check(item_id, (exists) => replace_keeping_focus(el, exists ? on : off));
      el.textContent = '';
      show_state();
      el.addEventListener('click', () => {
        const go = () => toggle(item_id, () => replace_keeping_focus(el, on), () => replace_keeping_focus(el, off));
        if (before_toggle) before_toggle(el, go, show_state);
        else go();
      });
    } catch (e) {
      dalert(`${texts.failure}${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return { check, add, remove, toggle, button };
}

const agenda = kind('agendaitem_id', 'favourite_add_agendaitem');
const fringe = kind('fringe_id', 'favourite_add_fringe');
const exhibitor = kind('exhibitor_id', 'favourite_add_exhibitor');
const place = kind('gpslocation_id', 'favourite_add_gpslocation');

export const Favourites = {
  /** Busy flag of all toggles: set while a toggle's existence test is open. */
  m_adding_notification: false,
  /** Reminder lead time, read once when the service loads. */
  m_time_before_for_alert_in_seconds: g_reminders_before_in_mins * 60,

  /** Inside the open transaction, creates the table when it is missing. */
  _create_table_if_not_exist(tx: SqlTransaction): void {
    if (m_use_webserver_sql) return;
    tx.executeSql(CREATE_SQL, [], undefined, (_tx, err) => {
      dalert(`Failed to create:${err.message}`);
    });
  },

  _addItemToFavourites(item_id: number, callback: Callback | undefined, column: Column): void {
    db?.transaction((tx) => {
      Favourites._create_table_if_not_exist(tx);
      if (m_use_webserver_sql) return;
      tx.executeSql(insert_sql(column), [Math.floor(Date.now() / 1000), item_id], () => callback?.());
    });
    Favourites.resetAllNotification();
  },

  _removeItemFromFavourites(item_id: number, callback: Callback | undefined, column: Column): void {
    db?.transaction((tx) => {
      tx.executeSql(
        `DELETE FROM favourites WHERE ${column} = ?`,
        [item_id],
        () => callback?.(),
        (_tx, err) => {
          dalert(`Error performing delete favourite:${err.message}`);
        },
      );
    });
    Favourites.resetAllNotification();
  },

  /** Answers once whether at least one row names the item. */
  _checkIfItemExists(item_id: number, callback: (exists: boolean) => void, column: Column): void {
    let answered = false;
    const answer = (exists: boolean) => {
      if (answered) return;
      answered = true;
      callback(exists);
    };
    if (!db) {
      answer(false);
      return;
    }
    db.transaction(
      (tx) => {
        Favourites._create_table_if_not_exist(tx);
        tx.executeSql(
          `SELECT ${column} FROM favourites WHERE ${column}=?`,
          [item_id],
          (_tx, rs) => {
            if (rs.rows.length > 1) dalert('Multiple notifications exist for this.');
            answer(rs.rows.length > 0);
          },
          (_tx, err) => {
            dalert(`Failed:checking favourite exists for ${column} type:${err.message}`);
            answer(false);
          },
        );
      },
      () => answer(false),
    );
  },

  addAgendaItemToFavourites: agenda.add,
  removeAgendaItemFromFavourites: agenda.remove,
  checkIfAgendaExists: agenda.check,
  _toggleAgendaItemFavourite: agenda.toggle,
  createToggleButtonForAgendaItem(selector: string, item_id: number): void {
    agenda.button(selector, item_id, {
      on: localise_text('Favourite Added'),
      off: localise_text('Add to Favourites?'),
      failure: 'Exception in toggle favourites',
    });
  },

  addFringeToFavourites: fringe.add,
  removeFringeFromFavourites: fringe.remove,
  checkIfFringeExists: fringe.check,
  _toggleFringeFavourite: fringe.toggle,
  createToggleButtonForFringe(selector: string, item_id: number): void {
    fringe.button(
      selector,
      item_id,
      { on: 'Reminder now set', off: 'Add to your favourites?', failure: 'Exception in toggle fringe favourites' },
      // The pause keeps this cancel apart from the rebuild the toggle starts.
      (el, go, show_state) => {
        replace_keeping_focus(el, button_markup(FAVOURITE_STAR.on, 'Updating...'));
        LocalNotifications.ClearAllNotifications();
        setTimeout(() => {
          // A dropped toggle changes nothing: the cancelled reminders come back and so does the face.
          if (go()) return;
          Favourites.resetAllNotification();
          show_state();
        }, 500);
      },
    );
  },

  addExhibitorToFavourites: exhibitor.add,
  removeExhibitorFromFavourites: exhibitor.remove,
  checkIfExhibitorExists: exhibitor.check,
  _toggleExhibitorFavourite: exhibitor.toggle,
  createToggleButtonForExhibitor(selector: string, item_id: number): void {
    exhibitor.button(selector, item_id, { on: 'Favourite Added', off: 'Add to your favourites?', failure: 'Exception in toggle exhibitor favourites' });
  },

  addGpslocationToFavourites: place.add,
  removeGpslocationFromFavourites: place.remove,
  checkIfGpslocationExists: place.check,
  _toggleGpslocationFavourite: place.toggle,
  createToggleButtonForGpslocation(selector: string, item_id: number): void {
    place.button(selector, item_id, { on: 'Favourite Added', off: 'Add to your favourites?', failure: 'Exception in toggle Gpslocation favourites' });
  },

  ...reminder_methods,
};

fill('resetAllNotification', () => Favourites.resetAllNotification());
publish({ Favourites });
