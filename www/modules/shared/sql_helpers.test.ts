/*
 * Checks how statement values become SQL text or bound arguments, and which dialog a failed
 * statement brings up. Both dialog functions are mocked before the helpers load, so the failure
 * cases can tell which one was called and with what. The value cases compare plain return values
 * and need no mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { SQL_HELD_ELSEWHERE } from '../../../platform/types.ts';

vi.mock('../shell/dialogs.ts', () => ({ plain_alert: vi.fn() }));
vi.mock('../shell/shell.ts', () => ({ app_database_error: vi.fn() }));
const { plain_alert } = await import('../shell/dialogs.ts');
const { app_database_error } = await import('../shell/shell.ts');
const { SqlValues, parse_integer_id, report_statement_error, sql_quote } = await import('./sql_helpers.ts');

describe('a screen\'s failed statement', () => {
  it.each([
    { name: 'a first run, no table yet', err: { code: 1, message: 'no such table: agendaitems' }, dialog: 'no data' },
    { name: 'the database held by another tab', err: { code: SQL_HELD_ELSEWHERE, message: 'the database is open in another tab' }, dialog: 'no data' },
    { name: 'any other failure', err: { code: 1, message: 'no such column: x' }, dialog: 'Error from database:no such column: x' },
  ])('$name', ({ err, dialog }) => {
    // The mocks live as long as the module and keep their calls from row to row. Without clearing,
    // the app_database_error call of an earlier row would fail the last row's check that it was
    // not called.
    vi.mocked(plain_alert).mockClear();
    vi.mocked(app_database_error).mockClear();
    report_statement_error('Error from database:', err);
    if (dialog === 'no data') {
      expect(app_database_error).toHaveBeenCalledWith(err);
      expect(plain_alert).not.toHaveBeenCalled();
    } else {
      expect(plain_alert).toHaveBeenCalledWith(dialog);
      expect(app_database_error).not.toHaveBeenCalled();
    }
  });
});

describe('statement values', () => {
  it.each([
    ['plain text', 'Main', "'Main'"],
    ['inner quotes doubled', "O'Neil's", "'O''Neil''s'"],
    ['a number', 5, "'5'"],
  ])('quotes %s', (_name, value, expected) => {
    expect(sql_quote(value)).toBe(expected);
  });

  // The last id is longer than the 15 digits the pattern allows, so it is turned down before
  // Number() could round it.
  it.each([
    ['7', 7],
    ['-3', -3],
    [12, 12],
    ['7 OR 1=1', null],
    ['1.5', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('id %j reads as %j', (raw, expected) => {
    expect(parse_integer_id(raw)).toBe(expected);
  });

  it('binds values locally and writes them as literals for the server', () => {
    const local = new SqlValues(false);
    expect([local.value("a'b"), local.id('4')]).toEqual(['?', '?']);
    expect(local.args).toEqual(["a'b", 4]);
    const text = new SqlValues(true);
    // An accepted id is parsed first and quoted afterwards, so '4' comes out as a quoted literal
    // too.
    expect([text.value("a'b"), text.id('4'), text.id('4;--')]).toEqual(["'a''b'", "'4'", null]);
    expect(text.args).toEqual([]);
  });
});
