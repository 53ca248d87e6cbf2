// One interface per kind of service the app expects of its shell. App code
// reaches these only through `platform()` (platform/index.ts); each kind has a
// web implementation (platform/web), a device-emulator one (platform/device/page)
// and a recording fake for unit tests (platform/fakes.ts).

export type Callback<T = void> = (value: T) => void;

/** Lifecycle and device facts of the native shell (or the web stand-in). */
export interface ShellPlatform {
  /**
   * Present only inside the native shell: the shell's platform object, the
   * global `veltmoorShell` ({ platformId }), which the device emulator's page
   * side installs when its platform is chosen (platform/select.ts).
   */
  readonly hasPlatformObject: boolean;
  onReady(handler: () => void): void;
  on(event: 'pause' | 'resume' | 'backbutton' | 'online' | 'offline', handler: (ev: { preventDefault(): void }) => void): void;
  exitApp(): void;
  /** Null when the shell has no splash-screen plug-in. */
  splash: { hide(): void } | null;
  /** Null when the shell has no version plug-in. */
  appVersion: { getVersionNumber(success: Callback<string>, error?: Callback<unknown>): void } | null;
  /** Null when device details are missing. */
  device: { platform: string; uuid: string | null; model?: string; version?: string } | null;
  /** Connection type ("wifi", "cellular", "none", "unknown") and the browser's online flag. */
  connection(): { type: string; online: boolean };
}

/** A row set as the SQL store returns it. */
export interface SqlResultSet {
  insertId?: number;
  rowsAffected: number;
  rows: { length: number; item(i: number): Record<string, unknown> };
}

export interface SqlError { code: number; message: string }
/** The code of a page database's errors while another page (a second tab) holds its files. */
export const SQL_HELD_ELSEWHERE = 1001;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: unknown[],
    success?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    error?: (tx: SqlTransaction, err: SqlError) => boolean | void,
  ): void;
}

/** The one database handle shape: the shell's store, the browser's, and WebDB. */
export interface SqlDatabase {
  transaction(work: (tx: SqlTransaction) => void, error?: (err: SqlError) => void, success?: () => void): void;
  readTransaction?(work: (tx: SqlTransaction) => void, error?: (err: SqlError) => void, success?: () => void): void;
}

/** The page renderer's own SQL database, outside the shell. */
export interface PageSqlFacility {
  /** The handle is usable at once; `success` follows once the store has opened it, `error` when it cannot. */
  openDatabase(name: string, version: string, displayName: string, size: number, success?: Callback<SqlDatabase>, error?: Callback<SqlError>): SqlDatabase;
}

export interface SqlStore {
  /** The shell's store: one database per name, at a storage location ("Library"). */
  openDatabase(options: { name: string; location?: string }, success?: Callback<SqlDatabase>, error?: Callback<SqlError>): SqlDatabase;
}

export interface FileEntry {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  fullPath: string;
  /** `file:///` address usable in page markup. */
  toURL(): string;
}

