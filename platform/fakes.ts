// Recording fakes of every platform kind, for unit tests: each keeps what it
// was asked and lets the test raise what the real kind would deliver.
import type {
  AnalyticsRecord,
  AnalyticsService,
  BrowserService,
  DialogService,
  EmailComposer,
  FileEntry,
  FileFacility,
  InAppBrowserWindow,
  KeyValueStore,
  LocalNotification,
  LocalNotificationService,
  Platform,
  PositionError,
  PositionFix,
  PositionOptions,
  PositionService,
  PushwooshClient,
  PushwooshConfig,
  PushwooshNotification,
  ShellPlatform,
  TouchPlatform,
  UrbanAirshipClient,
  ZoomScroller,
  ZoomScrollerOptions,
} from './types.ts';
import { analyticsRecorder } from './web/analytics.ts';

type ShellEvent = 'pause' | 'resume' | 'backbutton' | 'online' | 'offline';

export interface FakeShellOptions {
  hasPlatformObject?: boolean;
  splash?: boolean;
  /** A version for the version plug-in; null: no plug-in. */
  version?: string | null;
  device?: ShellPlatform['device'];
  online?: boolean;
}

export function fakeShell(opts: FakeShellOptions = {}) {
  const handlers: Record<ShellEvent, ((ev: { preventDefault(): void }) => void)[]> = { pause: [], resume: [], backbutton: [], online: [], offline: [] };
  const readyHandlers: (() => void)[] = [];
  // `connection()` reads `online` when called, so setting `state.online = false` turns its next
  // answer from 'wifi' to 'none' without raising 'offline'; a test that needs the event raises it
  // as well. `versionRequests` is emptied before the answers go out, so a request made inside an
  // answer waits for the next `answerVersion`.
  const state = { exits: 0, splashHidden: 0, online: opts.online ?? true, versionRequests: [] as ((v: string) => void)[] };
  const shell: ShellPlatform = {
    hasPlatformObject: opts.hasPlatformObject ?? false,
    onReady: (handler) => void readyHandlers.push(handler),
    on: (event, handler) => void handlers[event].push(handler),
    exitApp: () => void (state.exits += 1),
    splash: opts.splash ? { hide: () => void (state.splashHidden += 1) } : null,
    appVersion:
      opts.version === undefined || opts.version === null
        ? null
        : { getVersionNumber: (success) => void state.versionRequests.push(success) },
    device: opts.device ?? null,
    connection: () => ({ type: state.online ? 'wifi' : 'none', online: state.online }),
  };
  return {
    shell,
    state,
    fireReady: () => readyHandlers.forEach((h) => h()),
    /** Answers the version requests made so far. */
    answerVersion: () => state.versionRequests.splice(0).forEach((answer) => answer(opts.version ?? '')),
    /** Raises an event; answers whether a handler prevented its default. */
    raise(event: ShellEvent): boolean {
      // One handler that prevents is enough, and those after it still run: with two 'backbutton'
      // handlers of which the first prevents, both are called and the answer is true. With no
      // handler it is false.
      let prevented = false;
      for (const h of handlers[event]) h({ preventDefault: () => (prevented = true) });
      return prevented;
    },
    handlerCount: (event: ShellEvent) => handlers[event].length,
  };
}

export function fakeKv(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // `??` replaces a missing key alone, so a stored empty text comes back as itself and not as
    // null.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
  };
}

/**
 * Both dialogs call back before they return, so whatever the caller does after the call happens
 * after the answer. Each confirm gets the same `confirmAnswer`.
 */
export function fakeDialogs(confirmAnswer = 1) {
  const alerts: { message: string; title?: string }[] = [];
  const confirms: { message: string; title?: string }[] = [];
  const dialogs: DialogService = {
    alert(message, done, title) {
      alerts.push({ message, title });
      done?.();
    },
    confirm(message, done, title) {
      confirms.push({ message, title });
      done(confirmAnswer);
    },
  };
  return { dialogs, alerts, confirms };
}

export function fakeAnalytics(): AnalyticsService & { records: AnalyticsRecord[]; events(): { name: string; params: Record<string, string> }[] } {
  const recorder = analyticsRecorder();
  return {
    ...recorder,
    // Filters and maps in one step: a record of another kind gives an empty list and drops out,
    // and the check on `op` lets TypeScript see `name` and `params`. The list is built anew at
    // each call.
    events: () => recorder.records.flatMap((r) => (r.op === 'log_event' ? [{ name: r.name, params: r.params }] : [])),
  };
}

