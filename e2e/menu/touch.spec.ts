// The touch scroller in Chromium: real layout, clamping and animated scrolls.
// Its animation runs on the installed clock, which the test runs on itself.
import { expect, test, TEST_NOW } from '../fixtures.ts';
import { pauseClock } from '../clock.ts';

test.use({ viewport: { width: 360, height: 640 }, now: TEST_NOW });

/**
 * The part of the scroller that the test uses. The object stays in the page under a global, since
 * each evaluate call runs apart from the test's own variables.
 */
type Probe = { y: number; scrollToElement(el: string, ms: number): void };

test('a scroller reads, restores, keeps an unreachable offset until the content grows, and scrolls to an element', async ({ browserApp }) => {
  await browserApp.waitForFunction(() => typeof create_touch_scroller === 'function');
  await pauseClock(browserApp);
  const y = () => browserApp.evaluate(() => (globalThis as unknown as { __scroller: Probe }).__scroller.y);
  const clamped = await browserApp.evaluate(() => {
    const wrapper = document.createElement('div');
    wrapper.id = 'wrapper_touch_test';
    wrapper.setAttribute('style', 'position:fixed;top:0;left:0;width:300px;height:200px;z-index:999');
    // Content of 300 px in a wrapper of 200 px leaves 100 px to scroll, so the lowest reachable
    // offset is 200 - 300 = -100.
    wrapper.innerHTML = '<div style="height:300px">short</div>';
    document.body.appendChild(wrapper);
    const scroller = create_touch_scroller('wrapper_touch_test', { checkDOMChanges: true });
    (globalThis as unknown as { __scroller: unknown }).__scroller = scroller;
    // Asks for more than the content allows. The scroller stops at -100 but has to remember -500
    // for later.
    scroller.scrollTo(0, -500);
    return scroller.y;
  });
  // The scroller notices the growth in a mutation callback, run before the next script.
  await browserApp.evaluate(() => {
    const more = document.createElement('div');
    // The target starts at 300 + 1500 = 1800 px, with its margin removed so that nothing shifts
    // it. The 800 px below it keep an offset of -1800 within reach; without them the scroll would
    // be clamped early.
    more.innerHTML = '<div style="height:1500px"></div><p id="touch_target" style="margin:0">target</p><div style="height:800px"></div>';
    document.getElementById('wrapper_touch_test')!.appendChild(more);
  });
  const restored = await y();
  await browserApp.evaluate(() => (globalThis as unknown as { __scroller: Probe }).__scroller.scrollToElement('touch_target', 300));
  // 100 ms of a 300 ms scroll, so the offset must lie strictly between the start at -500 and the
  // end at -1800.
  await browserApp.clock.runFor(100);
  const midway = await y();
  // Brings the total to 500 ms, well past the end of the animation.
  await browserApp.clock.runFor(400);
  const result = await browserApp.evaluate(() => {
    const wrapper = document.getElementById('wrapper_touch_test')!;
    // Measures the target against the wrapper's top edge, which checks the real layout as well as
    // the scroller's own number.
    return { end: (globalThis as unknown as { __scroller: Probe }).__scroller.y, target: document.getElementById('touch_target')!.getBoundingClientRect().top - wrapper.getBoundingClientRect().top };
  });
  expect(clamped).toBe(-100);
  expect(restored).toBe(-500);
  expect(midway).toBeLessThan(-500);
  expect(midway).toBeGreaterThan(-1800);
  expect(result.end).toBe(-1800);
  expect(Math.abs(result.target)).toBeLessThan(1);
});
