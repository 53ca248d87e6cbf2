import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallbackJsonFailure } from './callback_json.ts';

type Request = { url: string; timeout: number; success: (value: unknown) => void; failure: (f: CallbackJsonFailure) => void };
const sent = vi.hoisted(() => [] as Request[]);
vi.mock('./callback_json.ts', () => ({
  get_callback_json: (url: string, timeout: number, success: Request['success'], failure: Request['failure']) => void sent.push({ url, timeout, success, failure }),
}));
vi.mock('../shell/dialogs.ts', () => ({ plain_alert: vi.fn() }));

const { WebDB, web_statement_url } = await import('./webdb.ts');
const { unwrap_callback_json } = await vi.importActual<typeof import('./callback_json.ts')>('./callback_json.ts');
const { plain_alert } = await import('../shell/dialogs.ts');

const ROOT = 'http://events.example/thornlea/';
const KEY = 'DevKeyForLocalOnly!123';

beforeEach(() => {
  sent.length = 0;
  vi.clearAllMocks();
  Object.assign(globalThis, { g_url_corvanta_root: ROOT, g_website_sql_key: KEY, g_website_sql_star_marker: '__STARMARKER_', m_debug_output: false });
});

describe('the request for one statement', () => {
  it.each([
    ['one asterisk becomes the marker', 'SELECT * FROM news', 'SELECT%20__STARMARKER_%20FROM%20news'],
    ['a second asterisk travels unchanged', 'SELECT *, 2*3 AS n FROM news', 'SELECT%20__STARMARKER_%2C%202*3%20AS%20n%20FROM%20news'],
    ['single quotes and brackets travel unchanged', "SELECT COUNT(id) FROM t WHERE a = 'x'", "SELECT%20COUNT(id)%20FROM%20t%20WHERE%20a%20%3D%20'x'"],
    ['other characters are percent-encoded from UTF-8', "SELECT 'Café & <b>' AS n", "SELECT%20'Caf%C3%A9%20%26%20%3Cb%3E'%20AS%20n"],
  ])('%s', (_what, statement, command) => {
    expect(web_statement_url(statement)).toBe(`${ROOT}read_from_database.php?command=${command}&key=${KEY}`);
  });

  it('a marker with "$" patterns in it is placed as it is', () => {
    globalThis.g_website_sql_star_marker = '$&$`_MARKER__';
    expect(web_statement_url('SELECT * FROM t')).toBe(`${ROOT}read_from_database.php?command=SELECT%20$&$\`_MARKER__%20FROM%20t&key=${KEY}`);
  });

  it('each statement is its own request, with the 10 s time-out', () => {
    new WebDB().transaction((tx) => {
      tx.executeSql('SELECT 1', ['ignored']);
      tx.executeSql('SELECT 2');
    });
    expect(sent.map((r) => [r.url.includes('SELECT%201'), r.url.includes('SELECT%202'), r.timeout])).toEqual([[true, false, 10000], [false, true, 10000]]);
  });
});

describe('callbacks', () => {
  it('the transaction succeeds as soon as the statements are sent; rows arrive later as a WebRow', () => {
    const order: string[] = [];
    new WebDB().transaction(
      (tx) => tx.executeSql('SELECT name FROM t', [], (_tx, rs) => order.push(`rows ${rs.rows.length}: ${String(rs.rows.item(1).name)}`)),
      () => order.push('error'),
      () => order.push('sent'),
    );
    sent[0].success([{ name: 'a' }, { name: 'b' }]);
    expect(order).toEqual(['sent', 'rows 2: b']);
  });

  it('a work function that throws: the error callback, and what it queued before is sent all the same', () => {
    const outcome = vi.fn();
    new WebDB().transaction((tx) => {
      tx.executeSql('SELECT 1');
      throw new Error('work failed');
    }, (err) => outcome('error', err), () => outcome('sent'));
    expect(outcome).toHaveBeenCalledExactlyOnceWith('error', { code: 0, message: 'work failed' });
    expect(sent).toHaveLength(1);
  });

  it('a statement queued from a success callback is sent when that callback runs', () => {
    new WebDB().transaction((tx) => tx.executeSql('SELECT 1', [], (tx2) => tx2.executeSql('SELECT 2')));
    expect(sent).toHaveLength(1);
    sent[0].success([]);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['the time-out', { status: 0, text_status: 'timeout' }, { code: 7, message: 'status 0: timeout' }, true],
    ['a failed request', { status: 500, text_status: 'error' }, { code: 0, message: 'status 500: error' }, false],
    ['an answer that cannot be read', { status: 200, text_status: 'parsererror' }, { code: 0, message: 'status 200: parsererror' }, false],
    ['a refusal with the server\'s reason', { status: 429, text_status: 'error', reason: 'too many statements from one address at once' }, { code: 0, message: 'status 429: error: too many statements from one address at once' }, false],
  ] as const)('%s: the error record, without the address or key', (_what, failure, record, alerted) => {
    const order: string[] = [];
    vi.mocked(plain_alert).mockImplementation((text) => void order.push(`alert ${text}`));
    new WebDB().transaction((tx) => tx.executeSql('SELECT 1', [], undefined, (_tx, err) => void order.push(`error ${JSON.stringify(err)}`)));
    sent[0].failure(failure);
    const alert = 'alert The server is not replying to my request for information at this time.  Please try again in a moment.';
    expect(order).toEqual([...(alerted ? [alert] : []), `error ${JSON.stringify(record)}`]);
    expect(order.join()).not.toContain(KEY);
  });

  it.each([
    ['an object', { error: 'refused' }],
    ['a list with a non-row', [{ a: 1 }, 2]],
    ['null', null],
  ])('an answer that is %s is a failure', (_what, answer) => {
    const error = vi.fn();
    new WebDB().transaction((tx) => tx.executeSql('SELECT 1', [], () => error('success'), (_tx, err) => void error(err.message)));
    sent[0].success(answer);
    expect(error).toHaveBeenCalledExactlyOnceWith('status 200: parsererror');
  });

  it('with debug output a failure logs the statement, text status and status code', () => {
    globalThis.m_debug_output = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No error callback: the line and the alert do not depend on one.
    new WebDB().transaction((tx) => tx.executeSql('SELECT nothing'));
    sent[0].failure({ status: 404, text_status: 'error' });
    expect(log).toHaveBeenCalledWith('Error querying DB for query:SELECT nothing  textstatus:error XHR status:404');
  });
});

describe('unwrapping the callback-wrapped answer', () => {
  it.each([
    ['plain', 'cb([{"a":1}])', [{ a: 1 }]],
    ['with a closing semicolon and blanks', ' cb ( [] ) ;\n', []],
    ['with a leading comment', '/**/ cb([{"s":"x)y"}]);', [{ s: 'x)y' }]],
  ])('%s', (_what, text, value) => {
    expect(unwrap_callback_json(text, 'cb')).toEqual(value);
  });

  it.each([
    ['another callback', 'other([])'],
    ['code around the call', 'cb([]); alert(1)'],
    ['no JSON inside', 'cb(alert(1))'],
    ['bare JSON', '[]'],
  ])('refuses %s', (_what, text) => {
    expect(() => unwrap_callback_json(text, 'cb')).toThrow();
  });
});
