// The content tables the app syncs, with the type texts the app creates them
// with. Every table has one unique key (synthetic for the lookup tables), an
// `event_id` and a `deleted` flag, so incremental answers replace rows and a
// withdrawn row can travel as `deleted` 1.

export interface Column {
  name: string;
  /**
   * Goes word for word into CREATE TABLE and to devices in the schema. It also steers the store: a
   * type containing "int" or "real", for example, has numeric texts turned into numbers before
   * they are written.
   */
  type: string;
}

export interface TableDef {
  /**
   * Names the column the store reads the row's key from; it must be one of `columns`.
   */
  key: string;
  columns: Column[];
}

/**
 * The unique constraint is what lets the store's INSERT OR REPLACE overwrite a row. Without it,
 * each change to a row would add another copy to the content table.
 */
const KEY = 'integer unique';
const INT = 'integer';
const REAL = 'real';
const TEXT = 'text';
const NAME = 'varchar(1024)';
/**
 * Not a numeric type to the store, so a phone number such as "0123" keeps its leading zero; under
 * `INT` it would become 123. SQLite does not enforce the length.
 */
const SHORT = 'varchar(64)';

/**
 * The order of the pairs becomes the column order, which the schema hash depends on.
 */
type Spec = [name: string, type: string][];

function table(key: string, rest: Spec): TableDef {
  // The store's upsert sets `event_id` and `deleted` on every row, so each table must have both.
  // For example, `speakerroles` comes out as id_speakerrole, event_id, deleted, role.
  const columns: Spec = [[key, KEY], ['event_id', INT], ['deleted', INT], ...rest];
  return { key, columns: columns.map(([name, type]) => ({ name, type })) };
}

/**
 * Filled before `TABLES` is built, because the spread there copies whatever the list holds at that
 * moment. The two loops add 6 and 14 columns, 20 in all.
 */
const speakerColumns: Spec = [];
for (let n = 1; n <= 3; n++) speakerColumns.push([`speaker${n}_name`, NAME], [`speaker${n}_organization`, NAME]);
// These names have no underscore after the number, as in additional_speaker1name, unlike
// speaker1_name above. Rows must use the exact spelling, since the store rejects unknown columns.
for (let n = 1; n <= 7; n++) speakerColumns.push([`additional_speaker${n}name`, NAME], [`additional_speaker${n}org`, NAME]);

/**
 * Plain integers: the store turns true into 1 and false into 0 on the way in.
 */
const facilityFlags: Spec = ['requires_ticket', 'has_drink', 'has_wheelchair', 'in_secure_zone', 'has_creche', 'has_translation', 'icontrans'].map(
  (name) => [name, INT],
);

/**
 * Used for tables a store file has not recorded yet. Once a table's columns are saved in
 * `_schemas`, that saved list wins, so editing a list here leaves existing stores as they are;
 * `addColumn` is the way to extend those. Keys serve as SQL table names and as the table part of
 * the sync path.
 */
