// Files served from a folder by a path taken from the request: event files,
// image-field images and the built app. A path that would leave its folder,
// or names no plain file in it, is a 404.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

export async function sendFile(reply: FastifyReply, base: string, relative: string): Promise<FastifyReply> {
  const full = resolveInside(base, relative);
  const info = full ? await stat(full).catch(() => null) : null;
  if (!full || !info?.isFile()) return reply.code(404).send({ error: 'file not found' });
  return reply
    .type(TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', info.size)
    .header('cache-control', 'no-cache')
    .send(createReadStream(full));
}

/** Serves `folder` at `route` (which ends with "/"), with index.html for the folder itself. */
export function folderRoute(app: FastifyInstance, route: string, folder: () => string): void {
  app.get<{ Params: { '*': string } }>(`${route}*`, (req, reply) => {
    const rest = req.params['*'];
    return sendFile(reply, folder(), rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest);
  });
}

export function fileRoutes(app: FastifyInstance, prefix: string, dataDir: string): void {
  // Event files: files/<event>/<name>, as the event folder holds them on a phone.
  folderRoute(app, `${prefix}files/`, () => join(dataDir, 'files'));
  // Images named by image fields, relative to the root.
  folderRoute(app, `${prefix}images/`, () => join(dataDir, 'images'));
}
