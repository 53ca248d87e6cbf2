// Browser tests run the app's timers on the installed clock: paused, then run
// on by the test, so no test waits out an animation or a time-out in real time.
import type { Page } from '@playwright/test';

/** Pauses the page's installed clock about where it stands, so the test runs the page's timers itself. */
export async function pauseClock(page: Page): Promise<void> {
  // A little ahead: the clock runs on while the time is read, and it cannot be paused in its past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Runs the paused clock on in steps until `read` gives what `until` wants (at most `limitMs` of page time). */
export async function runClockUntil<T>(page: Page, read: () => Promise<T>, until: (value: T) => boolean, limitMs = 12_000, stepMs = 50): Promise<T> {
  for (let ran = 0; ; ran += stepMs) {
    const value = await read();
    if (until(value)) return value;
    if (ran >= limitMs) throw new Error(`not reached within ${limitMs} ms of page time; last seen: ${JSON.stringify(value)}`);
    await page.clock.runFor(stepMs);
  }
}
