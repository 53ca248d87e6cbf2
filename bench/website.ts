// Website mode under hostile use, on the real server: another client's screen
// statement while one address runs five endless statements, against the same
// statement with no attack; five statements that would each take 500 MB; and
// the first-provider map over the large event's places, plain and compressed.
import { addLargeEvent } from '../server/large.ts';
import { SCREEN_STATEMENTS, serverMemory, statementPath, testServer, type TestServer } from '../server/testing.ts';
import { isMainModule } from '../scripts/main_module.mjs';

const SAMPLES = 200;
const MIB = 1024 * 1024;
const mib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / MIB).toFixed(0)} MiB`;

/** The 99th percentile of `SAMPLES` screen statements of one client, one after another. */
async function screenP99(server: TestServer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const reply = await server.raw(statementPath(SCREEN_STATEMENTS.agenda), {}, '127.0.0.2');
    if (reply.status !== 200) throw new Error(`screen statement answered ${reply.status}`);
    times.push(reply.ms);
  }
  return times.sort((a, b) => a - b)[Math.ceil(SAMPLES * 0.99) - 1];
}

/** Waits until every statement process is up (the pool starts whole with the first statement). */
async function poolUp(server: TestServer): Promise<void> {
  await server.raw(statementPath('SELECT 1'));
  const until = Date.now() + 20_000;
  while (serverMemory().children < 3 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  await screenP99(server);
}

export async function bench(): Promise<void> {
  let server = await testServer();
  try {
    await poolUp(server);
    const quiet = await screenP99(server);
    const attack = Array.from({ length: 5 }, () => server.raw(statementPath(SCREEN_STATEMENTS.endless)));
    // The other client's first answer shows its worker is free.
    await server.raw(statementPath('SELECT 1'), {}, '127.0.0.2');
    const attacked = await screenP99(server);
    console.log(`website: another client's screen statement during five endless statements of one address: p99 ${attacked.toFixed(1)} ms, ${(attacked / quiet).toFixed(2)}x its p99 with no attack (${quiet.toFixed(1)} ms)`);
    await server.close();
    await Promise.all(attack);

    server = await testServer();
    await poolUp(server);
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
