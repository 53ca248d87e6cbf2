// Sync answers: `restapi/v4/<table>/<event>/<stamp>.json?schema_hash=<hash>`.
// A device with the current hash and a stamp this store issued gets the rows
// changed since; any other hash ("NEWTABLE", "NOTFOUND", an old one), a
// stamp of another store or of an earlier seeding of this one, or a stamp
// from before a row moved to another event, gets the schema, `recreate` and
// every row of the event.
import type { FastifyInstance } from 'fastify';
import type { Store } from './store.ts';
import { Encoded, sendEncoded } from './wire.ts';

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
 * them encoded (and compressed, once asked) until the next change: many
 * devices ask the same question.
 */
export class SyncAnswers {
  private readonly cache = new Map<string, Encoded>();
  private cachedAt = -1;

  constructor(private readonly store: Store) {}

  answer({ table, event, stamp, hash }: SyncRequest): Encoded {
    const seq = this.store.sequence();
    const held = hash === this.store.schemaHash(table) ? sequenceOf(stamp, this.store.epoch, seq) : null;
    // A row that moved to another event since the stamp is not in the event's delta: only a whole answer takes it away.
    const since = held !== null && held >= this.store.departedAt(table, event) ? held : null;
    const full = since === null;
    if (this.cachedAt !== seq || this.cachedBytes() > CACHE_BYTES) {
      this.cache.clear();
      this.cachedAt = seq;
    }
    const cacheKey = `${table}/${event}/${since ?? 'full'}`;
    let answer = this.cache.get(cacheKey);
    if (answer === undefined) {
      // The content follows from the table, the event, the store's stamp and the rows asked for.
      const etag = `"${table}-${event}-${stampOf(this.store.epoch, seq)}-${since ?? 'full'}"`;
      answer = new Encoded(Buffer.from(this.build(table, event, since ?? 0, full, seq)), etag);
      this.cache.set(cacheKey, answer);
    }
    return answer;
  }

  private cachedBytes(): number {
    let bytes = 0;
    for (const answer of this.cache.values()) bytes += answer.size;
    return bytes;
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
      return sendEncoded(req, reply, answers.answer({ table, event: Number(event), stamp: Number(stamp), hash }), 'application/json; charset=utf-8');
    },
  );
}
