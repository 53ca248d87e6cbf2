/*
 * Runs the live banner and its three older variants on fake timers and reads the result from the
 * two image layers in the page: the existing one below and the new one that covers it. A shared
 * table checks where three of them differ, and separate suites follow the stand-alone module after
 * stop and the first design through its whole rotation. Each banner is built with a crossfade of 1
 * second and a swap after 3, from which the waiting times below are derived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Banner, type BannerEntry } from '../modules/shell/banner.ts';
import { BannerFirstDesign, BannerSecondDesign } from './banner_designs.ts';
import { RotatingBanner, banner_navigate_to as module_navigate_to } from './rotating_banner.ts';

/**
 * Three entries, so a rotation returns to the first on the fourth image. They mix an outside
 * address, a page with a parameter and a plain page.
 */
const entries: BannerEntry[] = [
  { image: 'img/a.png', url: 'http://social.example/tag' },
  { image: 'img/b.jpg', url: 'exhibitor_info.html?exhibitor_id=12' },
  { image: 'img/c.jpg', url: 'test_page.html', backup: 'img/x.jpg' },
];

const shownImage = () => document.querySelector('.banner_existing_image_area img')?.getAttribute('src') ?? null;
/**
 * Null while the covering layer is empty, which is how the tests tell that it has not been filled
 * yet or has been cleared again.
 */
const coverImage = () => document.querySelector<HTMLElement>('.banner_new_image_area img');
const cover = () => document.querySelector<HTMLElement>('.banner_new_image_area')!;

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must come before a banner is built, or the timers its constructor arms would be real ones that
  // advancing the clock does not reach.
  vi.useFakeTimers({ now: new Date('2027-01-15T10:00:00Z') });
  document.body.innerHTML = '<div id="slot"></div>';
  // Cleared so that no number carries over from an earlier test: the console line expected below
  // is 'Creating Banner:1'.
  globalThis.g_banner_id = undefined;
  globalThis.navigate_to_page = vi.fn();
  globalThis.navigate_to_external_page = vi.fn();
  globalThis.alert = vi.fn();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps any random choice fixed, so that the order of images expected below, beginning with
  // img/a.png, is the same on each run.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One shape for constructors that differ: the second design takes no tap handler, so its factory
 * ignores the argument.
 */
type Make = (onClick: () => void) => Banner;

describe.each([
  ['the live banner', ((onClick) => new Banner('#slot', 70, '', entries, onClick, 1, 3)) as Make, { stamp: true, console: true, tap: true, opacity: '0', wait: 10, stopEmpties: true }],
  ['the stand-alone module', ((onClick) => new RotatingBanner('#slot', 70, '', entries, onClick, 1, 3)) as Make, { stamp: false, console: false, tap: true, opacity: '0', wait: 10, stopEmpties: false }],
  ['the second design', (() => new BannerSecondDesign('#slot', 70, '', entries, 1, 3)) as Make, { stamp: false, console: true, tap: false, opacity: '0.001', wait: 0, stopEmpties: false }],
])('%s', (_name, make, expected) => {
  it('stamps, logs, waits, covers and passes taps as its design says', async () => {
    const onClick = vi.fn();
    const banner = make(onClick);
    expect(/\?t=\d+$/.test(shownImage() ?? '')).toBe(expected.stamp);
    expect(log.mock.calls.some((call: unknown[]) => call[0] === 'Creating Banner:1')).toBe(expected.console);
    // With a wait of 10 ms the cover must still be empty at 9 ms and is filled by 14, after the
    // next step. With no wait, 1 ms is enough to find it filled.
    await vi.advanceTimersByTimeAsync(expected.wait === 0 ? 1 : 9);
    expect(coverImage() !== null).toBe(expected.wait === 0);
    await vi.advanceTimersByTimeAsync(5);
    expect(cover().style.opacity).toBe(expected.opacity);
    coverImage()!.click();
    expect(onClick.mock.calls.length > 0).toBe(expected.tap);
    banner.stop();
    expect(shownImage() === null).toBe(expected.stopEmpties);
  });
});

describe('the stand-alone module', () => {
  it('still fills the cover after stop and says that it was told to stop, then rests', async () => {
    const banner = new RotatingBanner('#slot', 70, '', entries, vi.fn(), 1, 3);
    await vi.advanceTimersByTimeAsync(2000);
    banner.stop();
    // Goes on to 4100 ms, past the show step still pending when stop came at 2000. That step puts
    // the third entry in the cover and raises the one alert, and no timer is left after it.
    await vi.advanceTimersByTimeAsync(2100);
    expect(globalThis.alert).toHaveBeenCalledTimes(1);
    expect(coverImage()?.getAttribute('src')).toBe('img/c.jpg');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['http://social.example/tag', 'info_page.html'])('opens %s as a page of the app', (url) => {
    module_navigate_to(url, 1);
    expect(globalThis.navigate_to_page).toHaveBeenCalledWith(url);
    expect(globalThis.navigate_to_external_page).not.toHaveBeenCalled();
  });
});

describe('the first design', () => {
  it('fades its first image in, then moves each incoming image down and goes on in order', async () => {
    new BannerFirstDesign('#slot', 100, 'top:250px;width:20%;text-align:right', entries, 1, 3);
    expect(shownImage()).toBeNull();
    expect(coverImage()?.getAttribute('src')).toMatch(/^img\/a\.png/);
    // The first fade takes 1000 ms; the extra 20 let its last step finish. The image element
    // itself is then moved to the lower layer, which leaves the cover empty.
    await vi.advanceTimersByTimeAsync(1020);
    expect(shownImage()).toMatch(/^img\/a\.png/);
    expect(coverImage()).toBeNull();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // One round is 3000 ms of rest and 1000 of fading, plus 20 to spare. The counter stands at 1
      // after the first image, so the rounds show entries 1 and 2, then it reaches 3, wraps to 0
      // and shows img/a.png again.
      await vi.advanceTimersByTimeAsync(4020);
      // This design keeps the live banner's stamp on the address, so it is cut off before
      // comparing.
      seen.push(shownImage()!.replace(/\?t=\d+$/, ''));
    }
    expect(seen).toEqual(['img/b.jpg', 'img/c.jpg', 'img/a.png']);
  });

  it('passes no tap on, and after stop keeps its image and runs at most the fade already armed', async () => {
    const banner = new BannerFirstDesign('#slot', 30, 'bottom:50px;width:100%;', entries, 1, 3);
    await vi.advanceTimersByTimeAsync(1020);
    banner.stop();
    expect(shownImage()).toMatch(/^img\/a\.png/);
    document.querySelector<HTMLElement>('.banner_existing_image_area img')!.click();
    // The swap timer armed at the end of the first fade is not cancelled by stop, so img/b.jpg
    // still comes in. The end of that fade arms no further timer, and 20 seconds would show it if
    // one were armed.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shownImage()).toMatch(/^img\/b\.jpg/);
    expect(vi.getTimerCount()).toBe(0);
    expect(globalThis.navigate_to_page).not.toHaveBeenCalled();
    expect(globalThis.navigate_to_external_page).not.toHaveBeenCalled();
  });
});