export interface FakeBrowserWindow extends InAppBrowserWindow {
  url: string;
  target: string;
  options: string;
  closed: boolean;
  fire(type: 'loaderror' | 'loadstop' | 'exit', ev: { type: string; url?: string; message?: string }): void;
}

export function fakeBrowser(): BrowserService & { opened: FakeBrowserWindow[] } {
  const opened: FakeBrowserWindow[] = [];
  return {
    opened,
    open(url, target, options) {
      const listeners: { type: string; handler: (ev: { type: string; url?: string; message?: string }) => void }[] = [];
      const win: FakeBrowserWindow = {
        url,
        target,
        options,
        closed: false,
        addEventListener: (type, handler) => void listeners.push({ type, handler }),
        close: () => void (win.closed = true),
        fire: (type, ev) => listeners.filter((l) => l.type === type).forEach((l) => l.handler(ev)),
      };
      opened.push(win);
      return win;
    },
  };
}

/** What a fake zoom scroller was given and asked to do. */
export interface FakeZoomScroller extends ZoomScroller {
  wrapper: HTMLElement;
  content: HTMLElement;
  options: ZoomScrollerOptions;
  calls: ({ op: 'refresh' } | { op: 'zoomTo'; zoom: number } | { op: 'scrollToElement'; el: Element; durationMs: number | undefined } | { op: 'destroy' })[];
}

export function fakeTouch(): TouchPlatform & { fastTapBodies: HTMLElement[]; scrollers: { wrapper: unknown; y: number }[]; zoomScrollers: FakeZoomScroller[] } {
  const fastTapBodies: HTMLElement[] = [];
  const scrollers: { wrapper: unknown; y: number }[] = [];
  const zoomScrollers: FakeZoomScroller[] = [];
  return {
    fastTapBodies,
    scrollers,
    zoomScrollers,
    createZoomScroller(wrapper, content, options) {
      const calls: FakeZoomScroller['calls'] = [];
      // Clamps to the range, with the upper bound raised to `minZoom` if the options cross over. A
      // start of 3 in a range of 0.5 to 2 gives 2; with a minimum of 1 and a maximum of 0.5 the
      // zoom is 1.
      let zoom = Math.min(Math.max(options.startZoom, options.minZoom), Math.max(options.minZoom, options.maxZoom));
      const z: FakeZoomScroller = {
        wrapper,
        content,
        options,
        calls,
        // A getter, because a plain property would keep the start value after `zoomTo` changes the
        // variable.
        get zoom() {
          return zoom;
        },
        x: 0,
        y: 0,
        refresh: () => void calls.push({ op: 'refresh' }),
        zoomTo: (to) => {
          // The log keeps the zoom asked for and `zoom` the clamped one: `zoomTo(5)` in a range of
          // 1 to 3 logs 5 and then reads 3.
          calls.push({ op: 'zoomTo', zoom: to });
          zoom = Math.min(Math.max(to, options.minZoom), Math.max(options.minZoom, options.maxZoom));
        },
        scrollToElement: (el, durationMs) => void calls.push({ op: 'scrollToElement', el, durationMs }),
        destroy: () => void calls.push({ op: 'destroy' }),
      };
      zoomScrollers.push(z);
      return z;
    },
    createScroller(wrapper) {
      // The getters, `scrollTo` and the recorded entry share this one object, so a test sees a
      // scroll in `scrollers` and can set a position by writing `y` there.
      const s = { wrapper, x: 0, y: 0 };
      scrollers.push(s);
      return {
        get x() {
          return s.x;
        },
        get y() {
          return s.y;
        },
        refresh() {},
        scrollTo(x, y) {
          s.x = x;
          s.y = y;
        },
        scrollToElement() {},
        destroy() {},
      };
    },
    attachFastTap: (body) => void fastTapBodies.push(body),
    whenImagesLoaded: (_container, done) => done(),
  };
}

/** Watches keep their callbacks and options; `emit` and `fail` reach every running watch. */
export function fakePosition() {
  const watches = new Map<number, { success: (fix: PositionFix) => void; error: (e: PositionError) => void; options: PositionOptions | undefined }>();
  const requests: (PositionOptions | undefined)[] = [];
  let next = 1;
  const position: PositionService = {
    watchPosition(success, error, options) {
      watches.set(next, { success, error, options });
      // Answers the id just stored and then advances: the first watch is 1, the next 2. An id is
      // not used again after `clearWatch`, so a late clear of an old id cannot stop a newer watch.
      return next++;
    },
    clearWatch: (id) => void watches.delete(id),
    getCurrentPosition(success, _error, options) {
      requests.push(options);
      success({ coords: { latitude: 0, longitude: 0, accuracy: 10 }, timestamp: 0 });
    },
  };
  return {
    ...position,
    watches,
    requests,
    // The spread takes a snapshot, so a callback may clear or add watches during the round: one
    // cleared midway still gets this position, one added midway waits for the next.
    emit: (fix: PositionFix) => [...watches.values()].forEach((w) => w.success(fix)),
    fail: (e: PositionError) => [...watches.values()].forEach((w) => w.error(e)),
  };
}