export const TABLES: Record<string, TableDef> = {
  events: table('id_event', [
    ['name', NAME],
    ['timezone_offset_in_hours', REAL],
  ]),
  news: table('id_news', [
    ['title', NAME],
    ['description', TEXT],
    ['date_created', INT],
    ['add_to_newsfeed', INT],
    ['image', TEXT],
  ]),
  gpstype_majors: table('id_gpstype_major', [
    ['name', NAME],
    ['logo', TEXT],
    ['smalltext', TEXT],
  ]),
  gpslocation: table('id_gpslocation', [
    ['name', NAME],
    ['address', TEXT],
    ['latitude', REAL],
    ['longitude', REAL],
    ['gpstype_id', INT],
    ['gpstype_major_id', INT],
    ['tags', TEXT],
    ['utc_internal_paid_until', INT],
    ['notes', TEXT],
    ['url', NAME],
    ['email', NAME],
    ['phone', SHORT],
    ['photo_title', TEXT],
    ['photo', TEXT],
    ['open_times', TEXT],
  ]),
  agendaitems: table('id_agendaitem', [
    ['title', NAME],
    ['description', TEXT],
    ['date_start', SHORT],
    ['duration_in_mins', INT],
    ['track_id', INT],
    ['spot_id', INT],
    ['gpslocation_id', INT],
    ['session_id', INT],
    ['photo', TEXT],
  ]),
  fringes: table('id_fringe', [
    ['type', INT],
    ['date_start', SHORT],
    ['title', NAME],
    ['organization', NAME],
    ['gpslocation_id', INT],
    ['spot_id', INT],
    ['title_image', NAME],
    ['ticket_details', TEXT],
    ['room_name', NAME],
    ['chair', NAME],
    ...speakerColumns,
    ...facilityFlags,
  ]),
  tracks: table('id_track', [
    ['name', NAME],
    ['icon', TEXT],
    ['track_colour', SHORT],
  ]),
  sessions: table('id_session', [
    ['name', NAME],
    ['track_id', INT],
  ]),
  gpstypes: table('id_gpstype', [
    ['name', NAME],
    ['gpstype_major_id', INT],
  ]),
  gpslocation_types_lookup: table('id_gpslocation_types_lookup', [
    ['gpslocation_id', INT],
    ['gpstype_id', INT],
  ]),
  maps: table('id_map', [
    ['name', NAME],
    ['priority', INT],
    ['map_uiimage_id', INT],
    ['button_uiimage_id', INT],
    ['min_zoom', REAL],
    ['max_zoom', REAL],
    ['instructions', TEXT],
  ]),
  exhibitors: table('id_exhibitor', [
    ['name', NAME],
    ['logo', TEXT],
    ['detail', TEXT],
    ['url', NAME],
    ['email', NAME],
    ['phone', SHORT],
    ['address', TEXT],
    ['twitter', NAME],
    ['facebook', NAME],
    ['spot_id', INT],
  ]),
  exhibitor_categories: table('id_exhibitcategory', [
    ['name', NAME],
    ['icon', TEXT],
  ]),
  exhibitors_categories_lookup: table('id_exhibitors_categories_lookup', [
    ['exhibitor_id', INT],
    ['exhibitorcategory_id', INT],
  ]),
  spots: table('id_spot', [
    ['map_id', INT],
    ['name', NAME],
    ['x', REAL],
    ['y', REAL],
    ['w', REAL],
    ['h', REAL],
  ]),
  barycentrics: table('id_barycentric', [
    ['map_id', INT],
    ['longitude', REAL],
    ['latitude', REAL],
    ['imagex', REAL],
    ['imagey', REAL],
  ]),
  speakers: table('id_speaker', [
    ['name_first', NAME],
    ['name_last', NAME],
    ['title', SHORT],
    ['postnominal', SHORT],
    ['company', NAME],
    ['job_title', NAME],
    ['biography', TEXT],
    ['photo', TEXT],
    ['website', NAME],
    ['exhibitor_id', INT],
  ]),
  speakerroles: table('id_speakerrole', [['role', NAME]]),
  agendaitems_speakers: table('id_agendaitems_speaker', [
    ['agendaitem_id', INT],
    ['speaker_id', INT],
    ['speakerrole_id', INT],
    ['list_priority', INT],
  ]),
  uiimages: table('id_uiimage', [
    ['original_name', NAME],
    ['image', TEXT],
    ['date_modified', INT],
    ['date_downloaded', INT],
  ]),
};

/** Names the store accepts for tables, columns and type texts. */
export const PLAIN_NAME = /^[a-z][a-z0-9_]{0,63}$/;
/**
 * Column types are pasted into ALTER TABLE, where values cannot be bound, so the whole text must
 * match. "varchar(255)" and "integer unique" pass; "VARCHAR(255)" fails on its capitals and
 * "decimal(10,2)" on its comma.
 */
export const PLAIN_TYPE = /^[a-z]+( ?\(\d{1,5}\))?( [a-z]+)*$/;
