// Website mode: `read_from_database.php?command=&key=&callback=` runs one
// reading statement of a page against the content tables and answers the
// rows, wrapped in the callback. The key is shared with the app's build and
// therefore public: it only keeps casual callers out, so everything past it
// is limited as if anyone could send it.
import type { FastifyInstance } from 'fastify';
import { fork, type ChildProcess } from 'node:child_process';
import { createHash, timingSafeEqual } from 'node:crypto';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TABLES } from './tables.ts';
import { Encoded, sendEncoded } from './wire.ts';
import type { WorkerAnswer, WorkerConfig } from './website_sql_worker.ts';

export class WebsiteSqlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface WebsiteSqlOptions {
  file: string;
  /** Bytes of one answer's JSON. */
  maxBytes?: number;
  timeoutMs?: number;
  workers?: number;
  /** Statements of one client running at once; the other workers stay for other clients. */
  perClient?: number;
  /** Statements of one client waiting at once; more are refused. */
  queuedPerClient?: number;
  /** Data bytes one statement process may take (an operating-system limit). */
  memoryBytes?: number;
}

interface Job {
  id: number;
  sql: string;
  client: string;
  resolve: (json: string) => void;
  reject: (err: WebsiteSqlError) => void;
}

interface Worker {
  child: ChildProcess;
  ready: boolean;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

const WORKER_FILE = fileURLToPath(new URL('./website_sql_worker.ts', import.meta.url));
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const MIB = 1024 * 1024;

/**
 * A small pool of statement processes; a statement over the time limit kills
 * its process. Each client (address) holds at most `perClient` workers, and
 * waiting statements are taken in arrival order among the clients below it.
 */
export class WebsiteSql {
  private readonly config: WorkerConfig;
  private readonly timeoutMs: number;
  private readonly size: number;
  private readonly perClient: number;
  private readonly queuedPerClient: number;
  private readonly memoryBytes: number;
  private readonly workers = new Set<Worker>();
  private readonly queue: Job[] = [];
  private readonly running = new Map<string, number>();
  private nextId = 1;
  private closed = false;

  constructor(options: WebsiteSqlOptions) {
    this.config = {
      file: options.file,
      tables: [...Object.keys(TABLES), 'favourites'],
      maxBytes: options.maxBytes ?? 16 * MIB,
    };
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.size = options.workers ?? 3;
    this.perClient = options.perClient ?? Math.max(1, this.size - 1);
    this.queuedPerClient = options.queuedPerClient ?? 16;
    this.memoryBytes = options.memoryBytes ?? 256 * MIB;
  }

  run(sql: string, client = ''): Promise<string> {
    if (this.closed) return Promise.reject(new WebsiteSqlError(503, 'the server is stopping'));
    if (this.queue.filter((job) => job.client === client).length >= this.queuedPerClient) {
      return Promise.reject(new WebsiteSqlError(429, 'too many statements from one address at once'));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, sql, client, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    // The whole pool starts with the first statement, so a spare is ready when one client fills its share.
    while (this.workers.size < this.size) this.spawn();
    for (const w of this.workers) {
      if (!w.ready || w.job) continue;
      const at = this.queue.findIndex((job) => (this.running.get(job.client) ?? 0) < this.perClient);
      if (at < 0) return;
      const [job] = this.queue.splice(at, 1);
      this.assign(w, job);
    }
  }

  private assign(w: Worker, job: Job): void {
    w.job = job;
    this.running.set(job.client, (this.running.get(job.client) ?? 0) + 1);
    w.timer = setTimeout(() => {
      this.retire(w);
      job.reject(new WebsiteSqlError(503, `the statement took longer than ${this.timeoutMs} ms and was stopped`));
      this.dispatch();
    }, this.timeoutMs);
    w.child.send({ id: job.id, sql: job.sql });
  }

  /** Ends a worker's job: clears its timer and gives its client's share back. */
  private release(w: Worker): Job | null {
    const job = w.job;
    if (w.timer) clearTimeout(w.timer);
    w.timer = null;
    w.job = null;
    if (job) {
      const left = (this.running.get(job.client) ?? 1) - 1;
      if (left > 0) this.running.set(job.client, left);
      else this.running.delete(job.client);
    }
    return job;
  }

  private spawn(): void {
    // prlimit bounds the process's data segment: SQLite then fails an allocation instead of taking gigabytes.
    const child = fork(WORKER_FILE, [JSON.stringify(this.config)], {
      execPath: 'prlimit',
      execArgv: [`--data=${this.memoryBytes}`, '--', process.execPath, `--max-old-space-size=${Math.floor(this.memoryBytes / 2 / MIB)}`, '--import', TSX_LOADER],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const worker: Worker = { child, ready: false, job: null, timer: null };
    this.workers.add(worker);
    child.on('message', (message: 'ready' | WorkerAnswer) => {
      if (message === 'ready') {
        worker.ready = true;
      } else if (worker.job && message.id === worker.job.id) {
        const job = this.release(worker) as Job;
        if ('json' in message) job.resolve(message.json);
        else if ('refused' in message) {
          job.reject(new WebsiteSqlError(400, message.refused));
          if (message.spent) this.retire(worker);
        } else job.reject(new WebsiteSqlError(400, message.failed));
      }
      if (!this.closed) this.dispatch();
    });
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const job = this.workers.has(worker) ? this.release(worker) : null;
      this.retire(worker);
      // A process dies under a statement when the statement outgrows its memory.
      job?.reject(new WebsiteSqlError(400, 'the statement outgrew the memory one statement may use and was stopped'));
      // A process that never got ready will not start next time either.
      if (!worker.ready) {
        for (const waiting of this.queue.splice(0)) waiting.reject(new WebsiteSqlError(500, 'the statement process did not start'));
        return;
      }
      if (!this.closed) this.dispatch();
    };
    child.on('exit', end);
    child.on('error', end);
  }

  private retire(worker: Worker): void {
    this.release(worker);
    this.workers.delete(worker);
    if (worker.child.exitCode === null && worker.child.signalCode === null) worker.child.kill('SIGKILL');
  }

  close(): void {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new WebsiteSqlError(503, 'the server is stopping'));
    for (const worker of [...this.workers]) {
      const job = this.release(worker);
      this.retire(worker);
      job?.reject(new WebsiteSqlError(503, 'the server is stopping'));
    }
  }
}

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
