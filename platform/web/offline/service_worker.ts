// Browser mode's service worker: keeps one build of the app (the files its
// file list names, each checked against its content hash) in Cache Storage and
// answers the app's requests from it, online and offline. A newer build is
// cached beside the running one and takes over only when the page asks, so a
// page never mixes two builds. The event's files come from the network first
// and from their last copy when it fails; the server's map scripts, from the
// build's copies of them.
import { APP_CACHE_PREFIX, EVENT_CACHE, FILE_LIST, parseFileList, TAKE_OVER, VERSION_MARK, WORKER_FILE } from './files.ts';

declare const __SERVER_ROOT__: string;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (ev: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (ev: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (ev: MessageEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

const VERSION: string = VERSION_MARK;
const APP_CACHE = APP_CACHE_PREFIX + VERSION;
const scope = new URL(worker.registration.scope);
/** Under the server root: the files the app shows from the event. */
const EVENT_PATHS = ['images/', 'files/'].map((p) => __SERVER_ROOT__ + p);
/** The map scripts the server serves from the build, and their copies in it. */
const SCRIPT_COPIES = new Map([
  [__SERVER_ROOT__ + 'maps/api/js', 'js/maps/webmap.js'],
  [__SERVER_ROOT__ + 'vendor/mapcontrol.js', 'js/maps/mapcontrol.js'],
]);

function hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Fetches every listed file past every cache and keeps it only when its content has the listed hash. */
async function install(): Promise<void> {
  const answer = await fetch(new URL(FILE_LIST, scope), { cache: 'no-store' });
  const list = parseFileList(answer.ok ? await answer.json() : null);
  // A build written after this worker was fetched: the next start takes that one.
  if (!list || list.version !== VERSION) throw new Error('the file list is not this build\'s');
  const cache = await caches.open(APP_CACHE);
  try {
    await Promise.all(
      list.files.map(async ({ path, sha256 }) => {
        const url = new URL(path, scope);
        const res = await fetch(url, { cache: 'no-store' });
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
        const body = await res.arrayBuffer();
        if (hex(await crypto.subtle.digest('SHA-256', body)) !== sha256) throw new Error(`${path} is not this build's`);
        const type = res.headers.get('content-type');
        await cache.put(url, new Response(body, { headers: type ? { 'content-type': type } : {} }));
      }),
    );
  } catch (err) {
    // Nothing of a build half fetched stays beside the one in use.
    await caches.delete(APP_CACHE);
    throw err;
  }
}

async function activate(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(APP_CACHE_PREFIX) && name !== APP_CACHE) await caches.delete(name);
  }
  await worker.clients.claim();
}

async function fromApp(request: Request, path: string): Promise<Response> {
  const kept = await (await caches.open(APP_CACHE)).match(new URL(path, scope));
  return kept ?? fetch(request);
}

/** The network's answer, else the copy kept from an earlier answer, else the build's copy. */
async function networkThenKept(request: Request, packaged?: string): Promise<Response> {
  const cache = await caches.open(EVENT_CACHE);
  // A picture's address may carry a time stamp; the file is the same.
  const key = request.url.split('?')[0];
  try {
    const res = await fetch(request.url, { mode: 'cors', credentials: 'omit' });
    if (res.ok && !packaged) await cache.put(key, res.clone());
    return res;
  } catch (err) {
    const kept = packaged ? await (await caches.open(APP_CACHE)).match(new URL(packaged, scope)) : await cache.match(key);
    if (kept) return kept;
    throw err;
  }
}

worker.addEventListener('install', (ev) => ev.waitUntil(install()));
worker.addEventListener('activate', (ev) => ev.waitUntil(activate()));
worker.addEventListener('message', (ev) => {
  if (ev.data === TAKE_OVER) void worker.skipWaiting();
});
worker.addEventListener('fetch', (ev) => {
  const { request } = ev;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === scope.origin && url.pathname.startsWith(scope.pathname)) {
    const path = url.pathname.slice(scope.pathname.length) || 'index.html';
    if (path !== WORKER_FILE && path !== FILE_LIST) ev.respondWith(fromApp(request, path));
    return;
  }
  const copy = SCRIPT_COPIES.get(request.url.split('?')[0]);
  if (copy || EVENT_PATHS.some((p) => request.url.startsWith(p))) ev.respondWith(networkThenKept(request, copy));
});
