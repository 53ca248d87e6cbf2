// Review pages: the review form filled for one item and device, and
// `onsubmit.php`, which stores each posting. Every value shown is escaped.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { compilePage, withEsbuild } from '../../scripts/build.ts';
import type { Store } from '../store.ts';
import { png } from '../sample/png.ts';
import { EMPTY_REVIEW, Reviews, type Review, type ReviewKind } from './reviews.ts';

/**
 * Both kinds of quote are replaced too, so the result can stand inside a quoted attribute as well
 * as between tags. `<` has code 60 and becomes `&#60;`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Kind {
  /**
   * Names the form's address, as in `agendaitem_feedback.php`, and is part of the key a review is
   * stored under.
   */
  kind: ReviewKind;
  /**
   * The item's id in the page's query and in the posting; the posting's kind is told by which of
   * these fields it has.
   */
  field: string;
  table: string;
  titleColumn: string;
}

/**
 * Order matters for a posting that carries both id fields: the first match wins, so it counts as
 * an agenda item.
 */
const KINDS: Kind[] = [
  { kind: 'agendaitem', field: 'agendaitem_id', table: 'agendaitems', titleColumn: 'title' },
  { kind: 'exhibitor', field: 'exhibitor_id', table: 'exhibitors', titleColumn: 'name' },
];

/**
 * Fifteen digits at most stay below 2^53, so Number() gives the id exactly.
 */
const WHOLE = /^\d{1,15}$/;
const MAX_TEXT = 10000;

/**
 * Holds the promise and not the finished text, so requests that come in during the first compile
 * wait for that one instead of starting their own.
 */
let template: Promise<string> | null = null;

/** The form with its logic inlined, read and compiled once. */
function formTemplate(): Promise<string> {
  template ??= (async () => {
    const dir = new URL('./', import.meta.url);
    const markup = await readFile(new URL('review.html', dir), 'utf8');
    const source = await readFile(new URL('review.ts', dir), 'utf8');
    const logic = await withEsbuild(() => compilePage(source, 'review.ts'));
    // Placed at the end of the body because the logic looks up the form's elements as soon as it
    // runs.
    return markup.replace('</body>', `<script>\n${logic}</script>\n</body>`);
  })();
  return template;
}

// The upload indicator's four states, one above the other (offsets 0, 32, 62, 96).
const INDICATOR = png(20, 128, [200, 200, 200], [
  { x: 4, y: 36, w: 12, h: 22, colour: [200, 40, 40] },
  { x: 4, y: 66, w: 12, h: 26, colour: [40, 160, 60] },
  { x: 4, y: 100, w: 12, h: 24, colour: [240, 170, 30] },
]);
const BACK_ICON = png(32, 32, [43, 43, 43], [
  { x: 8, y: 14, w: 18, h: 4, colour: [255, 255, 255] },
  { x: 8, y: 8, w: 4, h: 16, colour: [255, 255, 255] },
]);

/**
 * Anything but a string becomes empty: a missing field, or a query parameter given twice, which
 * arrives as an array. Longer text is cut, not refused.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : '';
}

export interface FeedbackOptions {
  store: Store;
  reviews: Reviews;
  eventName: string;
  eventYear: string;
}

/**
 * `prefix` is joined directly to the paths, so it must end with "/".
 */
