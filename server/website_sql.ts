// Website mode: `read_from_database.php?command=&key=&callback=` runs one
// reading statement of a page against the content tables and answers the
// rows, wrapped in the callback. The key is shared with the app's build and
// therefore public: it only keeps casual callers out, so everything past it
// is limited as if anyone could send it.
import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { WebsiteSqlError, type WebsiteSql } from './statement_pool.ts';
import { Encoded, sendEncoded } from './wire.ts';

const INTERVAL = /^\s*INTERVAL\s+(\d{1,9})\s+(SECOND|MINUTE|HOUR|DAY)\s*$/i;

/** Index just past the quoted text that starts at `i`. */
function skipQuoted(sql: string, i: number): number {
  const quote = sql[i];
  let j = i + 1;
  while (j < sql.length) {
    if (sql[j] === quote) {
      if (sql[j + 1] === quote) j += 2;
      else return j + 1;
    } else j++;
  }
  return j;
}

const isQuote = (c: string | undefined): boolean => c === "'" || c === '"' || c === '`';

/** Splits the arguments of a call whose "(" is just before `start`; returns them and the index past ")". */
function callArguments(sql: string, start: number): { args: string[]; end: number } | null {
  const args: string[] = [];
  let depth = 0;
  let from = start;
  for (let i = start; i < sql.length; ) {
    const c = sql[i];
    if (isQuote(c)) {
      i = skipQuoted(sql, i);
      continue;
    }
    if (c === '(') depth++;
    else if (c === ')') {
      if (depth === 0) {
        args.push(sql.slice(from, i));
        return { args, end: i + 1 };
      }
      depth--;
    } else if (c === ',' && depth === 0) {
      args.push(sql.slice(from, i));
      from = i + 1;
    }
    i++;
  }
  return null;
}

/** MySQL's `DATE_ADD`/`DATE_SUB(x, INTERVAL n HOUR)` (and MINUTE, SECOND, DAY) as SQLite's datetime(). */
export function translateTimeArithmetic(sql: string): string {
  let out = '';
  for (let i = 0; i < sql.length; ) {
    const c = sql[i];
    if (isQuote(c)) {
      const end = skipQuoted(sql, i);
      out += sql.slice(i, end);
      i = end;
      continue;
    }
    const call = /^date_(add|sub)\s*\(/i.exec(sql.slice(i, i + 12));
    if (call && !/[\w$]/.test(sql[i - 1] ?? '')) {
      const parsed = callArguments(sql, i + call[0].length);
      const interval = parsed?.args.length === 2 ? INTERVAL.exec(parsed.args[1]) : null;
      if (parsed && interval) {
        const sign = call[1].toLowerCase() === 'add' ? '+' : '-';
        out += `datetime(${translateTimeArithmetic(parsed.args[0].trim())}, '${sign}${interval[1]} ${interval[2].toLowerCase()}s')`;
        i = parsed.end;
        continue;
      }
    }
    out += c;
    i++;
  }
  return out;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in time that does not depend on where the texts differ. */
export function keyMatches(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,127}$/;

export interface WebsiteRouteOptions {
  key: string;
  starMarker: string;
}

export function websiteRoutes(app: FastifyInstance, prefix: string, sql: WebsiteSql, opts: WebsiteRouteOptions): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${prefix}read_from_database.php`, async (req, reply) => {
    const { command, key, callback } = req.query;
    const fail = (status: number, error: string) => reply.code(status).type('application/json; charset=utf-8').send({ error });
    if (callback !== undefined && (typeof callback !== 'string' || !CALLBACK.test(callback))) {
      return fail(400, 'the callback name must be a plain identifier');
    }
    if (typeof key !== 'string' || !keyMatches(key, opts.key)) return fail(403, 'missing or wrong key');
    if (typeof command !== 'string' || command.trim() === '') return fail(400, 'no statement given');
    let json: string;
    try {
      json = await sql.run(translateTimeArithmetic(command.replace(opts.starMarker, '*')), req.ip);
    } catch (err) {
      if (err instanceof WebsiteSqlError) return fail(err.status, err.message);
      throw err;
    }
    const body = Buffer.from(typeof callback === 'string' ? `${callback}(${json});` : json);
    const type = typeof callback === 'string' ? 'application/javascript; charset=utf-8' : 'application/json; charset=utf-8';
    return sendEncoded(req, reply, new Encoded(body, `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`), type);
  });
}
export const statementPoolSize = () => 3;
