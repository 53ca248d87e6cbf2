// Slow, stalled and flooding clients against the real server, with short
// limits so that each case ends in a second or two.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listenBacklog } from './connections.ts';
import { startServer, type RunningServer } from './index.ts';
import { TEST_BASE_DATE } from './sample/index.ts';

/**
 * silentMs is longer than the other times, so the header, body and idle limits run out first. With
 * headersMs at 600 the server checks header and request times every 150 ms (600 / 4), so a close
 * can come about that much after its limit.
 */
const LIMITS = { headersMs: 600, requestMs: 1000, idleMs: 600, silentMs: 3000, perAddress: 20 };

let server: RunningServer | null = null;
let dir = '';
// The server goes first, then the folder it works in. `dir` keeps its value, so after a test that
// starts no server the same folder is removed again; `force` makes that pass quietly.
afterEach(async () => {
  await server?.close();
  server = null;
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port. The limits are passed on as given, not merged with
 * LIMITS, so a test that wants the short times along with its own change must spread LIMITS
 * itself.
 */
async function start(limits: Partial<typeof LIMITS> = LIMITS): Promise<RunningServer> {
  dir = await mkdtemp(join(tmpdir(), 'veltmoor-connections-'));
  server = await startServer({ port: 0, dataDir: dir, baseDate: TEST_BASE_DATE, seed: 'test', quiet: true, limits });
  return server;
}

interface Held {
  socket: Socket;
  /** Resolves with the ms from opening to the server's close, or null when still open after `within`. */
  closed(within: number): Promise<number | null>;
  received(): string;
}

/** A raw connection from `from` that sends `bytes` and then stalls. */
function hold(port: number, bytes: string, from = '127.0.0.1'): Promise<Held> {
  return new Promise((resolve, reject) => {
    // Taken before connecting, so the measured time includes the handshake and does not come out
    // shorter than what the server allowed.
    const opened = performance.now();
    let closedAt: number | null = null;
    let text = '';
    // On Linux every 127.x.x.x address is loopback, so binding to different ones lets one machine
    // act as several clients.
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(bytes);
      resolve({
        socket,
        received: () => text,
        closed: (within) =>
          new Promise((done) => {
            // A socket emits 'close' once. A caller that asks after that must get the recorded
            // time, or it would wait out `within` and see null.
            if (closedAt !== null) return done(closedAt - opened);
            const timer = setTimeout(() => done(null), within);
            // Listeners run in the order they were added, and the one that sets closedAt is added
            // before the connection opens, so closedAt is set by the time this one reads it.
            socket.once('close', () => {
              clearTimeout(timer);
              done((closedAt as number) - opened);
            });
          }),
      });
    });
    // latin1 turns each byte into one character, so a chunk may end anywhere without spoiling the
    // text.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('close', () => (closedAt = performance.now()));
    // Stays for the socket's whole life: a reset after opening would otherwise be thrown as an
    // unhandled 'error'. The one-time listener below only matters before the connection opens,
    // since a settled promise ignores a later reject.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const GET = (path: string) => `GET /thornlea/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

/** True when a request from `from` gets its answer within half a second. */
async function answered(port: number, from: string): Promise<boolean> {
  // A connection over the limit still opens on the client's side before the server destroys it, so
  // a refusal shows as a missing answer and not as a failure here.
  const held = await hold(port, GET('restapi/v4/events/3/0.json?schema_hash=NEWTABLE'), from);
  const until = performance.now() + 500;
  while (!/^HTTP\/1\.1 200/.test(held.received()) && performance.now() < until) await new Promise((r) => setTimeout(r, 10));
  // Gives the connection back, so that a probe does not itself use up the address's share.
  held.socket.destroy();
  return /^HTTP\/1\.1 200/.test(held.received());
}

describe('slow and stalled clients', () => {
  it.each([
    ['sends nothing', '', LIMITS.headersMs, /^HTTP\/1\.1 408/],
    ['stops inside its headers', 'GET /thornlea/restapi/v4/tracks/3/0.json HTTP/1.1\r\nHost: 127.', LIMITS.headersMs, /^HTTP\/1\.1 408/],
    [
      'stops inside its body',
      'POST /thornlea/feedback/onsubmit.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ncomments=',
      LIMITS.requestMs,
      /^HTTP\/1\.1 408/,
    ],
    ['keeps a connection idle after its answer', GET('restapi/v4/tracks/3/0.json?schema_hash=NEWTABLE'), LIMITS.idleMs, /^HTTP\/1\.1 200/],
  ])('a client that %s is let go after its time', async (_name, bytes, limit, answer) => {
    const { port } = await start();
    const held = await hold(port, bytes);
    // The 2 seconds on top leave room for the server's checking interval and a slow machine; null
    // means that it never closed.
    const ms = await held.closed(limit + 2000);
    expect(ms, 'closed by the server').not.toBeNull();
    // Guards against closing too early, with 100 ms of slack for timers: a 600 ms limit must hold
    // for at least 500 ms.
    expect(ms).toBeGreaterThanOrEqual(limit - 100);
    expect(held.received()).toMatch(answer);
  });

  it('closes connections of one address past its share at once, and serves other addresses meanwhile', async () => {
    // With the header time at 20 seconds, the unfinished requests below are closed for their
    // number and not for being slow.
    const { port } = await start({ ...LIMITS, headersMs: 20_000, requestMs: 20_000 });
    // 30 connections from one address, each with a request line but no blank line to end the
    // headers, so none gets an answer and leaves.
    const flood = await Promise.all(Array.from({ length: LIMITS.perAddress + 10 }, () => hold(port, 'GET /thornlea/ HTTP/1.1\r\n', '127.0.0.3')));
    const closed = await Promise.all(flood.map((h) => h.closed(500)));
    // 20 of the 30 fit the share and stay open; the other 10 are destroyed on arrival.
    expect(closed.filter((ms) => ms !== null)).toHaveLength(10);
    expect(await answered(port, '127.0.0.4')).toBe(true);
    expect(await answered(port, '127.0.0.3')).toBe(false);
    // A connection given back makes room for the next one of that address.
    flood.find((_h, i) => closed[i] === null)?.socket.destroy();
    // The server lowers its count only when it sees the socket close, so the first tries may still
    // be refused. Refused tries are not counted and do not delay the opening.
    await expect.poll(() => answered(port, '127.0.0.3'), { timeout: 3000 }).toBe(true);
    for (const h of flood) h.socket.destroy();
  });
});

/** The system's count of connections dropped because a listen queue was full. */
function listenOverflows(): number {
  // Two lines start with TcpExt: the first lists the counter names, the second their values in the
  // same columns.
  const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n').filter((l) => l.startsWith('TcpExt:'));
  const names = lines[0].split(/\s+/);
  return Number(lines[1].split(/\s+/)[names.indexOf('ListenOverflows')]);
}

describe('a burst of new connections', () => {
  it('takes its listen queue from the system', () => {
    // A file that cannot be read gives the fallback of 511.
    expect(listenBacklog(join(import.meta.dirname, 'no-such-file'))).toBe(511);
    expect(listenBacklog()).toBe(Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8')));
  });

  it('answers 1,000 connections opened at once on a fresh server, none dropped from the listen queue', async () => {
    // 1,000 connections over 10 addresses make 100 each, so a share of 200 refuses none.
    const { port } = await start({ perAddress: 200 });
    // The counter runs on from earlier activity on the system, so only its growth during the burst
    // counts.
    const before = listenOverflows();
    // All opened before the server's first turn: the listen queue holds them until it accepts.
    const burst = Array.from({ length: 1000 }, (_, i) => hold(port, GET('restapi/v4/tracks/3/0.json?schema_hash=NEWTABLE'), `127.0.2.${1 + (i % 10)}`));
    const held = await Promise.all(burst);
    await Promise.all(held.map((h) => expect.poll(() => h.received(), { timeout: 20_000 }).toMatch(/^HTTP\/1\.1 200/)));
    expect(listenOverflows() - before).toBe(0);
    for (const h of held) h.socket.destroy();
  });
});
