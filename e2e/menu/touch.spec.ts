// The touch scroller in Chromium: real layout, clamping and animated scrolls.
import { expect, test } from '../fixtures.ts';

test.use({ viewport: { width: 360, height: 640 } });

test('a scroller reads, restores, keeps an unreachable offset until the content grows, and scrolls to an element', async ({ browserApp }) => {
  await browserApp.waitForFunction(() => typeof create_touch_scroller === 'function');
  const result = await browserApp.evaluate(async () => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const wrapper = document.createElement('div');
    wrapper.id = 'wrapper_touch_test';
    wrapper.setAttribute('style', 'position:fixed;top:0;left:0;width:300px;height:200px;z-index:999');
    wrapper.innerHTML = '<div style="height:300px">short</div>';
    document.body.appendChild(wrapper);
    const scroller = create_touch_scroller('wrapper_touch_test', { checkDOMChanges: true });
    scroller.scrollTo(0, -500);
    const clamped = scroller.y;
    const more = document.createElement('div');
    more.innerHTML = '<div style="height:1500px"></div><p id="touch_target" style="margin:0">target</p><div style="height:800px"></div>';
    wrapper.appendChild(more);
    await wait(50);
    const restored = scroller.y;
    scroller.scrollToElement('touch_target', 300);
    await wait(100);
    const midway = scroller.y;
    await wait(400);
    const target = document.getElementById('touch_target')!.getBoundingClientRect().top - wrapper.getBoundingClientRect().top;
    return { clamped, restored, midway, end: scroller.y, target };
  });
  expect(result.clamped).toBe(-100);
  expect(result.restored).toBe(-500);
  expect(result.midway).toBeLessThan(-500);
  expect(result.midway).toBeGreaterThan(-1800);
  expect(result.end).toBe(-1800);
  expect(Math.abs(result.target)).toBeLessThan(1);
});
