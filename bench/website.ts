// Website mode under hostile use, on the real server: another client's screen
// statement while attackers keep endless statements running (one address
// with five; as many addresses as the pool has processes less one; twice the
// pool's size), against the same statement with no attack; five statements
// that would each take 500 MB; and the first-provider map over the large
// event's places, plain and compressed.
import { addLargeEvent } from '../server/large.ts';
import { SCREEN_STATEMENTS, serverMemory, statementPath, testServer, type TestServer } from '../server/testing.ts';
import { statementPoolSize } from '../server/statement_pool.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const SAMPLES = 200;
/** Attacks are sampled over more than two statement time limits, so the kills of endless statements fall inside. */
const ATTACK_SAMPLING_MS = 12_000;
const VICTIM = '127.0.0.2';
const MIB = 1024 * 1024;
const mib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / MIB).toFixed(0)} MiB`;

interface Sampled {
  p99: number;
  max: number;
  count: number;
  refused: number;
}

/** Screen statements of one client, one after another: `SAMPLES` of them, or as many as fit in `forMs` when given. */
async function screenTimes(server: TestServer, forMs = 0): Promise<Sampled> {
  const times: number[] = [];
  let refused = 0;
  const until = performance.now() + forMs;
  while (forMs > 0 ? performance.now() < until : times.length < SAMPLES) {
    const reply = await server.raw(statementPath(SCREEN_STATEMENTS.agenda), {}, VICTIM);
    // A refusal is the user's error dialog: counted, and its time taken like any other.
    if (reply.status !== 200) refused++;
    times.push(reply.ms);
  }
  times.sort((a, b) => a - b);
  return { p99: times[Math.ceil(times.length * 0.99) - 1], max: times[times.length - 1], count: times.length, refused };
}

/** Each address keeps `inFlight` endless statements running until stopped; refusals are sent again. */
function attack(server: TestServer, addresses: string[], inFlight: number): () => Promise<void> {
  let stopped = false;
  const loops = addresses.flatMap((from) =>
    Array.from({ length: inFlight }, async () => {
      while (!stopped) await server.raw(statementPath(SCREEN_STATEMENTS.endless), {}, from).catch(() => undefined);
    }),
  );
  return async () => {
    stopped = true;
    await Promise.all(loops);
  };
}

const attackers = (count: number) => Array.from({ length: count }, (_, i) => `127.0.1.${i + 1}`);

/** Waits until the statement processes are up and warm. */
async function poolUp(server: TestServer): Promise<void> {
  await server.raw(statementPath('SELECT 1'));
  await screenTimes(server);
}

export async function bench(): Promise<void> {
  const pool = statementPoolSize();
  let server = await testServer();
  try {
    await poolUp(server);
    const quiet = await screenTimes(server);
    const line = (what: string, s: Sampled) =>
      `website: another client's screen statement ${what}: p99 ${s.p99.toFixed(1)} ms (${(s.p99 / quiet.p99).toFixed(2)}x its p99 with no attack, ${quiet.p99.toFixed(1)} ms), ` +
      `slowest ${s.max.toFixed(0)} ms of ${s.count}, ${s.refused} refused`;
    const cases = [
      { what: 'while one address keeps five endless statements running', addresses: attackers(1), inFlight: 5 },
      { what: `while ${pool - 1} addresses (the pool's ${pool} processes less one) keep two endless statements each`, addresses: attackers(pool - 1), inFlight: 2 },
      { what: `while ${2 * pool} addresses (twice the pool) keep two endless statements each`, addresses: attackers(2 * pool), inFlight: 2 },
    ];
    for (const c of cases) {
      const stop = attack(server, c.addresses, c.inFlight);
      // The first answer shows the attack under way and the victim served; the figures are taken after it.
      await server.raw(statementPath('SELECT 1'), {}, VICTIM);
      const attacked = await screenTimes(server, ATTACK_SAMPLING_MS);
      console.log(line(c.what, attacked));
      await server.close();
      await stop();
      server = await testServer();
      await poolUp(server);
    }

    const before = serverMemory().total;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, serverMemory().total)), 10);
    const big = await Promise.all(Array.from({ length: 5 }, () => server.raw(statementPath("SELECT printf('%.*c', 500000000, 'x') AS big"))));
    clearInterval(sampler);
    if (big.some((r) => r.status !== 400)) throw new Error('a statement of 500 MB was answered');
    const until = Date.now() + 10_000;
    while (serverMemory().total - before > 16 * MIB && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    console.log(
      `website: five statements of 500 MB each: refused within ${Math.max(...big.map((r) => r.ms)).toFixed(0)} ms, ` +
        `server memory peak ${mib(peak - before)}, ${mib(serverMemory().total - before)} afterwards`,
    );

    addLargeEvent(server.store, { agendaItems: 10, places: 30000 });
    const plain = await server.raw(statementPath(SCREEN_STATEMENTS.firstProviderMap));
    const compressed = await server.raw(statementPath(SCREEN_STATEMENTS.firstProviderMap), { 'accept-encoding': 'gzip, deflate, br' });
    if (plain.status !== 200 || compressed.status !== 200) throw new Error('the first-provider map was refused');
    console.log(
      `website: first-provider map over ${server.store.rows('gpslocation').length} places: ${(plain.body.length / 1024).toFixed(0)} KiB in ${plain.ms.toFixed(0)} ms, ` +
        `${(compressed.body.length / 1024).toFixed(0)} KiB compressed (${(compressed.body.length / plain.body.length).toFixed(3)}x) in ${compressed.ms.toFixed(0)} ms`,
    );
  } finally {
    await server.close();
  }
}

if (isMainModule(import.meta.url)) await bench();
