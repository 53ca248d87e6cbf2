import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCli } from './cli.ts';

describe('server command line', () => {
  it.each([
    ['defaults', [], {}, { port: 8080, host: '127.0.0.1', dataDir: resolve('data'), reset: false }],
    ['environment', [], { PORT: '9090', HOST: '0.0.0.0' }, { port: 9090, host: '0.0.0.0' }],
    ['flags over environment', ['--port', '7070', '--host', '::1'], { PORT: '9090', HOST: '0.0.0.0' }, { port: 7070, host: '::1' }],
    ['data, base date, reset and import', ['--data', '/tmp/d', '--base-date', '2027-01-15', '--reset', '--import', 'e.json'], {}, { dataDir: '/tmp/d', baseDate: '2027-01-15', reset: true, importFile: 'e.json' }],
  ])('reads %s', (_name, argv, env, expected) => {
    expect(parseCli(argv, env)).toMatchObject(expected);
  });

  it.each([
    ['a port that is no number', ['--port', 'http'], /not a port/],
    ['a port out of range', ['--port', '70000'], /not a port/],
    ['a base date in another form', ['--base-date', '15/01/2027'], /YYYY-MM-DD/],
    ['an unknown flag', ['--verbose'], /Unknown option/],
  ])('refuses %s', (_name, argv, message) => {
    expect(() => parseCli(argv, {})).toThrow(message);
  });
});