/** With `manualCancel`, a cancel takes effect and calls back only at `completeCancels()`. */
export function fakeNotifications(opts: { manualCancel?: boolean } = {}): LocalNotificationService & {
  scheduled: LocalNotification[];
  cancelled: number;
  completeCancels(): void;
  tap(n: { id: number; data: string }): void;
} {
  let tapHandler: ((n: { id: number; data: string }) => void) | null = null;
  const waiting: (() => void)[] = [];
  // The methods write to this very object, so it has to be returned itself; in a spread copy
  // `cancelled` would stay 0.
  const fake = {
    scheduled: [] as LocalNotification[],
    cancelled: 0,
    schedule: (n: LocalNotification) => void fake.scheduled.push(n),
    cancelAll(done: () => void) {
      // The list is emptied before `done`, so notifications that `done` schedules survive the
      // cancel. Setting the length keeps the same array, which a test may already hold.
      const run = () => {
        fake.cancelled += 1;
        fake.scheduled.length = 0;
        done();
      };
      // While a cancel waits, `scheduled` still shows the old entries, and one added in the
      // meantime is removed along with them when it completes.
      if (opts.manualCancel) waiting.push(run);
      else run();
    },
    completeCancels: () => waiting.splice(0).forEach((run) => run()),
    onTap: (handler: (n: { id: number; data: string }) => void) => void (tapHandler = handler),
    tap: (n: { id: number; data: string }) => tapHandler?.(n),
  };
  return fake;
}

/** A document event carrying the fields a push plug-in puts on it. */
export function pushEvent(type: string, fields: Record<string, unknown>): Event {
  // The fields become properties of the event object itself. Names that `Event` defines as
  // read-only, such as `type` or `target`, cannot be passed here: the assignment would throw.
  return Object.assign(new Event(type), fields);
}

export type RegistrationOutcome = 'token' | 'no token' | 'no status' | 'failure';

/** The default push client; `deliver` raises "push-notification" as the plug-in does. */
export function fakePushwoosh(opts: { outcome?: RegistrationOutcome; badge?: boolean } = {}) {
  const fake = {
    configs: [] as PushwooshConfig[],
    registrations: 0,
    badges: [] as number[],
    deliver: (notification?: PushwooshNotification) => document.dispatchEvent(pushEvent('push-notification', notification === undefined ? {} : { notification })),
  };
  const client: PushwooshClient = {
    onDeviceReady: (config) => void fake.configs.push(config),
    registerDevice(success, failure) {
      fake.registrations += 1;
      // Read at each registration, so a test may change `opts.outcome` between two calls. 'no
      // status' succeeds with no argument, 'no token' with an object that lacks `deviceToken`;
      // callers have to cope with both.
      const outcome = opts.outcome ?? 'token';
      if (outcome === 'failure') failure({ code: 3, message: 'no network' });
      else if (outcome === 'no status') success();
      else success(outcome === 'token' ? { deviceToken: 'fake-token' } : {});
    },
  };
  if (opts.badge !== false) client.setApplicationIconBadgeNumber = (n) => void fake.badges.push(n);
  return Object.assign(fake, { client });
}

/** The alternative push client; its events are raised on the document as the plug-in does. */
export function fakeUrbanAirship(opts: { outcome?: 'token' | 'failure'; incoming?: string } = {}) {
  let incoming = opts.incoming ?? '';
  const fake = {
    types: [] as number[],
    resets: 0,
    aliases: [] as string[],
    incomingAsked: 0,
    /** The next answer of `getIncoming`. */
    setIncoming: (message: string) => void (incoming = message),
    deliver: (message: string) => document.dispatchEvent(pushEvent('urbanairship.push', { message })),
  };
  const client: UrbanAirshipClient = {
    notificationType: { badge: 1, sound: 2, alert: 4 },
    registerForNotificationTypes(types) {
      fake.types.push(types);
      // The outcome comes as a document event raised before this call returns, so a listener has
      // to be added before registering.
      document.dispatchEvent(pushEvent('urbanairship.registration', opts.outcome === 'failure' ? { error: 'registration failed' } : { pushID: 'fake-push-id' }));
    },
    resetBadge: () => void (fake.resets += 1),
    getIncoming(callback) {
      fake.incomingAsked += 1;
      // Copied and cleared before the callback, so a message is handed out once: after
      // `setIncoming('a')` the first ask gets 'a' and a second gets the emptied value, even when
      // made from inside the callback.
      const message = incoming;
      incoming = '';
      callback({ message });
    },
    setAlias: (alias) => void fake.aliases.push(alias),
    isPushEnabled: (callback) => callback(true),
  };
  return Object.assign(fake, { client });
}

