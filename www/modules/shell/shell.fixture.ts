// Test surroundings of the shell: the settings evaluated from the edition
// config, a platform of fakes, the host page's elements, and fresh module
// state for each test (modules are imported anew after vi.resetModules).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL as NodeURL, pathToFileURL } from 'node:url';
import { vi } from 'vitest';
import { loadEdition, type Edition } from '../../../config/edition.ts';
import { fakePlatform, type FakeShellOptions } from '../../../platform/fakes.ts';

const HOST_PAGE = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

const ROOT = join(import.meta.dirname, '../../..');

/**
 * The edition config. Under happy-dom, Vite rewrites its file address into one
 * under the page's location, so Node's URL is put back for the call and the
 * address is mapped to the repository.
 */
export function test_edition(env: Record<string, string> = {}): Edition {
  const domURL = globalThis.URL;
  class RepoURL extends NodeURL {
    constructor(url: string, base?: string) {
      if (url.startsWith('/config/')) super(pathToFileURL(join(ROOT, url)).href);
      else super(url, base);
    }
  }
  globalThis.URL = RepoURL as unknown as typeof URL;
  try {
    return loadEdition(env);
  } finally {
    globalThis.URL = domURL;
  }
}

export interface ShellTestOptions extends FakeShellOptions {
  address?: string;
  settings?: Record<string, unknown>;
  kv?: Record<string, string>;
  confirmAnswer?: number;
}

export async function setup_shell(opts: ShellTestOptions = {}) {
  vi.resetModules();
  const edition = test_edition();
  vi.stubGlobal('__EDITION__', edition);
  const alerts: string[] = [];
  const confirms: string[] = [];
  vi.stubGlobal('alert', (text: string) => void alerts.push(text));
  vi.stubGlobal('confirm', (text: string) => {
    confirms.push(text);
    return (opts.confirmAnswer ?? 1) === 1;
  });
  const body = HOST_PAGE.slice(HOST_PAGE.indexOf('<body>') + 6, HOST_PAGE.indexOf('<script'));
  document.body.innerHTML = body;
  set_address(opts.address ?? 'http://127.0.0.1:8080/app/');
  const fakes = fakePlatform(opts);
  (await import('../../../platform/index.ts')).installPlatform(fakes.platform);
  const { evaluate_settings } = await import('./settings.ts');
  evaluate_settings(edition, opts.address ?? 'http://127.0.0.1:8080/app/');
  Object.assign(globalThis, opts.settings ?? {});
  const seams = (await import('../seams.ts')).seams;
  return { ...fakes, edition, alerts, confirms, seams };
}

/** Moves the test document to another address (another origin allowed). */
export function set_address(address: string): void {
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address);
}

/** Sets the hash without the browser's hash-change event. */
export function set_hash(hash: string): void {
  set_address(location.href.split('#')[0] + hash);
}
