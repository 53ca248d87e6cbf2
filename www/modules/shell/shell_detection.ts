// Tells the native shell from a plain browser.
import { platform } from '../../../platform/index.ts';
import { dalert } from './diagnostics.ts';
import { publish } from '../globals.ts';

globalThis.m_has_loaded = false;
let reported = false;

export function isNativeShell(): boolean {
  if (!platform().shell.hasPlatformObject) return false;
  const address = globalThis.location.href;
  // After the three slashes a further character that is no slash must follow, and the user agent
  // must name a mobile system; a file address on a desktop falls through to the x-wmapp0 test.
  if (/^file:\/\/\/[^/]/i.test(address) && /ios|iphone|ipod|ipad|android/i.test(globalThis.navigator.userAgent)) return true;
  return address.startsWith('x-wmapp0:');
}

/** Undefined until the ready handler has run. */
export function is_running_via_browser(): boolean | undefined {
  if (!m_has_loaded) return undefined;
  const browser = !isNativeShell();
  // Calls that returned undefined above leave the flag unset, so the first real answer is the one
  // reported.
  if (!reported) {
    reported = true;
    dalert(browser ? 'Running via a browser' : 'Running in the native shell');
  }
  return browser;
}

publish({ isNativeShell, is_running_via_browser });