/** An in-memory file system below `root` ("file:///data/"). */
export function fakeFiles(root = 'file:///data/'): FileFacility & { folders: Set<string>; files: Map<string, string>; metadata: Map<string, Record<string, unknown>> } {
  const folders = new Set<string>();
  const files = new Map<string, string>();
  const metadata = new Map<string, Record<string, unknown>>();
  // Strips slashes at both ends and keeps the inner ones: '/docs/a/' becomes 'docs/a'. The maps
  // are keyed by this form, so a test that fills `files` directly uses 'docs/a.txt', without a
  // leading slash.
  const clean = (path: string) => path.replace(/^\/+|\/+$/g, '');
  const entry = (path: string, isFile: boolean): FileEntry => ({
    isFile,
    isDirectory: !isFile,
    name: clean(path).split('/').pop() ?? '',
    fullPath: '/' + clean(path),
    toURL: () => root + clean(path) + (isFile ? '' : '/'),
  });
  const NOT_FOUND = { code: 1, message: 'not found' };
  return {
    folders,
    files,
    metadata,
    rootURL: () => root,
    getDirectory(path, options, success, error) {
      const p = clean(path);
      if (!folders.has(p) && !options.create) return error(NOT_FOUND);
      const parts = p.split('/');
      // Adds the parents too: 'a/b/c' adds 'a', 'a/b' and 'a/b/c'. It also runs for a folder that
      // exists, where the set ignores the repeats.
      parts.forEach((_, i) => folders.add(parts.slice(0, i + 1).join('/')));
      success(entry(p, false));
    },
    getFile(path, options, success, error) {
      const p = clean(path);
      if (!files.has(p) && !options.create) return error(NOT_FOUND);
      // An existing file keeps its text even with `create`; a new one starts empty, and `folders`
      // is not touched.
      if (!files.has(p)) files.set(p, '');
      success(entry(p, true));
    },
    readAsText(path, success, error) {
      const text = files.get(clean(path));
      // Compares with undefined, since the text of an empty file is falsy but still a success.
      if (text === undefined) error(NOT_FOUND);
      else success(text);
    },
    download(url, path, success, error) {
      // A download fails at once with the address and path it was given, and `files` stays
      // unchanged.
      error({ code: 3, source: url, target: path });
    },
    setMetadata(path, data, success) {
      metadata.set(clean(path), data);
      success?.();
    },
  };
}

export function fakeEmail(): EmailComposer & { opened: Parameters<EmailComposer['open']>[0][] } {
  const opened: Parameters<EmailComposer['open']>[0][] = [];
  return { opened, open: (options) => void opened.push(options) };
}

/** A whole platform of fakes; the pieces are returned for the test to drive. */
export function fakePlatform(opts: FakeShellOptions & { kv?: Record<string, string>; confirmAnswer?: number } = {}) {
  const shell = fakeShell(opts);
  const kv = fakeKv(opts.kv);
  const dialogs = fakeDialogs(opts.confirmAnswer);
  const analytics = fakeAnalytics();
  const browser = fakeBrowser();
  const touch = fakeTouch();
  const position = fakePosition();
  const platform: Platform = {
    shell: shell.shell,
    sql: null,
    pageSql: null,
    files: null,
    kv,
    touch,
    position,
    notifications: null,
    pushwoosh: null,
    urbanairship: null,
    analytics,
    dialogs: dialogs.dialogs,
    browser,
    email: null,
    nativeMap: { available: false },
    offline: null,
  };
  // `shell` and `dialogs` here are the handles with the recordings and triggers, while the
  // platform holds just their inner `shell.shell` and `dialogs.dialogs`; the other pieces are the
  // same objects on both sides.
  return { platform, shell, kv, dialogs, analytics, browser, touch, position };
}
