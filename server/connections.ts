// What one client may hold of the server: time to send a request's headers
// and body, time a kept-alive connection may stay idle or a socket silent,
// and connections open from one address. The listen queue is as long as the
// system allows, so a burst of new connections waits in it instead of being
// dropped.
import { readFileSync } from 'node:fs';
import type { ServerOptions } from 'node:http';
import type { Server, Socket } from 'node:net';

export interface ConnectionLimits {
  /** From a connection's first byte to the end of a request's headers. */
  headersMs: number;
  /** From a connection's first byte to the end of a request's body. */
  requestMs: number;
  /** A kept-alive connection with no request under way. */
  idleMs: number;
  /** A socket with nothing sent or received, also while an answer is written. */
  silentMs: number;
  /** Connections one address may hold open; more are closed at once. */
  perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 10_000,
  silentMs: 60_000,
  perAddress: 256,
};

/** Node checks the header and request times on a clock of its own; this often. */
function checkEveryMs(limits: ConnectionLimits): number {
  return Math.max(50, Math.min(1000, Math.floor(limits.headersMs / 4)));
}

/** Fastify's own time limits, and Node's header limit with the clock that checks it. */
export function timeoutOptions(limits: ConnectionLimits): { connectionTimeout: number; keepAliveTimeout: number; requestTimeout: number; http: ServerOptions } {
  return {
    connectionTimeout: limits.silentMs,
    keepAliveTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, connectionsCheckingInterval: checkEveryMs(limits) },
  };
}

/** Closes a new connection at once while its address already holds `max`. */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The system's limit of a listen queue (Linux), else Node's own default. */
export function listenBacklog(file = '/proc/sys/net/core/somaxconn'): number {
  try {
    const limit = Number(readFileSync(file, 'utf8').trim());
    if (Number.isSafeInteger(limit) && limit > 0) return limit;
  } catch {
    // Not Linux: Node's default.
  }
  return 511;
}
