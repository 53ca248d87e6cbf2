// Files served from a folder by a path taken from the request: event files,
// image-field images and the built app. A path that would leave its folder,
// or names no plain file in it, is a 404. Every file has a validator (its
// size and time), so a repeat request is a 304; text files go compressed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Encoded, holdsValidator, sendEncoded } from './wire.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** The file under `base` that `relative` names, or null when it would leave `base`. */
export function resolveInside(base: string, relative: string): string | null {
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const parts = relative.split('/');
  if (parts.some((p) => p === '..' || p === '.')) return null;
  const root = resolve(base);
  const full = resolve(root, ...parts.filter((p) => p !== ''));
  return full.startsWith(root + sep) ? full : null;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;
const TEXT_FILE_LIMIT = 8 * 1024 * 1024;
const TEXTS_LIMIT = 64 * 1024 * 1024;

/** Text files kept with their compressed forms, by path; a changed file replaces its entry. */
class TextFiles {
  private readonly held = new Map<string, Encoded>();

  async get(full: string, etag: string): Promise<Encoded> {
    const held = this.held.get(full);
    if (held?.etag === etag) return held;
    let bytes = 0;
    for (const entry of this.held.values()) bytes += entry.size;
    if (bytes > TEXTS_LIMIT) this.held.clear();
    const entity = new Encoded(await readFile(full), etag);
    this.held.set(full, entity);
    return entity;
  }
}

async function sendFile(req: FastifyRequest, reply: FastifyReply, texts: TextFiles, base: string, relative: string): Promise<FastifyReply> {
  const full = resolveInside(base, relative);
  const info = full ? await stat(full).catch(() => null) : null;
  if (!full || !info?.isFile()) return reply.code(404).send({ error: 'file not found' });
  const type = TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  if (COMPRESSIBLE.test(type) && info.size <= TEXT_FILE_LIMIT) return sendEncoded(req, reply, await texts.get(full, etag), type);
  reply.header('cache-control', 'no-cache').header('etag', etag);
  if (holdsValidator(req.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type(type).header('content-length', info.size).send(createReadStream(full));
}

/** Serves `folder` at `route` (which ends with "/"), with index.html for the folder itself. */
export function folderRoute(app: FastifyInstance, route: string, folder: () => string): void {
  const texts = new TextFiles();
  app.get<{ Params: { '*': string } }>(`${route}*`, (req, reply) => {
    const rest = req.params['*'];
    return sendFile(req, reply, texts, folder(), rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest);
  });
}

/** Serves the one file `relative` of `folder` at `route`. */
export function fileRoute(app: FastifyInstance, route: string, folder: () => string, relative: string): void {
  const texts = new TextFiles();
  app.get(route, (req, reply) => sendFile(req, reply, texts, folder(), relative));
}

export function fileRoutes(app: FastifyInstance, prefix: string, dataDir: string): void {
  // Event files: files/<event>/<name>, as the event folder holds them on a phone.
  folderRoute(app, `${prefix}files/`, () => join(dataDir, 'files'));
  // Images named by image fields, relative to the root.
  folderRoute(app, `${prefix}images/`, () => join(dataDir, 'images'));
}