/** The shell's persistent file system. A path is one below the root, or an address under `rootURL()`. */
export interface FileFacility {
  /** The persistent-storage root's URL, ending with "/". */
  rootURL(): string;
  /** Resolves a path below the root; `create` false opens without creating. */
  getDirectory(path: string, options: { create: boolean; recursive?: boolean }, success: Callback<FileEntry>, error: Callback<{ code: number; message?: string }>): void;
  getFile(path: string, options: { create: boolean }, success: Callback<FileEntry>, error: Callback<{ code: number; message?: string }>): void;
  readAsText(path: string, success: Callback<string>, error: Callback<{ code: number; message?: string }>): void;
  /** Downloads to a temporary name and moves it into place only on success. */
  download(url: string, path: string, success: Callback<FileEntry>, error: Callback<{ code: number; http_status?: number; source: string; target: string }>): void;
  setMetadata(path: string, metadata: Record<string, unknown>, success?: () => void, error?: Callback<unknown>): void;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface ScrollerOptions {
  onScrollEnd?: () => void;
  zoom?: boolean;
  /** Scrolling along each axis; vertical is on unless false, horizontal off unless true. */
  scrollX?: boolean;
  scrollY?: boolean;
  /** Shows the scroll bars (hidden otherwise, as on a phone). */
  scrollbars?: boolean;
  /** Refreshes by itself whenever the content changes or one of its images loads. */
  checkDOMChanges?: boolean;
  [option: string]: unknown;
}

export interface Scroller {
  /** The content's offset in pixels: 0 at the start, negative once scrolled (as scrollTo takes it). */
  readonly x: number;
  readonly y: number;
  refresh(): void;
  scrollTo(x: number, y: number, durationMs?: number): void;
  scrollToElement(el: Element | string, durationMs?: number): void;
  destroy(): void;
}

export interface ZoomScrollerOptions {
  minZoom: number;
  maxZoom: number;
  startZoom: number;
  /**
   * The viewport is laid out at 1 / viewportScale times the visible size and
   * drawn at viewportScale: at zoom z one content pixel covers z * viewportScale
   * screen pixels.
   */
  viewportScale: number;
  /** The viewport's inner margin around the content, in viewport pixels. */
  margin: number;
  /** The mouse wheel zooms (about the pointer); otherwise it does nothing. */
  wheelZoom?: boolean;
  /** "+" and "-" zoom, the arrow keys scroll, while the wrapper has the focus. */
  keys?: boolean;
  scrollbars?: boolean;
}

/**
 * Free scrolling and zooming of one content element inside its wrapper; taps
 * that are not drags reach the content's elements.
 */
export interface ZoomScroller {
  readonly zoom: number;
  /** Screen offset of the content's top-left corner from the wrapper's. */
  readonly x: number;
  readonly y: number;
  /** Takes the wrapper's and the content's sizes again and keeps the content in bounds. */
  refresh(): void;
  /** Zooms to `zoom` (within the limits) about the visible centre. */
  zoomTo(zoom: number): void;
  /** Scrolls so that the centre of `el` (inside the content) stands at the visible centre, as far as the bounds let it. */
  scrollToElement(el: Element, durationMs?: number): void;
  destroy(): void;
}

/** Touch scrolling, the fast-tap layer and the images-loaded notice. */
export interface TouchPlatform {
  createScroller(wrapper: Element | string, options?: ScrollerOptions): Scroller;
  createZoomScroller(wrapper: HTMLElement, content: HTMLElement, options: ZoomScrollerOptions): ZoomScroller;
  attachFastTap(body: HTMLElement): void;
  whenImagesLoaded(container: Element, done: () => void): void;
}

export interface PositionFix { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }

/** Codes as the web's position service gives them: 1 permission refused, 2 unavailable, 3 time-out. */
export interface PositionError { code: number; message: string }

export interface PositionOptions { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }

/** The device's position: a watch that reports every fix, and a one-shot request. */
export interface PositionService {
  watchPosition(success: Callback<PositionFix>, error: Callback<PositionError>, options?: PositionOptions): number;
  clearWatch(id: number): void;
  getCurrentPosition(success: Callback<PositionFix>, error: Callback<PositionError>, options?: PositionOptions): void;
}

/** `at` is a date, or epoch seconds (the form some callers hand over). */
export interface LocalNotification { id: number; title: string; message: string; data: string; at: Date | number }

/** The time of a notification in epoch milliseconds, whichever form it came in. */
export function notification_time_ms(at: Date | number): number {
  return at instanceof Date ? at.getTime() : at * 1000;
}

export interface LocalNotificationService {
  schedule(notification: LocalNotification): void;
  cancelAll(done: () => void): void;
  onTap(handler: (notification: { id: number; data: string }) => void): void;
}

/** A message of the default push service: `notification` of its document event "push-notification". */
export interface PushwooshNotification {
  title?: string;
  /** The sender's custom data. */
  userdata?: Record<string, unknown> | null;
}

export interface PushwooshConfig { projectid: string; pw_appid: string; appid: string; appname: string; serviceName: string }

/**
 * The default push service's client (Pushwoosh). Messages arrive as the
 * document event "push-notification" carrying `notification`; the message that
 * opened the app arrives that way once the client is initialised.
 */
export interface PushwooshClient {
  onDeviceReady(config: PushwooshConfig): void;
  /** Success gets a status that may carry `deviceToken` (or none at all); failure gets a status. */
  registerDevice(success: (status?: { deviceToken?: string } | null) => void, failure: (status: unknown) => void): void;
  /** Not every client offers it. */
  setApplicationIconBadgeNumber?: (badge: number) => void;
}

/**
 * The alternative push service's client (Urban Airship). It raises the document
 * events "urbanairship.registration" (`pushID` or `error`) and "urbanairship.push"
 * (`message`).
 */
export interface UrbanAirshipClient {
  readonly notificationType: { readonly badge: number; readonly sound: number; readonly alert: number };
  /** The types joined with "|". */
  registerForNotificationTypes(types: number): void;
  resetBadge(): void;
  /** The message whose notification opened the app, once; an empty message when there is none. */
  getIncoming(callback: (incoming: { message?: string }) => void): void;
  setAlias(alias: string): void;
  isPushEnabled(callback: (enabled: boolean) => void): void;
}

/** One call of the analytics service as a recording implementation keeps it. */
export type AnalyticsRecord =
  | { op: 'start_session'; key: string }
  | { op: 'pause_session' }
  | { op: 'end_session' }
  | { op: 'set_user_id'; id: string }
  | { op: 'set_app_version'; version: string }
  | { op: 'set_location'; latitude: number; longitude: number; accuracy?: number }
  | { op: 'log_event'; name: string; params: Record<string, string> };

export interface AnalyticsService {
  startSession(key: string): void;
  pauseSession(): void;
  endSession(): void;
  setUserId(id: string): void;
  setAppVersion(version: string): void;
  setLocation(latitude: number, longitude: number, accuracy?: number): void;
  logEvent(name: string, params?: Record<string, string>): void;
}

export interface DialogService {
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  confirm(message: string, done: (buttonIndex: number) => void, title?: string, buttons?: string[]): void;
}

export interface InAppBrowserWindow { addEventListener(type: 'loaderror' | 'loadstop' | 'exit', handler: (ev: { type: string; url?: string; message?: string; code?: number }) => void): void; close(): void }

export interface BrowserService {
  /** target "_blank": in-app browser; "_system": handed to the system (browser or mail composer). */
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

/** Browser mode's copy of the app's files on the device (a service worker). */
export interface OfflineCopy {
  /**
   * Keeps the build on the device. When a newer build is ready (found at a
   * start, when online), `onNewBuild` is told once; its `takeOver` switches to
   * it and restarts the page, and answers false when there is nothing to switch to.
   */
  keep(onNewBuild: (takeOver: () => boolean) => void): void;
}

export interface EmailComposer { open(options: { to?: string[]; subject?: string; body?: string; isHtml?: boolean }): void }

import type { NativeMapProvider } from './maps/types.ts';

export type { NativeMapProvider };

export interface Platform {
  shell: ShellPlatform;
  sql: SqlStore | null;
  pageSql: PageSqlFacility | null;
  files: FileFacility | null;
  kv: KeyValueStore;
  touch: TouchPlatform;
  position: PositionService;
  notifications: LocalNotificationService | null;
  pushwoosh: PushwooshClient | null;
  urbanairship: UrbanAirshipClient | null;
  analytics: AnalyticsService;
  dialogs: DialogService;
  browser: BrowserService;
  email: EmailComposer | null;
  /** The first map provider's native view; its web script and the second provider's control are page scripts. */
  nativeMap: NativeMapProvider;
  offline: OfflineCopy | null;
}
