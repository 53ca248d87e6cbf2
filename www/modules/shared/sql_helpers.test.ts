import { describe, expect, it } from 'vitest';
import { SqlValues, parse_integer_id, sql_quote } from './sql_helpers.ts';

describe('statement values', () => {
  it.each([
    ['plain text', 'Main', "'Main'"],
    ['inner quotes doubled', "O'Neil's", "'O''Neil''s'"],
    ['a number', 5, "'5'"],
  ])('quotes %s', (_name, value, expected) => {
    expect(sql_quote(value)).toBe(expected);
  });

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
    expect([text.value("a'b"), text.id('4'), text.id('4;--')]).toEqual(["'a''b'", "'4'", null]);
    expect(text.args).toEqual([]);
  });
});
