// The place list's statement: the places of a main category, of a category or
// all of them, paid listings first, one page of 100 from an offset, narrowed by
// a search text. Withdrawn places (and withdrawn category links) are left out,
// so they neither show nor count towards a page.
import { publish } from '../globals.ts';
import { SqlValues } from '../shared/sql_helpers.ts';

export const GPSLOCATION_PAGE_SIZE = 100;

export interface PlaceListQuery {
  /** Raw page parameters; a parameter is in force when present (not null). */
  gpstype_major_id: string | null;
  gpstype_id: string | null;
  search: string;
  start: number;
  /** UTC epoch seconds. */
  now: number;
  /** Website mode: values go into the text, and rows of other events are left out. */
  as_text: boolean;
  event_id: number;
}

const live = (table: string) => `(${table}.deleted IS NULL OR ${table}.deleted = 0)`;

/** The statement and its values; null when a filter id is not an integer (nothing is sent). */
export function gpslocation_list_statement(q: PlaceListQuery): { sql: string; args: unknown[] } | null {
  const values = new SqlValues(q.as_text);
  const whole = (n: number) => (q.as_text ? String(Math.trunc(n)) : values.value(Math.trunc(n)));
  const by_category = q.gpstype_major_id !== null || q.gpstype_id !== null;
  const has_paid = `gpslocation.utc_internal_paid_until > ${whole(Math.floor(q.now))} as has_paid, `;
  const conditions: string[] = [];
  if (q.gpstype_major_id !== null) {
    const id = values.id(q.gpstype_major_id);
    if (id === null) return null;
    conditions.push(`gpstypes.gpstype_major_id = ${id}`);
  }
  if (q.gpstype_id !== null) {
    const id = values.id(q.gpstype_id);
    if (id === null) return null;
    conditions.push(`gpslocation_types_lookup.gpstype_id = ${id}`);
  }
  if (q.search !== '') {
    const pattern = `%${q.search}%`;
    conditions.push(`(gpslocation.name LIKE ${values.value(pattern)} OR gpslocation.tags LIKE ${values.value(pattern)})`);
  }
  conditions.push(live('gpslocation'));
  if (by_category) conditions.push(live('gpslocation_types_lookup'));
  if (q.as_text) conditions.push(`${by_category ? 'gpslocation_types_lookup' : 'gpslocation'}.event_id = ${Math.trunc(q.event_id)}`);
  const columns =
    'SELECT DISTINCT gpslocation.id_gpslocation, ' +
    has_paid +
    'gpslocation.utc_internal_paid_until, gpslocation.tags, gpslocation.name, gpslocation.longitude, gpslocation.latitude ';
  const from = by_category
    ? 'FROM gpslocation_types_lookup LEFT JOIN gpstypes ON gpslocation_types_lookup.gpstype_id = gpstypes.id_gpstype ' +
      'LEFT JOIN gpslocation ON gpslocation_types_lookup.gpslocation_id = gpslocation.id_gpslocation '
    : 'FROM gpslocation ';
  const where = `WHERE ${conditions.join(' AND ')} `;
  const page = `ORDER BY has_paid DESC, gpslocation.name LIMIT ${whole(GPSLOCATION_PAGE_SIZE)} OFFSET ${whole(q.start)}`;
  return { sql: columns + from + where + page, args: values.args };
}

publish({ GPSLOCATION_PAGE_SIZE, gpslocation_list_statement });
