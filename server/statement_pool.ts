// The processes that run website-mode statements, shared fairly among the
// clients (addresses) that send them. A statement over the time limit kills
// its process; a ready spare takes its place at once while a new one starts.
import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TABLES } from './tables.ts';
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
  /** The time one statement may run, and the longest one may wait for a process. */
  timeoutMs?: number;
  /** Statements running at once, over all clients. */
  workers?: number;
  /** Ready processes kept beyond those running, so a killed one is replaced at once. */
  spares?: number;
  /** Statements of one client running at once, so one address cannot take every core. */
  perClient?: number;
  /** Statements of one client waiting at once; more are refused. */
  queuedPerClient?: number;
  /** Data bytes one statement process may take (an operating-system limit). */
  memoryBytes?: number;
}

/** Ready processes kept beyond those running, by default. */
export const SPARES = 1;

/** One process per core, less the core the server's own thread needs. */
export function statementPoolSize(cores = availableParallelism()): number {
  return Math.max(2, cores - 1);
}

interface Job {
  id: number;
  sql: string;
  client: Client;
  resolve: (json: string) => void;
  reject: (err: WebsiteSqlError) => void;
  expiry: NodeJS.Timeout;
}

interface Client {
  running: number;
  waiting: Job[];
  /** What one of its statements takes, in ms: a running mean over its last few. */
  usual: number;
  seenAt: number;
}

interface Worker {
  child: ChildProcess;
  ready: boolean;
  job: Job | null;
  startedAt: number;
  timer: NodeJS.Timeout | null;
}

const WORKER_FILE = fileURLToPath(new URL('./website_sql_worker.ts', import.meta.url));
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const MIB = 1024 * 1024;
/** Weight of a client's latest statement in its usual time. */
const LATEST_WEIGHT = 0.3;
/** A client that sent nothing for this long is forgotten. */
const FORGET_MS = 60_000;

/**
 * Fair share of the pool: a free process goes to the waiting client that runs
 * the fewest statements, then to the one whose statements are usually the
 * shortest (a client not seen yet counts as taking half the time limit). The
 * last free process is kept for a client with nothing running whose
 * statements are not usually long, so one stays free for such clients while
 * the others number fewer than the processes, and one is soon free however
 * many there are: a statement ends within the time limit. One client runs at
 * most a quarter of the pool (two at least).
 */
export class WebsiteSql {
  readonly size: number;
  private readonly config: WorkerConfig;
  private readonly timeoutMs: number;
  private readonly spares: number;
  private readonly perClient: number;
  private readonly queuedPerClient: number;
  private readonly memoryBytes: number;
  private readonly workers = new Set<Worker>();
  private readonly clients = new Map<string, Client>();
  private running = 0;
  private waiting = 0;
  private nextId = 1;
  private sweptAt = 0;
  private closed = false;

  constructor(options: WebsiteSqlOptions) {
    this.config = {
      file: options.file,
      tables: [...Object.keys(TABLES), 'favourites'],
      maxBytes: options.maxBytes ?? 16 * MIB,
    };
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.size = options.workers ?? statementPoolSize();
    this.spares = options.spares ?? SPARES;
    this.perClient = options.perClient ?? Math.max(2, Math.floor(this.size / 4));
    this.queuedPerClient = options.queuedPerClient ?? 16;
    this.memoryBytes = options.memoryBytes ?? 256 * MIB;
  }

  run(sql: string, name = ''): Promise<string> {
    if (this.closed) return Promise.reject(new WebsiteSqlError(503, 'the server is stopping'));
    const client = this.client(name);
    if (client.waiting.length >= this.queuedPerClient) {
      return Promise.reject(new WebsiteSqlError(429, 'too many statements from one address at once'));
    }
    return new Promise((resolve, reject) => {
      const job: Job = { id: this.nextId++, sql, client, resolve, reject, expiry: setTimeout(() => this.expire(job), this.timeoutMs) };
      client.waiting.push(job);
      this.waiting++;
      this.dispatch();
    });
  }

  private client(name: string): Client {
    let client = this.clients.get(name);
    if (!client) {
      client = { running: 0, waiting: [], usual: this.timeoutMs / 2, seenAt: 0 };
      this.clients.set(name, client);
    }
    client.seenAt = performance.now();
    return client;
  }

