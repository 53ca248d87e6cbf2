// Website-mode statements sent to the real server as an attacker would: the
// key is public, so memory, workers and answer sizes must hold against them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addLargeEvent } from './large.ts';
import { SCREEN_STATEMENTS, serverMemory, statementPath, testServer, type RawAnswer, type TestServer } from './testing.ts';

const { endless: ENDLESS, agenda: AGENDA, firstProviderMap: FIRST_PROVIDER_MAP } = SCREEN_STATEMENTS;

const MB = 1024 * 1024;

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/** One statement as the app sends it, from a given loopback address (each is a client of its own). */
const ask = (sql: string, from = '127.0.0.1') => server.raw(statementPath(sql), {}, from);
const rowsOf = (reply: RawAnswer) => JSON.parse(reply.body.toString('utf8').slice('cb('.length, -2)) as Record<string, unknown>[];
const errorOf = (reply: RawAnswer) => JSON.parse(reply.body.toString('utf8')) as unknown;

/** Waits until the statement pool is up and the memory no longer moves, and gives that level. */
async function settledMemory(): Promise<number> {
  expect((await ask('SELECT 1 AS one')).status).toBe(200);
  await expect.poll(() => serverMemory().children, { timeout: 10_000 }).toBe(3);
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

  it('keeps a worker for other clients while one address runs endless statements', async () => {
    await settledMemory();
    const attack = Array.from({ length: 5 }, () => ask(ENDLESS));
    // The other client's first answer shows its worker is free; then its screen statements are timed.
    expect((await ask('SELECT 1 AS one', '127.0.0.2')).status).toBe(200);
    const times: number[] = [];
    for (let i = 0; i < 100; i++) {
      const reply = await ask(AGENDA, '127.0.0.2');
      expect(reply.status).toBe(200);
      times.push(reply.ms);
    }
    const p99 = times.sort((a, b) => a - b)[98];
    expect(p99).toBeLessThan(100);
    // Past its share of waiting statements (2 running, 16 waiting) the address is refused at once, with the reason.
    const more = Array.from({ length: 16 }, () => ask(ENDLESS));
    const refusals = await new Promise<RawAnswer[]>((resolve) => {
      const seen: RawAnswer[] = [];
      for (const reply of more) void reply.then((r) => r.status === 429 && seen.push(r) === 3 && resolve(seen));
    });
    expect(refusals.map(errorOf)).toEqual(Array(3).fill({ error: 'too many statements from one address at once' }));
    // Stopping the server ends the others with a reason.
    await server.close();
    expect(new Set((await Promise.all([...attack, ...more])).map((r) => r.status))).toEqual(new Set([429, 503]));
    server = await testServer();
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
