/*
 * Drives the touch layer against a real document tree: image settling, native scrollers and the
 * fast-tap style. One touch object serves all the tests, so isolation comes from emptying the body
 * and installing fake timers before each one. Time then moves only when a test advances it, which
 * makes deferred notices and animation frames exact. Results are read back from element styles,
 * scroll offsets and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTouch } from './touch.ts';

const touch = webTouch();

beforeEach(() => {
  // Fake timers replace Date as well, which the scroll animation reads to work out its progress.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

function images(...complete: boolean[]): HTMLImageElement[] {
  const box = document.createElement('div');
  document.body.appendChild(box);
  return complete.map((c) => {
    const img = document.createElement('img');
    // An own property shadows the prototype's read-only getter, so each image can claim to be
    // settled or still loading.
    Object.defineProperty(img, 'complete', { value: c, configurable: true });
    box.appendChild(img);
    return img;
  });
}

describe('whenImagesLoaded', () => {
  it.each([
    ['all load', ['load', 'load']],
    ['one fails, one loads', ['error', 'load']],
    ['all fail', ['error', 'error']],
  ])('%s: the notice comes once, after the last image settles', (_name, outcomes) => {
    // Both images count as waiting: the first event takes the count from 2 to 1, the second to 0,
    // which fires the notice.
    const imgs = images(false, false);
    const done = vi.fn();
    touch.whenImagesLoaded(document.body, done);
    imgs[0].dispatchEvent(new Event(outcomes[0]));
    expect(done).not.toHaveBeenCalled();
    imgs[1].dispatchEvent(new Event(outcomes[1]));
    // A later event of an image already counted changes nothing.
    imgs[0].dispatchEvent(new Event('error'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('images already complete (loaded or broken) do not wait, and the notice is still asynchronous', () => {
    images(true, true);
    const done = vi.fn();
    touch.whenImagesLoaded(document.body, done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('scroller', () => {
  function wrapper(): HTMLElement {
    const el = document.createElement('div');
    el.id = 'wrapper_test';
    el.innerHTML = '<div><p id="far">text</p></div>';
    document.body.appendChild(el);
    return el;
  }

  it('makes the wrapper scroll natively along the axes asked for', () => {
    const el = wrapper();
    touch.createScroller('wrapper_test', { scrollbars: true });
    expect([el.style.overflowY, el.style.overflowX]).toEqual(['auto', 'hidden']);
    // A second scroller on the same element overwrites the first one's overflow styles. Vertical
    // scrolling is on unless refused, horizontal is off unless asked for.
    touch.createScroller(el, { scrollX: true, scrollY: false });
    expect([el.style.overflowY, el.style.overflowX]).toEqual(['hidden', 'auto']);
  });

  it.each([
    ['a wrapper without a tab stop gets one, so the keys scroll it', null, '0'],
    ['a tab stop of its own is kept', '-1', '-1'],
  ])('%s', (_name, own, expected) => {
    const el = wrapper();
    if (own !== null) el.setAttribute('tabindex', own);
    touch.createScroller(el, {});
    expect(el.getAttribute('tabindex')).toBe(expected);
  });

  it('reads and restores its offset with the sign it gives out', () => {
    const el = wrapper();
    const scroller = touch.createScroller('#wrapper_test');
    scroller.scrollTo(0, -120);
    expect(el.scrollTop).toBe(120);
    expect(scroller.y).toBe(-120);
    // toBe tells 0 from -0, so the getter has to subtract from 0 rather than negate scrollLeft.
    expect(scroller.x).toBe(0);
  });

  it('animates a scroll over the time asked for', () => {
    const el = wrapper();
    const scroller = touch.createScroller(el);
    scroller.scrollTo(0, -300, 1000);
    // Frames come every 16 ms, the last one here at 496 ms: 1 - 0.504² is about 0.746, so the
    // offset is near 224 of 300.
    vi.advanceTimersByTime(500);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(300);
    // The first frame past 1000 ms, at 1008, sets the exact target.
    vi.advanceTimersByTime(600);
    expect(scroller.y).toBe(-300);
  });

  it('refreshes by itself on content changes when asked to', async () => {
    const el = wrapper();
    const scroller = touch.createScroller(el, { checkDOMChanges: true });
    // Spying after construction works because the observer's callback looks up refresh on the
    // instance at each call.
    const refresh = vi.spyOn(scroller, 'refresh');
    el.firstElementChild!.append(document.createElement('p'));
    // Mutation records arrive in a microtask, so the asynchronous advance is needed to let them
    // through.
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalled();
    scroller.destroy();
    refresh.mockClear();
    el.firstElementChild!.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a missing wrapper gives an inert scroller instead of failing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const scroller = touch.createScroller('nowhere');
    expect(() => {
      scroller.refresh();
      scroller.scrollTo(0, -10);
      // An id that matches nothing returns before any animation starts.
      scroller.scrollToElement('nothing', 100);
    }).not.toThrow();
    expect(error).toHaveBeenCalled();
    // Restored by hand, since afterEach here resets only the timers.
    error.mockRestore();
  });
});

it('the fast-tap layer stops the browser waiting for a double tap', () => {
  touch.attachFastTap(document.body);
  expect(document.body.style.touchAction).toBe('manipulation');
});
