/*
 * Drives the page slider on fake timers and checks its history, page classes, back bar and page
 * lock. A helper sets up the shell, loads the slider module and slides through a given history, so
 * that a test starts from settled pages. Fake timers must be on before that helper runs, because
 * it runs the pending timers itself. The tests set the hash on their own, since the slider reads
 * it for the back bar but does not write it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { set_hash, setup_shell } from './shell.fixture.ts';

async function slider_with(history: string[]) {
  await setup_shell();
  const mod = await import('./slider.ts');
  const slider = new mod.PageSlider(document.getElementById('container')!);
  for (const name of history) {
    slider.slidePage(name, `<p>${name}</p>`);
    // From the second slide on, the old page stays until its transition ends or the fallback timer
    // fires. No transition event is sent here, so running the timers is what removes the old page
    // before the next slide.
    vi.runAllTimers();
  }
  // The module is returned beside the slider because the page lock is state of the module, not of
  // a slider instance.
  return { mod, slider };
}

const bar = () => document.getElementById('back_button')!.style.display;
const pages = () => Array.from(document.querySelectorAll('#container .page'));

afterEach(() => {
  vi.useRealTimers();
});

describe('PageSlider', () => {
  // History is popped while the target stands anywhere before the last entry: from mainmenu.html,
  // A, B, C a slide to A drops C, then B. The last entry is left out of that search, so sliding to
  // A from mainmenu.html, A pushes A a second time and moves forward.
  it.each([
    { name: 'back to a page in the history', history: ['mainmenu.html', 'A', 'B'], to: 'A', hash: '#A', after: ['mainmenu.html', 'A'], oldGoes: 'right', bar: 'block' },
    { name: 'back to the main menu', history: ['mainmenu.html', 'A'], to: 'mainmenu.html', hash: '', after: ['mainmenu.html'], oldGoes: 'right', bar: 'none' },
    { name: 'forward to a new page', history: ['mainmenu.html', 'A'], to: 'C', hash: '#C', after: ['mainmenu.html', 'A', 'C'], oldGoes: 'left', bar: 'block' },
    { name: 'the last page again', history: ['mainmenu.html', 'A'], to: 'A', hash: '#A', after: ['mainmenu.html', 'A', 'A'], oldGoes: 'left', bar: 'block' },
    { name: 'a forward link to an older page', history: ['mainmenu.html', 'A', 'B', 'C'], to: 'A', hash: '#A', after: ['mainmenu.html', 'A'], oldGoes: 'right', bar: 'block' },
  ])('$name', async ({ history, to, hash, after, oldGoes, bar: shown }) => {
    vi.useFakeTimers();
    const { slider } = await slider_with(history);
    // Taken before the slide, because slidePage makes currentPage the new page.
    const old = slider.currentPage!;
    // The back bar follows the hash and not the page name, so the hash must be in place before the
    // slide.
    set_hash(hash);
    slider.slidePage(to, `<p>${to}</p>`);
    expect(slider.stateHistory).toEqual(after);
    expect(old.className).toBe('page transition ' + oldGoes);
    expect(slider.currentPage!.className).toBe('page transition center');
    expect(bar()).toBe(shown);
  });

  it('inserts the first page in place and releases the lock at once', async () => {
    vi.useFakeTimers();
    const { slider, mod } = await slider_with([]);
    mod.lock_page_changes();
    set_hash('');
    slider.slidePage('mainmenu.html', '<p>menu</p>');
    expect(pages().map((p) => p.className)).toEqual(['page center']);
    // With no old page there is no transition to wait for, so the lock is already open without any
    // timer having run.
    expect(mod.get_is_page_loading()).toBe(false);
    expect(bar()).toBe('none');
  });

  it('keeps the old page beside the new one until the old page has slid out', async () => {
    vi.useFakeTimers();
    const { slider, mod } = await slider_with(['mainmenu.html']);
    const old = slider.currentPage!;
    old.innerHTML = '<span class="inner">x</span>';
    mod.lock_page_changes();
    slider.slidePage('A', '<p>A</p>');
    expect(pages()).toHaveLength(2);
    // The event bubbles up to the listener on the old page, but its target is the inner span, so
    // the slide must not end.
    old.querySelector('.inner')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(pages()).toHaveLength(2);
    expect(old.querySelector('.inner')).not.toBeNull();
    expect(mod.get_is_page_loading()).toBe(true);
    old.dispatchEvent(new Event('webkitTransitionEnd', { bubbles: true }));
    expect(pages()).toEqual([slider.currentPage]);
    expect(mod.get_is_page_loading()).toBe(false);
  });

  it('completes a slide whose transition end never arrives', async () => {
    vi.useFakeTimers();
    const { slider, mod } = await slider_with(['mainmenu.html']);
    mod.lock_page_changes();
    slider.slidePage('A', '<p>A</p>');
    // With a fallback of 500 ms the lock still holds at 499 ms, and the next millisecond ends the
    // slide.
    vi.advanceTimersByTime(mod.SLIDE_FALLBACK_MS - 1);
    expect(mod.get_is_page_loading()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([slider.currentPage]);
    expect(mod.get_is_page_loading()).toBe(false);
  });

  it('reloads the last page in place, leaving history and title bar alone', async () => {
    vi.useFakeTimers();
    const { slider, mod } = await slider_with(['mainmenu.html', 'A']);
    set_hash('#A');
    document.getElementById('back_button')!.style.display = 'block';
    mod.lock_page_changes();
    slider.reloadPage('A', '<p>A again</p>');
    expect(pages().map((p) => [p.className, p.textContent])).toEqual([['page center', 'A again']]);
    expect(slider.stateHistory).toEqual(['mainmenu.html', 'A']);
    expect(bar()).toBe('block');
    expect(mod.get_is_page_loading()).toBe(false);
  });

  // A reload needs the name to equal the last history entry: B differs from A, and an empty
  // history has none. No page is inserted on this path, so the lock has to be released separately.
  it.each([
    ['another page', ['mainmenu.html', 'A'], 'B'],
    ['nothing loaded yet', [], 'A'],
  ])('a reload of %s inserts nothing and releases the lock', async (_name, history, name) => {
    vi.useFakeTimers();
    const { slider, mod } = await slider_with(history);
    const before = pages();
    mod.lock_page_changes();
    slider.reloadPage(name, '<p>new</p>');
    expect(pages()).toEqual(before);
    expect(mod.get_is_page_loading()).toBe(false);
  });
});
