// What the favourites lists read: the favourite agenda items (or, on the older
// page, fringe events) with their starts in either form, and the favourite
// places. Favourites whose item has gone from its table, or was withdrawn,
// are left out; rows come back in the order of their start instants.
import type { SqlError, SqlResultSet } from '../../../platform/types.ts';
import { EventDate } from '../data/event_date.ts';
import { publish } from '../globals.ts';
import { dalert } from '../shell/diagnostics.ts';
import { parse_integer_id, SqlValues } from '../shared/sql_helpers.ts';
import { Favourites } from './favourites.ts';

export interface FavouriteItem {
  id: number;
  /** UTC epoch seconds (NaN when the start cannot be read). */
  start: number;
  row: Record<string, unknown>;
}

export interface FavouritePlace {
  id: number;
  name: unknown;
}

export interface AgendaFilter {
  /** Only items at this place (raw page parameter). */
  gpslocation_id: string | null;
  /** Only items that start from one hour before now to three hours after. */
  nowandnext: boolean;
}

const HOUR = 3600;
const live = (table: string) => `(${table}.deleted IS NULL OR ${table}.deleted='0')`;

type Done<T> = (rows: T[] | null, err: SqlError | null) => void;

function select<T>(sql: string, args: unknown[], read: (rs: SqlResultSet) => T[], done: Done<T>): void {
  const database = globalThis.db;
  if (!database) {
    done(null, null);
    return;
  }
  database.transaction((tx) => {
    Favourites._create_table_if_not_exist(tx);
    tx.executeSql(sql, args, (_tx, rs) => done(read(rs), null), (_tx, err) => {
      done(null, err);
    });
  });
}

/** Start order by instant, whatever the form of the start; unreadable starts last. */
function by_start(items: FavouriteItem[]): FavouriteItem[] {
  const key = (s: number) => (Number.isFinite(s) ? s : Infinity);
  return items.sort((a, b) => key(a.start) - key(b.start));
}

/**
 * Reads the favourite agenda items. `done` gets null rows when the statement
 * failed (with its error), or when a place filter is no id (nothing is sent).
 * `favourites_rows` is the number of rows the statement gave (those in the
 * now-and-next window when it applies), favourites of other kinds included.
 */
export function read_favourite_agendaitems(filter: AgendaFilter, now: number, done: (items: FavouriteItem[] | null, err: SqlError | null, favourites_rows: number) => void): void {
  const values = new SqlValues(m_use_webserver_sql);
  const conditions = [live('agendaitems')];
  if (filter.gpslocation_id !== null) {
    const id = values.id(filter.gpslocation_id);
    if (id === null) {
      done(null, null, 0);
      return;
    }
    conditions.push(`agendaitems.gpslocation_id = ${id}`);
  }
  const sql =
    'SELECT agendaitems.id_agendaitem AS id_agendaitem, agendaitems.date_start AS date_start, agendaitems.title AS title, favourites.agendaitem_id AS agendaitem_id' +
    ' FROM favourites LEFT JOIN agendaitems ON agendaitems.id_agendaitem = favourites.agendaitem_id' +
    ` WHERE ${conditions.join(' AND ')} ORDER BY agendaitems.date_start`;
  let count = 0;
  select(
    sql,
    values.args,
    (rs) => {
      const items: FavouriteItem[] = [];
      for (let i = 0; i < rs.rows.length; i++) {
        const row = rs.rows.item(i);
        // The window is part of the statement's condition: a row outside it
        // (favourites of other kinds have no start) is no row of the result.
        const start = EventDate.convert_datestring_to_timestamp(row.date_start);
        if (filter.nowandnext && !(start > now - HOUR && start < now + 3 * HOUR)) continue;
        count++;
        // Favourites of other kinds, and those whose item has gone, join no item.
        const id = parse_integer_id(row.id_agendaitem);
        if (row.agendaitem_id === null || row.agendaitem_id === undefined || id === null) continue;
        items.push({ id, start, row });
      }
      return by_start(items);
    },
    (items, err) => done(items, err, count),
  );
}

/** Reads the favourite fringe events of the older page, with their organisation and facility flags. */
export function read_favourite_fringes(done: (items: FavouriteItem[] | null, err: SqlError | null, favourites_rows: number) => void): void {
  const sql =
    'SELECT fringes.id_fringe AS id_fringe, fringes.date_start AS date_start, fringes.title AS title, fringes.organization AS organization,' +
    ' fringes.requires_ticket AS requires_ticket, fringes.has_drink AS has_drink, fringes.has_wheelchair AS has_wheelchair,' +
    ' fringes.in_secure_zone AS in_secure_zone, fringes.has_creche AS has_creche, fringes.has_translation AS has_translation,' +
    ' favourites.fringe_id AS fringe_id' +
    ` FROM favourites LEFT JOIN fringes ON fringes.id_fringe = favourites.fringe_id WHERE ${live('fringes')} ORDER BY fringes.date_start`;
  let count = 0;
  select(
    sql,
    [],
    (rs) => {
      count = rs.rows.length;
      const items: FavouriteItem[] = [];
      for (let i = 0; i < rs.rows.length; i++) {
        const row = rs.rows.item(i);
        const id = parse_integer_id(row.id_fringe);
        if (row.fringe_id === null || row.fringe_id === undefined || id === null) continue;
        items.push({ id, start: EventDate.convert_datestring_to_timestamp(row.date_start), row });
      }
      return by_start(items);
    },
    (items, err) => done(items, err, count),
  );
}

/** Reads the favourite places that still exist and are not withdrawn, in the store's order. */
export function read_favourite_places(done: Done<FavouritePlace>): void {
  const sql =
    'SELECT gpslocation.id_gpslocation AS id_gpslocation, favourites.gpslocation_id AS gpslocation_id, gpslocation.name AS gpslocation_name' +
    ` FROM favourites LEFT JOIN gpslocation ON favourites.gpslocation_id = gpslocation.id_gpslocation WHERE favourites.gpslocation_id IS NOT NULL AND ${live('gpslocation')}`;
  select(
    sql,
    [],
    (rs) => {
      const places: FavouritePlace[] = [];
      for (let i = 0; i < rs.rows.length; i++) {
        const row = rs.rows.item(i);
        const id = parse_integer_id(row.id_gpslocation);
        if (id === null) {
          dalert('adding null exhibitor item? id_gpslocation:' + String(row.gpslocation_id));
          continue;
        }
        places.push({ id, name: row.gpslocation_name });
      }
      return places;
    },
    done,
  );
}

publish({ read_favourite_agendaitems, read_favourite_fringes, read_favourite_places });
