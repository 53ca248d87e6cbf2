// Page-facing globals of the local database and website mode's database.
import type * as Database from '../modules/data/database.ts';
import type * as Web from '../modules/data/webdb.ts';

declare global {
  /** Time-out of each website-mode statement, in milliseconds. */
  var m_timeout_in_milliseconds: number;
  var create_db_if_necessary: typeof Database.create_db_if_necessary;
  var WebDB: typeof Web.WebDB;
}
export {};
