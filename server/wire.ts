// Bytes on the wire: an answer body with its validator and its compressed
// forms, each made once and kept with the body, and the one way answers are
// sent - 304 for a validator the client already holds, else the form the
// client accepts, large bodies in slices.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed form saves less than its headers cost. */
const MIN_COMPRESS = 1024;

const COMPRESS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** The encoding to answer with: brotli, then gzip, unless the client refuses it (q=0) or names neither. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wanted = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return wanted('br') ? 'br' : wanted('gzip') ? 'gzip' : null;
}

/** The validator of a form: the body's, marked with the encoding, since the bytes differ. */
function formTag(etag: string, encoding: Encoding | null): string {
  return encoding ? etag.replace(/"$/, `-${encoding}"`) : etag;
}

/** True when an If-None-Match header names any form of `etag`: the client holds the content. */
export function holdsValidator(header: string | string[] | undefined, etag: string): boolean {
  const plain = (tag: string) => tag.trim().replace(/^W\//, '').replace(/-(br|gzip)"$/, '"');
  const tags = String(header ?? '').split(',').map(plain);
  return tags.includes('*') || tags.includes(etag);
}

export class Encoded {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly body: Buffer,
    /** A strong validator, quoted, of the body. */
    readonly etag: string,
  ) {}

  /** The body in `encoding`, compressed the first time it is asked for. */
  form(encoding: Encoding | null): Promise<Buffer> | Buffer {
    if (encoding === null || this.body.length < MIN_COMPRESS) return this.body;
    let form = this.forms.get(encoding);
    if (!form) {
      form = COMPRESS[encoding](this.body);
      this.forms.set(encoding, form);
    }
    return form;
  }

  /** Bytes held: the body and the forms made so far (estimated at a quarter each). */
  get size(): number {
    return this.body.length + (this.forms.size * this.body.length) / 4;
  }
}

const SLICE = 64 * 1024;

/**
 * A large answer goes out in slices of the cached buffer, as a file would:
 * written whole, it lets a few clients take the link while the others wait.
 */
function sliced(body: Buffer): Buffer | Readable {
  if (body.length <= SLICE) return body;
  let at = 0;
  return new Readable({
    read() {
      // One slice per turn of the event loop, so every client's answer moves on.
      setImmediate(() => {
        this.push(at < body.length ? body.subarray(at, (at += SLICE)) : null);
      });
    },
  });
}

/** Sends `entity` as `type`: a 304 when the client holds its validator, else the accepted form with its length. */
export async function sendEncoded(req: FastifyRequest, reply: FastifyReply, entity: Encoded, type: string): Promise<FastifyReply> {
  const encoding = entity.body.length < MIN_COMPRESS ? null : acceptedEncoding(req.headers['accept-encoding']);
  reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding').header('etag', formTag(entity.etag, encoding));
  if (holdsValidator(req.headers['if-none-match'], entity.etag)) return reply.code(304).send();
  const body = await entity.form(encoding);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type(type).header('content-length', body.length).send(sliced(body));
}
