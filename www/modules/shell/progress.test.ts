/*
 * Drives the progress band with fake timers and reads the label, width and opacity back from the
 * page. An update starts a 25 ms timer that closes a tenth of the gap to the target at each tick
 * and ends once it is within 0.01. The tests cover that easing, its cap at full, and how starting
 * and stopping share the same fading elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setup_shell } from './shell.fixture.ts';

async function progress() {
  vi.useFakeTimers();
  await setup_shell();
  const mod = await import('./progress.ts');
  const shown = () => document.getElementById('progress_percent')!.textContent;
  const width = () => document.getElementById('progress_bar')!.style.width;
  return { mod, shown, width };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('progress overlay', () => {
  // After n ticks the remaining gap is 0.9 to the power n: about 0.0108 at tick 43 and 0.0097 at
  // tick 44, the first below 0.01. Both round to 99 %, so the last tick shows only in the timer
  // count.
  it('eases from 0 to a target of 1 in 44 steps, ending at 99 %', async () => {
    const { mod, shown, width } = await progress();
    mod.progressbar_start();
    mod.progressbar_update_percentage(1);
    vi.advanceTimersByTime(25 * 43);
    expect(shown()).toBe('99%');
    const before = vi.getTimerCount();
    vi.advanceTimersByTime(25);
    expect([shown(), width()]).toEqual(['99%', '99%']);
    expect(vi.getTimerCount()).toBe(before - 1);
  });

  it.each([
    ['towards a higher target', [0.25, 0.5], 'up'],
    ['towards a lower target', [0.8, 0.2], 'down'],
  ])('moves smoothly %s', async (_name, [first, second], way) => {
    const { mod, shown } = await progress();
    mod.progressbar_start();
    mod.progressbar_update_percentage(first);
    vi.advanceTimersByTime(2000);
    mod.progressbar_update_percentage(second);
    const seen: number[] = [];
    for (let i = 0; i < 80; i++) {
      vi.advanceTimersByTime(25);
      seen.push(Number.parseInt(shown() ?? '', 10));
    }
    const steps = seen.slice(1).map((v, i) => v - seen[i]);
    expect(steps.every((d) => (way === 'up' ? d >= 0 : d <= 0))).toBe(true);
    // A tick moves a tenth of the gap, which is the gap times ten in percentage points. From 0.25
    // to 0.5 that is 2.5, rounded up to 3.
    expect(Math.max(...steps.map(Math.abs))).toBeLessThanOrEqual(Math.ceil(Math.abs(second - first) * 10));
  });

  // The value passes 1 at the eleventh tick and is capped there. Completion is measured against
  // the capped target, since the gap to 1.5 would never close.
  it('shows at most 100 %, and the easing timer ends there', async () => {
    const { mod, shown } = await progress();
    mod.progressbar_update_percentage(1.5);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('100%');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start right after a stop shows the band, whatever the fade-out was doing', async () => {
    const { mod } = await progress();
    const overlay = document.getElementById('progress_overlay')!;
    const info = document.getElementById('progress_info')!;
    mod.progressbar_start();
    vi.advanceTimersByTime(700);
    mod.progressbar_stop();
    vi.advanceTimersByTime(300);
    mod.progressbar_start();
    vi.advanceTimersByTime(1300);
    expect([overlay.style.display, overlay.style.opacity, info.style.display, info.style.opacity]).toEqual(['block', '0.5', 'block', '1']);
  });

  it('after a stop, the next start shows the old label and bar until an update', async () => {
    const { mod, shown } = await progress();
    const overlay = document.getElementById('progress_overlay')!;
    mod.progressbar_start();
    mod.progressbar_update_text('Tracks');
    mod.progressbar_update_percentage(0.5);
    vi.advanceTimersByTime(3000);
    mod.progressbar_stop();
    vi.advanceTimersByTime(700);
    expect(overlay.style.display).toBe('none');
    mod.progressbar_start();
    vi.advanceTimersByTime(700);
    expect([overlay.style.display, overlay.style.opacity]).toEqual(['block', '0.5']);
    expect(document.getElementById('progress_text')!.textContent).toBe('Tracks');
    // A start resets the internal values without drawing. The easing to 0.5 had ended near 0.491,
    // so 49 % is still on display.
    expect(shown()).toBe('49%');
  });
});
