// Statement pieces shared by the screens. In the local database values are
// bound to "?" placeholders; in website mode statements travel as text, so a
// value goes into the text as a quoted literal, and an id taken from the hash
// must be a plain integer before anything is sent.
import { SQL_HELD_ELSEWHERE, type SqlError } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { app_database_error } from '../shell/shell.ts';

/** A text value as an SQL literal: single quotes around, inner quotes doubled. */
export function sql_quote(value: string | number): string {
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** The integer an id text stands for, or null when it is not one plain integer. */
export function parse_integer_id(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw !== 'string' || !/^-?[0-9]{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/**
 * Collects a statement's values: `value()` answers the text to put where the
 * value goes ("?" with the value bound, or the quoted literal in website mode);
 * `id()` does the same for an id and answers null when it is not an integer,
 * in which case the caller sends nothing.
 */
export class SqlValues {
  readonly args: unknown[] = [];
  constructor(private readonly as_text: boolean) {}

  value(v: string | number): string {
    if (this.as_text) return sql_quote(v);
    this.args.push(v);
    return '?';
  }

  id(raw: unknown): string | null {
    const n = parse_integer_id(raw);
    if (n === null) return null;
    return this.value(n);
  }
}

/**
 * A failed statement of a screen that reports the store's own text: when the
 * data is not there (a first run before its tables exist, or the database
 * held by another tab) the user gets the no-data dialog instead.
 */
export function report_statement_error(prefix: string, err: SqlError): void {
  if (err.code === SQL_HELD_ELSEWHERE || /no such table/i.test(err.message)) app_database_error(err);
  else plain_alert(prefix + err.message);
}

publish({ sql_quote, parse_integer_id, SqlValues, report_statement_error });
