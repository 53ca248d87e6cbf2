// Website-mode statements sent to the real server as an attacker would: the
// key is public, so memory, workers and answer sizes must hold against them.
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEdition } from '../config/edition.ts';
import { addLargeEvent } from './large.ts';
import { testServer, type TestServer } from './testing.ts';

const { website_sql_key: KEY, website_sql_star_marker: MARKER } = loadEdition().keys;
const MB = 1024 * 1024;

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/** One statement as the app sends it, from a given loopback address (each is a client of its own). */
function ask(sql: string, from = '127.0.0.1'): Promise<Reply> {
  const command = encodeURIComponent(sql).replace('*', MARKER);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(`${server.root}read_from_database.php?command=${command}&key=${encodeURIComponent(KEY)}&callback=cb`, { localAddress: from, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const rowsOf = (reply: Reply) => JSON.parse(reply.body.slice('cb('.length, -2)) as Record<string, unknown>[];

/** Resident bytes of this process (which runs the server) and of its children (the statement processes). */
function serverMemory(): { total: number; children: number } {
  const rss = (pid: number | string) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  const children = readdirSync('/proc').filter((pid) => {
    if (!/^\d+$/.test(pid)) return false;
    try {
      return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]) === process.pid;
    } catch {
      return false;
    }
  });
  return { total: rss(process.pid) + children.reduce((sum, pid) => sum + rss(pid), 0), children: children.length };
}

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

const ENDLESS = 'SELECT count(*) FROM gpslocation a, gpslocation b, gpslocation c, gpslocation d, gpslocation e, gpslocation f, gpslocation g, gpslocation h, gpslocation i';
const AGENDA =
  'SELECT id_agendaitem, date_start, title, tracks.icon as track_icon, tracks.track_colour as track_colour FROM agendaitems ' +
  'LEFT JOIN tracks ON agendaitems.track_id = tracks.id_track WHERE agendaitems.event_id = 3 AND ( agendaitems.deleted IS NULL or agendaitems.deleted = 0 ) ORDER BY date_start';

describe('website-mode statements under hostile use', () => {
  it('refuses a statement that would take gigabytes, quickly, and the memory goes back to its level', async () => {
    const before = await settledMemory();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, serverMemory().total)), 10);
    try {
      const replies = await Promise.all(Array.from({ length: 5 }, () => ask("SELECT printf('%.*c', 500000000, 'x') AS big")));
      for (const reply of replies) {
        expect(reply.status).toBe(400);
        expect(JSON.parse(reply.body)).toEqual({ error: expect.stringMatching(/memory/) });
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
    const refusals = await new Promise<Reply[]>((resolve) => {
      const seen: Reply[] = [];
      for (const reply of more) void reply.then((r) => r.status === 429 && seen.push(r) === 3 && resolve(seen));
    });
    expect(refusals.map((r) => JSON.parse(r.body))).toEqual(Array(3).fill({ error: 'too many statements from one address at once' }));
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
    const sql =
      'SELECT DISTINCT gpslocation.id_gpslocation, (utc_internal_paid_until > 1800000000) AS has_paid, utc_internal_paid_until, tags, gpslocation.name, gpslocation.address, ' +
      'gpslocation.longitude, gpslocation.latitude FROM gpslocation ORDER BY has_paid DESC';
    const command = encodeURIComponent(sql).replace('*', MARKER);
    const reply = await large.get(`read_from_database.php?command=${command}&key=${encodeURIComponent(KEY)}&callback=cb`);
    const text = await reply.text();
    expect(reply.status, text.slice(0, 200)).toBe(200);
    expect(JSON.parse(text.slice('cb('.length, -2))).toHaveLength(large.store.rows('gpslocation').length);
    expect(large.store.rows('gpslocation').length).toBeGreaterThan(30000);
  });
});
