// Website mode's database: every statement travels as text to the server,
// which answers with the rows. Same shape as the local handle, but the
// transaction's callbacks only say that the statements were sent.
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from '../../../platform/types.ts';
import { toSqlError, SQL_ERROR_CODE } from '../../../platform/sql/executor.ts';
import { get_callback_json, type CallbackJsonFailure } from './callback_json.ts';
import { plain_alert } from '../shell/dialogs.ts';
import { publish } from '../globals.ts';

globalThis.m_timeout_in_milliseconds = 10 * 1000;

const TIMEOUT_ALERT = 'The server is not replying to my request for information at this time.  Please try again in a moment.';

/** The request address of one statement: encoded, its first "*" standing as the marker. */
export function web_statement_url(statement: string): string {
  // A function, so that "$" in the marker is not read as a replacement pattern.
  const command = encodeURIComponent(statement).replace('*', () => g_website_sql_star_marker);
  return `${g_url_corvanta_root}read_from_database.php?command=${command}&key=${encodeURIComponent(g_website_sql_key)}`;
}

export class WebRow implements SqlResultSet {
  readonly rowsAffected = 0;
  readonly rows: SqlResultSet['rows'];

  constructor(answer: Record<string, unknown>[]) {
    this.rows = { length: answer.length, item: (i: number) => answer[i] };
  }
}

function rows_of(value: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(value)) return null;
  const rows = value.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row));
  return rows.length === value.length ? rows : null;
}

function failure_record(statement: string, failure: CallbackJsonFailure): SqlError {
  if (m_debug_output) {
    console.log('Error querying DB for query:' + statement + '  textstatus:' + failure.text_status + ' XHR status:' + failure.status);
  }
  if (failure.text_status === 'timeout') plain_alert(TIMEOUT_ALERT);
  return {
    code: failure.text_status === 'timeout' ? SQL_ERROR_CODE.timeout : SQL_ERROR_CODE.unknown,
    message: `status ${failure.status}: ${failure.text_status}${failure.reason === undefined ? '' : `: ${failure.reason}`}`,
  };
}

export class WebTransaction implements SqlTransaction {
  private failed(statement: string, failure: CallbackJsonFailure, error?: (tx: SqlTransaction, err: SqlError) => boolean | void): void {
    // The record is built (and the time-out shown) whether or not the caller listens.
    const record = failure_record(statement, failure);
    error?.(this, record);
  }

  executeSql(
    statement: string,
    _values?: unknown[],
    success?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    error?: (tx: SqlTransaction, err: SqlError) => boolean | void,
  ): void {
    get_callback_json(
      web_statement_url(statement),
      m_timeout_in_milliseconds,
      (value) => {
        const rows = rows_of(value);
        if (rows) success?.(this, new WebRow(rows));
        else this.failed(statement, { status: 200, text_status: 'parsererror' }, error);
      },
      (failure) => this.failed(statement, failure, error),
    );
  }
}

export class WebDB implements SqlDatabase {
  transaction(work: (tx: SqlTransaction) => void, error?: (err: SqlError) => void, success?: () => void): void {
    try {
      work(new WebTransaction());
    } catch (err) {
      error?.(toSqlError(err));
      return;
    }
    success?.();
  }
}

publish({ WebDB });