  /** A statement that found no process within the time limit is refused: nobody waits longer. */
  private expire(job: Job): void {
    const at = job.client.waiting.indexOf(job);
    if (at < 0) return;
    job.client.waiting.splice(at, 1);
    this.waiting--;
    job.reject(new WebsiteSqlError(503, `the statement waited ${this.timeoutMs} ms for a statement process; the server is busy`));
  }

  private dispatch(): void {
    // Processes start as statements need them, up to the pool and its spares.
    const wanted = Math.min(this.size + this.spares, this.running + this.waiting + this.spares);
    while (this.workers.size < wanted) this.spawn();
    const idle = [...this.workers].filter((w) => w.ready && !w.job);
    while (idle.length > 0) {
      const free = Math.min(idle.length, this.size - this.running);
      const job = this.nextJob(free);
      if (!job) return;
      job.client.waiting.shift();
      this.waiting--;
      this.assign(idle.pop() as Worker, job);
    }
  }

  private nextJob(free: number): Job | undefined {
    if (free <= 0) return undefined;
    let best: Client | undefined;
    for (const client of this.clients.values()) {
      if (client.waiting.length === 0 || client.running >= this.perClient || (free < 2 && !this.light(client))) continue;
      if (!best || client.running < best.running || (client.running === best.running && client.usual < best.usual)) best = client;
    }
    return best?.waiting[0];
  }

  /** Nothing running and statements that are usually short: the last free process is kept for such a client. */
  private light(client: Client): boolean {
    return client.running === 0 && client.usual <= this.timeoutMs / 2;
  }

  private assign(w: Worker, job: Job): void {
    clearTimeout(job.expiry);
    w.job = job;
    w.startedAt = performance.now();
    job.client.running++;
    this.running++;
    w.timer = setTimeout(() => {
      this.retire(w);
      job.reject(new WebsiteSqlError(503, `the statement took longer than ${this.timeoutMs} ms and was stopped`));
      this.dispatch();
    }, this.timeoutMs);
    w.child.send({ id: job.id, sql: job.sql });
  }

  /** Ends a worker's job: clears its timer and counts its time into its client's usual time. */
  private release(w: Worker): Job | null {
    const job = w.job;
    if (w.timer) clearTimeout(w.timer);
    w.timer = null;
    w.job = null;
    if (job) {
      const now = performance.now();
      const client = job.client;
      client.usual += LATEST_WEIGHT * (now - w.startedAt - client.usual);
      client.running--;
      this.running--;
      this.forgetIdleClients(now);
    }
    return job;
  }

  /** Clients with nothing running or waiting that sent nothing lately are dropped, now and then. */
  private forgetIdleClients(now: number): void {
    if (now - this.sweptAt < FORGET_MS / 4) return;
    this.sweptAt = now;
    for (const [name, client] of this.clients) {
      if (client.running === 0 && client.waiting.length === 0 && now - client.seenAt > FORGET_MS) this.clients.delete(name);
    }
  }

  private spawn(): void {
    // prlimit bounds the process's data segment: SQLite then fails an allocation instead of taking gigabytes.
    const child = fork(WORKER_FILE, [JSON.stringify(this.config)], {
      execPath: 'prlimit',
      execArgv: [`--data=${this.memoryBytes}`, '--', process.execPath, `--max-old-space-size=${Math.floor(this.memoryBytes / 2 / MIB)}`, '--import', TSX_LOADER],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const worker: Worker = { child, ready: false, job: null, startedAt: 0, timer: null };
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
        for (const client of this.clients.values()) for (const waiting of client.waiting.splice(0)) this.fail(waiting, 500, 'the statement process did not start');
        return;
      }
      if (!this.closed) this.dispatch();
    };
    child.on('exit', end);
    child.on('error', end);
  }

  private fail(job: Job, status: number, message: string): void {
    clearTimeout(job.expiry);
    this.waiting--;
    job.reject(new WebsiteSqlError(status, message));
  }

  private retire(worker: Worker): void {
    this.release(worker);
    this.workers.delete(worker);
    if (worker.child.exitCode === null && worker.child.signalCode === null) worker.child.kill('SIGKILL');
  }

  close(): void {
    this.closed = true;
    for (const client of this.clients.values()) for (const job of client.waiting.splice(0)) this.fail(job, 503, 'the server is stopping');
    for (const worker of [...this.workers]) {
      const job = this.release(worker);
      this.retire(worker);
      job?.reject(new WebsiteSqlError(503, 'the server is stopping'));
    }
  }
}
