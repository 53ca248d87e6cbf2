// Website-mode statements sent to the real server as attackers would: the
// key is public, so memory, the pool of statement processes and answer sizes
// must hold against one address and against many.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLargeEvent } from './large.ts';
import { SPARES } from './statement_pool.ts';
import { SCREEN_STATEMENTS, serverMemory, statementPath, testServer, type RawAnswer, type TestServer } from './testing.ts';

const { endless: ENDLESS, agenda: AGENDA, firstProviderMap: FIRST_PROVIDER_MAP } = SCREEN_STATEMENTS;

const MB = 1024 * 1024;

/** A small pool, so that a few addresses are as many attackers as it has processes, and a short time limit. */
const POOL = 4;
const LIMIT_MS = 2000;
const STATEMENTS = { workers: POOL, timeoutMs: LIMIT_MS };

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ statements: STATEMENTS });
});
afterAll(() => server.close());

/** One statement as the app sends it, from a given loopback address (each is a client of its own). */
const ask = (sql: string, from = '127.0.0.1') => server.raw(statementPath(sql), {}, from);
const rowsOf = (reply: RawAnswer) => JSON.parse(reply.body.toString('utf8').slice('cb('.length, -2)) as Record<string, unknown>[];
const errorOf = (reply: RawAnswer) => JSON.parse(reply.body.toString('utf8')) as unknown;

/** Starts the whole pool and its spare, waits until the memory no longer moves, and gives that level. */
async function settledMemory(): Promise<number> {
  const replies = await Promise.all(Array.from({ length: 2 * POOL }, (_, i) => ask('SELECT 1 AS one', `127.0.3.${i + 1}`)));
  expect(replies.map((r) => r.status)).toEqual(Array(2 * POOL).fill(200));
  await expect.poll(() => serverMemory().children, { timeout: 10_000 }).toBe(POOL + SPARES);
  let last = serverMemory().total;
  await expect
    .poll(
      () => {
        const now = serverMemory().total;
        const still = Math.abs(now - last) < 2 * MB;
        last = now;
        return still;
      },
      { timeout: 15_000, interval: 200 },
    )
    .toBe(true);
  return last;
}

/** Each address keeps `inFlight` endless statements running until stopped. */
function attack(addresses: string[], inFlight: number): { stop: () => Promise<void> } {
  let stopped = false;
  const loops = addresses.flatMap((from) =>
    Array.from({ length: inFlight }, async () => {
      while (!stopped) await ask(ENDLESS, from);
    }),
  );
  return {
    async stop() {
      stopped = true;
      await Promise.all(loops);
    },
  };
}

const attackers = (count: number) => Array.from({ length: count }, (_, i) => `127.0.4.${i + 1}`);

/** Times of another client's screen statements, one after another, for `ms`. */
async function screenTimes(ms: number): Promise<RawAnswer[]> {
  const replies: RawAnswer[] = [];
  const until = performance.now() + ms;
  while (performance.now() < until) replies.push(await ask(AGENDA, '127.0.0.2'));
  return replies;
}

const percentile = (replies: RawAnswer[], p: number) => replies.map((r) => r.ms).sort((a, b) => a - b)[Math.ceil(replies.length * p) - 1];

describe('website-mode statements under hostile use', () => {
  it('refuses a statement that would take gigabytes, quickly, and the memory goes back to its level', async () => {
    const before = await settledMemory();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, serverMemory().total)), 10);
    try {
      const replies = await Promise.all(Array.from({ length: 5 }, () => ask("SELECT printf('%.*c', 500000000, 'x') AS big")));
      for (const reply of replies) {
        expect(reply.status).toBe(400);
        expect(errorOf(reply)).toEqual({ error: expect.stringMatching(/memory/) });
        expect(reply.ms).toBeLessThan(3000);
      }
    } finally {
      clearInterval(sampler);
    }
    expect(peak - before).toBeLessThan(800 * MB);
    await expect.poll(() => serverMemory().total - before, { timeout: 15_000 }).toBeLessThan(64 * MB);
    // The replaced processes answer as before.
    expect(rowsOf(await ask('SELECT name FROM tracks WHERE id_track = 1'))).toEqual([{ name: 'Music' }]);
  });

  // Sampled over more than one time limit, so the kills of endless statements fall inside.
  it.each([
    { name: 'one address keeps five endless statements', addresses: attackers(1), inFlight: 5, p99: 100 },
    { name: 'as many addresses as the pool has processes less one keep two each', addresses: attackers(POOL - 1), inFlight: 2, p99: 100 },
    { name: 'twice as many addresses as processes keep two each', addresses: attackers(2 * POOL), inFlight: 2, p99: LIMIT_MS },
  ])('serves another client while $name', async ({ addresses, inFlight, p99 }) => {
    // The other client has used the app before the attack begins.
    expect((await ask(AGENDA, '127.0.0.2')).status).toBe(200);
    const { stop } = attack(addresses, inFlight);
    let replies: RawAnswer[];
    try {
      replies = await screenTimes(2.5 * LIMIT_MS);
    } finally {
      await stop();
    }
    expect(replies.filter((r) => r.status !== 200).map(errorOf)).toEqual([]);
    expect(percentile(replies, 0.99)).toBeLessThan(p99);
  });

  it('refuses an address past its share of waiting statements at once, and ends the others with a reason when stopping', async () => {
    // The address runs two statements and may hold 16 waiting: of 22 statements, at least 3 are refused.
    const attack = Array.from({ length: 3 }, () => ask(ENDLESS));
    // Processes start as the statements arrive: the first three are in.
    await expect.poll(() => serverMemory().children, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    const more = Array.from({ length: 19 }, () => ask(ENDLESS));
    const refusals = await new Promise<RawAnswer[]>((resolve) => {
      const seen: RawAnswer[] = [];
      for (const reply of more) void reply.then((r) => r.status === 429 && seen.push(r) === 3 && resolve(seen), () => undefined);
    });
    expect(refusals.map(errorOf)).toEqual(Array(3).fill({ error: 'too many statements from one address at once' }));
    await server.close();
    expect((await Promise.all(attack)).map((r) => [r.status, errorOf(r)])).toEqual(Array(3).fill([503, { error: 'the server is stopping' }]));
    // A request the server had not read yet when it stopped has its connection closed instead.
    const others = (await Promise.allSettled(more)).flatMap((r) => (r.status === 'fulfilled' ? [r.value.status] : []));
    expect(new Set(others)).toEqual(new Set([429, 503]));
    server = await testServer({ statements: STATEMENTS });
  });
});

describe('real screens of a large event', () => {
  let large: TestServer;
  beforeAll(async () => {
    large = await testServer();
    addLargeEvent(large.store, { agendaItems: 10, places: 30000 });
  });
  afterAll(() => large.close());

  it('answers the first-provider map over 30,000 places', async () => {
    const reply = await large.raw(statementPath(FIRST_PROVIDER_MAP));
    expect(reply.status, reply.body.toString('utf8', 0, 200)).toBe(200);
    expect(rowsOf(reply)).toHaveLength(large.store.rows('gpslocation').length);
    expect(large.store.rows('gpslocation').length).toBeGreaterThan(30000);
  });
});
