// Sync answers: `restapi/v4/<table>/<event>/<stamp>.json?schema_hash=<hash>`.
// A device with the current hash and a stamp this store issued gets the rows
// changed since; any other hash ("NEWTABLE", "NOTFOUND", an old one), or a
// stamp of another store or of an earlier seeding of this one, gets the
// schema, `recreate` and every row of the event.
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import type { Store } from './store.ts';

export interface SyncRequest {
  table: string;
  event: number;
  stamp: number;
  hash: string | undefined;
}

const CACHE_BYTES = 64 * 1024 * 1024;

/** A stamp is the store's epoch followed by nine digits of its change sequence: still one number on the wire. */
const SEQUENCE_SPAN = 1_000_000_000;

export function stampOf(epoch: number, seq: number): number {
  return epoch * SEQUENCE_SPAN + seq;
}

/** The sequence a stamp stands for in this store, or null when it was issued by another store or seeding. */
export function sequenceOf(stamp: number, epoch: number, current: number): number | null {
  const seq = stamp % SEQUENCE_SPAN;
  return Math.floor(stamp / SEQUENCE_SPAN) === epoch && seq <= current ? seq : null;
}

/**
 * Builds answers straight from the stored wire form of each row, and keeps
 * them encoded until the next change: many devices ask the same question.
 */
export class SyncAnswers {
  private readonly cache = new Map<string, Buffer>();
  private cachedAt = -1;
  private cachedBytes = 0;

  constructor(private readonly store: Store) {}

  answer({ table, event, stamp, hash }: SyncRequest): Buffer {
    const seq = this.store.sequence();
    const since = hash === this.store.schemaHash(table) ? sequenceOf(stamp, this.store.epoch, seq) : null;
    const full = since === null;
    if (this.cachedAt !== seq || this.cachedBytes > CACHE_BYTES) {
      this.cache.clear();
      this.cachedAt = seq;
      this.cachedBytes = 0;
    }
    const cacheKey = `${table}/${event}/${since ?? 'full'}`;
    let body = this.cache.get(cacheKey);
    if (body === undefined) {
      body = Buffer.from(this.build(table, event, since ?? 0, full, seq));
      this.cache.set(cacheKey, body);
      this.cachedBytes += body.length;
    }
    return body;
  }

  private build(table: string, event: number, after: number, full: boolean, seq: number): string {
    const version = { schema_hash: this.store.schemaHash(table), last_synced: stampOf(this.store.epoch, seq), recreate: full ? 'true' : 'false' };
    let head = `{"version":${JSON.stringify(version)}`;
    if (full) {
      const schema: Record<string, string> = {};
      for (const c of this.store.schema(table)) schema[c.name] = c.type;
      head += `,"schema":${JSON.stringify(schema)}`;
    }
    return `${head},"data":[${this.store.changedRowTexts(table, event, after).join(',')}]}`;
  }
}

const WHOLE = /^\d{1,15}$/;

const SLICE = 64 * 1024;

/**
 * A large answer goes out in slices of the cached buffer, as a file would:
 * written whole, it lets a few devices take the link while the others wait.
 */
function sliced(body: Buffer): Buffer | Readable {
  if (body.length <= SLICE) return body;
  let at = 0;
  return new Readable({
    read() {
      // One slice per turn of the event loop, so every device's answer moves on.
      setImmediate(() => {
        this.push(at < body.length ? body.subarray(at, (at += SLICE)) : null);
      });
    },
  });
}

export function syncRoutes(app: FastifyInstance, store: Store, prefix: string): void {
  const answers = new SyncAnswers(store);
  app.get<{ Params: { table: string; event: string; file: string }; Querystring: Record<string, unknown> }>(
    `${prefix}restapi/v4/:table/:event/:file`,
    async (req, reply) => {
      const { table, event, file } = req.params;
      const stamp = /^(.*)\.json$/.exec(file)?.[1] ?? '';
      if (!WHOLE.test(event)) return reply.code(400).send({ error: `event id is not a whole number: ${event}` });
      if (!WHOLE.test(stamp)) return reply.code(400).send({ error: `stamp is not a whole number: ${file}` });
      if (!store.hasTable(table)) return reply.code(404).send({ error: `unknown table: ${table}` });
      if (!store.hasEvent(Number(event))) return reply.code(404).send({ error: `unknown event: ${event}` });
      const hash = typeof req.query.schema_hash === 'string' ? req.query.schema_hash : undefined;
      const body = answers.answer({ table, event: Number(event), stamp: Number(stamp), hash });
      return reply.type('application/json; charset=utf-8').header('content-length', body.length).send(sliced(body));
    },
  );
}
