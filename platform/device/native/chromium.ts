// The browser the emulator and the tests run (found as the install step finds
// it) and the flags that keep it quiet on a machine with a closed network.
import { findChromium as lookUpChromium } from '../../../scripts/chromium.mjs';

export function findChromium(): string {
  const path = lookUpChromium();
  if (!path) throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
  return path;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