export function feedbackRoutes(app: FastifyInstance, prefix: string, opts: FeedbackOptions): void {
  const { store, reviews } = opts;
  // Undefined means that there is no such row. A row whose title is null gives an empty string and
  // can still be reviewed, so callers compare with undefined and do not test for a falsy value.
  const itemTitle = (k: Kind, id: number): string | undefined => {
    const row = store.row(k.table, id);
    return row ? String(row[k.titleColumn] ?? '') : undefined;
  };
  const page = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(body);

  for (const k of KINDS) {
    app.get<{ Querystring: Record<string, unknown> }>(`${prefix}feedback/${k.kind}_feedback.php`, async (req, reply) => {
      const id = req.query[k.field];
      const deviceId = text(req.query.device_id);
      // The string check also turns away an id given twice. Past this point the id is digits only.
      if (typeof id !== 'string' || !WHOLE.test(id)) return page(reply, 400, `<p>${k.field} must be a whole number.</p>`);
      const title = itemTitle(k, Number(id));
      if (title === undefined) return page(reply, 404, `<p>Nothing to review under ${escapeHtml(id)}.</p>`);
      // Falls back to a blank form when the device has not reviewed the item yet, and also for a
      // shared device id, for which get() returns nothing.
      const stored: Review = reviews.get(k.kind, Number(id), deviceId) ?? EMPTY_REVIEW;
      const values: Record<string, string> = {
        EVENT_NAME: opts.eventName,
        EVENT_YEAR: opts.eventYear,
        SESSION_TITLE: title,
        COMMENTS: stored.comments,
        NAME: stored.name,
        EMAIL: stored.email,
        PHONE: stored.phone,
        DEVICE_ID: deviceId,
        ITEM_FIELD: k.field,
        AGENDAITEM_ID: id,
      };
      // A stored rating of 4 sets OVERALL_4 to "checked" and the other four to nothing; an unrated
      // review, being null, leaves all five empty.
      for (let n = 1; n <= 5; n++) values[`OVERALL_${n}`] = stored.overall_rating === n ? 'checked' : '';
      // One pass, so a stored value that looks like a placeholder stays text.
      const html = (await formTemplate()).replace(/%([A-Z0-9_]+)%/g, (whole, name: string) => (name in values ? escapeHtml(values[name]) : whole));
      return page(reply, 200, html);
    });
  }

  const submit = async (req: { body: unknown }, reply: FastifyReply) => {
    // Any other kind of body counts as an empty form, which then fails the item check with a 400.
    const body = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const k = KINDS.find((kind) => body.has(kind.field));
    const id = k ? body.get(k.field) ?? '' : '';
    if (!k || !WHOLE.test(id)) return reply.code(400).type('text/plain; charset=utf-8').send('No item to review was given.');
    const title = itemTitle(k, Number(id));
    if (title === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Nothing to review under that id.');
    const rating = body.get('overall_rating');
    // A rating that is missing or not a single digit from 1 to 5, such as "0" or "7", is stored as
    // null; the rest of the posting is still kept.
    const review: Review = {
      overall_rating: rating !== null && /^[1-5]$/.test(rating) ? Number(rating) : null,
      comments: text(body.get('comments')),
      name: text(body.get('name')),
      email: text(body.get('email')),
      phone: text(body.get('phone')),
    };
    // The device id goes through the same text() as on the form's page, so a long one is cut alike
    // in both places and finds its row again.
    reviews.save(k.kind, Number(id), text(body.get('device_id')), review);
    // The form puts this reply into its message element as HTML, so the title has to be escaped
    // here.
    return reply.type('text/html; charset=utf-8').send(`Thank you: your review of &quot;${escapeHtml(title)}&quot; is saved.`);
  };
  // The form posts relative to its own address; the root's copy serves other callers.
  app.post(`${prefix}feedback/onsubmit.php`, submit);
  app.post(`${prefix}onsubmit.php`, submit);
  app.get(`${prefix}feedback/img/uploaded.png`, (_req, reply) => reply.type('image/png').send(INDICATOR));
  app.get(`${prefix}feedback/img/bundle_iconprevscreen.png`, (_req, reply) => reply.type('image/png').send(BACK_ICON));
  app.get(`${prefix}feedback/template_submitted.html`, (_req, reply) =>
    page(reply, 200, '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Ostrel</title></head><body><p>Thank you for your review.</p><p><a href="../../app/index.html">Back to the app</a></p></body></html>'),
  );
}
