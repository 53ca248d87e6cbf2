// A fault-injecting proxy in front of the test server: the app (and the
// device's downloads) talk to it as their server root; a rule per synced table
// can answer instead, change the server's answer, hold it or never answer.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status: number;
  type: string;
  body: Buffer;
}

export type Reply = Answer | 'hang';
/** Decides the answer of one sync request; `forward()` asks the real server. */
export type Rule = (url: URL, forward: () => Promise<Answer>) => Reply | Promise<Reply>;

export interface FaultProxy {
  root: string;
  /** Every request's path and query, in arrival order. */
  requests: string[];
  /** The table names of the sync requests, in order. */
  syncedTables(): string[];
  setRule(table: string, rule: Rule | null): void;
  clearRules(): void;
  /** Holds the table's next answer until `release()`; `reached` resolves once it is asked. */
  gate(table: string): { reached: Promise<void>; release(): void };
  close(): Promise<void>;
}

const SYNC_PATH = /\/restapi\/v4\/([^/]+)\/[^/]+\/[^/]+\.json$/;

export function answerText(body: string, status = 200, type = 'application/json'): Answer {
  return { status, type, body: Buffer.from(body) };
}

/** A rule that edits the server's JSON answer. */
export function editJson(edit: (answer: Record<string, unknown>) => unknown): Rule {
  return async (_url, forward) => {
    const real = await forward();
    return answerText(JSON.stringify(edit(JSON.parse(real.body.toString('utf8')) as Record<string, unknown>)), real.status);
  };
}

export async function startFaultProxy(targetRoot: string): Promise<FaultProxy> {
  const target = new URL(targetRoot);
  const rules = new Map<string, Rule>();
  const requests: string[] = [];

  async function forward(req: IncomingMessage): Promise<Answer> {
    const res = await fetch(new URL(req.url ?? '/', target.origin));
    return { status: res.status, type: res.headers.get('content-type') ?? 'application/octet-stream', body: Buffer.from(await res.arrayBuffer()) };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://proxy');
    requests.push(url.pathname + url.search);
    const table = SYNC_PATH.exec(url.pathname)?.[1];
    const rule = table ? rules.get(table) : undefined;
    const reply = rule ? await rule(url, () => forward(req)) : await forward(req);
    if (reply === 'hang') return;
    res.writeHead(reply.status, { 'content-type': reply.type, 'access-control-allow-origin': '*' });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      res.writeHead(502).end(String(err));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    root: `http://127.0.0.1:${port}${target.pathname}`,
    requests,
    syncedTables: () => requests.map((p) => SYNC_PATH.exec(p.split('?')[0])?.[1]).filter((t): t is string => t !== undefined),
    setRule(table, rule) {
      if (rule) rules.set(table, rule);
      else rules.delete(table);
    },
    clearRules: () => rules.clear(),
    gate(table) {
      let reach!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((r) => (reach = r));
      const released = new Promise<void>((r) => (release = r));
      rules.set(table, async (_url, fwd) => {
        rules.delete(table);
        reach();
        await released;
        return fwd();
      });
      return { reached, release };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
