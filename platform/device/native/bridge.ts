// The native end of the one bridge: narrows what the page sends, dispatches it
// to the handler its plug-in registered, and shapes every outcome as a reply.
import type { BridgeMessage, BridgeReply } from '../protocol.ts';

/** A failure the page receives as `{ code, message }`. */
export class BridgeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNKNOWN_OPERATION = 1;
export const BAD_ARGUMENT = 2;
export const FAILED = 3;

export type Handler = (args: unknown[]) => unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseMessage(raw: unknown): BridgeMessage {
  if (!isRecord(raw)) throw new BridgeError(BAD_ARGUMENT, 'bridge message must be an object');
  const { kind, op, args } = raw;
  if (typeof kind !== 'string' || typeof op !== 'string') throw new BridgeError(BAD_ARGUMENT, 'bridge message needs kind and op texts');
  if (args !== undefined && !Array.isArray(args)) throw new BridgeError(BAD_ARGUMENT, 'bridge message args must be a list');
  return { kind, op, args: args ?? [] };
}

// Small parsers for handler arguments: each names the argument it rejects.

export function str(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BridgeError(BAD_ARGUMENT, `${what} must be a text`);
  return value;
}

export function optStr(value: unknown, what: string): string | undefined {
  return value === undefined || value === null ? undefined : str(value, what);
}

export function num(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BridgeError(BAD_ARGUMENT, `${what} must be a number`);
  return value;
}

export function strList(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new BridgeError(BAD_ARGUMENT, `${what} must be a list of texts`);
  return value;
}

/** A map of texts; other values are turned into text, as the services store them. */
export function textMap(value: unknown, what: string): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new BridgeError(BAD_ARGUMENT, `${what} must be a map`);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]));
}

export class Bridge {
  private readonly handlers = new Map<string, Handler>();

  register(kind: string, handlers: Record<string, Handler>): void {
    for (const [op, handler] of Object.entries(handlers)) this.handlers.set(`${kind}.${op}`, handler);
  }

  async handle(raw: unknown): Promise<BridgeReply> {
    try {
      const message = parseMessage(raw);
      const handler = this.handlers.get(`${message.kind}.${message.op}`);
      if (!handler) throw new BridgeError(UNKNOWN_OPERATION, `no operation ${message.kind}.${message.op}`);
      return { ok: true, value: await handler(message.args) };
    } catch (err) {
      if (err instanceof BridgeError) return { ok: false, error: { code: err.code, message: err.message } };
      return { ok: false, error: { code: FAILED, message: err instanceof Error ? err.message : String(err) } };
    }
  }
}
