// What a native plug-in of the device emulator is: the operations it serves on
// the bridge, the API it adds to `Device`, and its part in each cold start.
import type { BrowserContext, Page } from 'playwright-core';
import type { Handler } from './bridge.ts';

export interface DevicePaths {
  /** The device's data folder, kept across restarts. */
  data: string;
  /** Databases ("Library" location). */
  library: string;
  /** Root of the app's persistent storage. */
  documents: string;
  /** The web view's own profile (its key/value storage). */
  webview: string;
}

export interface DeviceSettings {
  platformName: string;
  /** Null: the shell has no version plug-in. */
  version: string | null;
  uuid: string;
}

/** What the emulator offers each plug-in. */
export interface DeviceContext {
  readonly settings: DeviceSettings;
  readonly paths: DevicePaths;
  /** The current run, counted from 1; a restart begins the next. */
  run(): number;
  /** The app's page of the current run. */
  page(): Page;
  context(): BrowserContext;
  /** Delivers an event to the page's plug-in of `kind`; answers what its listener returned. */
  send(kind: string, name: string, payload?: unknown): Promise<unknown>;
  online(): boolean;
  /** Network on or off for the whole device: the page, the in-app browser, native downloads. */
  setOnline(online: boolean): Promise<void>;
  /** Offers the hardware back key to the plug-ins' windows in front of the app; true when one took it. */
  takeBack(): Promise<boolean>;
  /** The app leaves: its page closes; the data folder stays for a restart. */
  exit(): void;
  exited(): boolean;
  /** An address of the baked server root turned into the test server's. */
  mapUrl(url: string): string;
  /** The device clock in epoch milliseconds (fixed by `now`, then running). */
  now(): Promise<number>;
}

export interface DevicePlugin<Api extends object = object> {
  kind: string;
  handlers: Record<string, Handler>;
  /** Merged into `Device`: what tests read and drive. */
  api: Api;
  /** A window of this plug-in in front of the app takes the back key: answers true when it took it. */
  onBack?(): Promise<boolean> | boolean;
  /** Each run, once the page exists and before the app loads. */
  start?(): Promise<void> | void;
  /** Before a run's browser closes (restart or close). */
  stop?(): Promise<void> | void;
  /** When the device is closed for good. */
  dispose?(): Promise<void> | void;
}

export type PluginFactory<Api extends object = object> = (ctx: DeviceContext) => DevicePlugin<Api>;

export function definePlugin<Api extends object>(factory: PluginFactory<Api>): PluginFactory<Api> {
  return factory;
}
