/*
 * Checks that elements which take taps can be used from the keyboard: they get a Tab stop and a
 * role, Enter and Space act as a tap, and focus survives a content swap. Each test binds a fresh
 * module to a new root, puts markup in, and then looks at attributes, clicks or the focused
 * element. Markup added after binding is marked by a mutation observer, so tests that read those
 * attributes wait for observed() first. The key tests write role and tabindex into the markup
 * themselves and need no wait.
 */
import { describe, expect, it, vi } from 'vitest';

/** A fresh module bound to a root that already holds `before`. */
async function keyboard(before = '') {
  // Clearing the module cache makes the import below evaluate keyboard.ts again, so no module
  // state passes from one test to the next.
  vi.resetModules();
  document.body.replaceChildren();
  const mod = await import('./keyboard.ts');
  const root = document.createElement('div');
  root.innerHTML = before;
  document.body.appendChild(root);
  // `before` is already in the root at this point, so it tests the marking of existing elements.
  // Whatever a test adds later has to be noticed as a change.
  mod.bind_keyboard_taps(root);
  return { mod, root };
}

/** Lets the mutation observer see what was added. */
const observed = () => new Promise((r) => setTimeout(r, 0));

/**
 * The event bubbles so that a listener on the root receives it, and is cancelable because
 * defaultPrevented could otherwise never become true. Dispatch is synchronous, so the returned
 * event already shows the outcome.
 */
function press(el: Element, key: string, repeat = false): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, repeat });
  el.dispatchEvent(ev);
  return ev;
}

describe('tap controls get a place in the Tab order and a role as they enter the page', () => {
  // The last two columns are the expected tabindex and role, with null for an attribute that is
  // absent. Values the markup already has, such as role="link" or tabindex="-1", must not be
  // overwritten.
  it.each([
    ['a shared row', '<div class="list_row">Row</div>', '0', 'button'],
    ['any element marked clickable', '<span class="clickable">Tap</span>', '0', 'button'],
    ['a folder header', '<div class="day_folder_header">Mon 4 January</div>', '0', 'button'],
    ['a role of its own is kept', '<div class="clickable" role="link">Site</div>', '0', 'link'],
    ['a tab stop of its own is kept', '<div class="button_wide" tabindex="-1">Hidden</div>', '-1', 'button'],
    ['a link is left as the browser makes it', '<a class="button_wide" href="http://example.org/">Site</a>', null, null],
    ['an element that takes no tap', '<div class="list_message_box">None</div>', null, null],
  ])('%s', async (_name, html, tabindex, role) => {
    const { root } = await keyboard();
    root.innerHTML = `<section>${html}</section>`;
    // Observer callbacks run as microtasks, so a zero timeout is enough to come after them.
    // Without this wait the attributes would be read too early.
    await observed();
    const el = root.querySelector('section > *')!;
    expect([el.getAttribute('tabindex'), el.getAttribute('role')]).toEqual([tabindex, role]);
  });

  it('rows inside a block added in one step are marked, so are those already there', async () => {
    const { root } = await keyboard('<div class="place_row">Before</div>');
    // The node added to the root is the plain outer div, so the rows are found only if the inside
    // of an added block is searched too.
    root.insertAdjacentHTML('beforeend', '<div><div class="fringe_row">A</div><div class="favourite_row">B</div></div>');
    await observed();
    expect(Array.from(root.querySelectorAll('[role="button"]'), (el) => el.textContent)).toEqual(['Before', 'A', 'B']);
  });
});

describe('Enter and Space run the tap', () => {
  // The last two columns are the number of taps and whether the key's default action is stopped. A
  // held key gives no tap yet is still stopped, so holding Space does not scroll the page either.
  it.each([
    ['Enter on a button', 'button', 'Enter', false, 1, true],
    ['Space on a button (the page does not scroll)', 'button', ' ', false, 1, true],
    ['Enter on a link', 'link', 'Enter', false, 1, true],
    ['a held key taps once', 'button', 'Enter', true, 0, true],
    ['another key does nothing', 'button', 'a', false, 0, false],
  ])('%s', async (_name, role, key, repeat, taps, prevented) => {
    const { root } = await keyboard();
    root.innerHTML = `<div id="c" role="${role}" tabindex="0">Row</div>`;
    const tapped = vi.fn();
    // The click is caught on the root and its target's id recorded, which shows that it bubbles
    // like a real tap.
    root.addEventListener('click', (ev) => tapped((ev.target as Element).id));
    const ev = press(root.querySelector('#c')!, key, repeat);
    expect(tapped).toHaveBeenCalledTimes(taps);
    expect(ev.defaultPrevented).toBe(prevented);
  });

  // Space must type a blank in the search box, and the browser itself turns it into a click on a
  // native button. A click added by the module would make that button act twice.
  it.each([
    ['a search box', '<input id="c" type="search">'],
    ['a native button', '<button id="c">Go</button>'],
    ['an element without a control role', '<div id="c" tabindex="0">Area</div>'],
  ])('%s keeps its own keys', async (_name, html) => {
    const { root } = await keyboard();
    root.innerHTML = html;
    const tapped = vi.fn();
    root.addEventListener('click', tapped);
    const ev = press(root.querySelector('#c')!, ' ');
    expect([tapped.mock.calls.length, ev.defaultPrevented]).toEqual([0, false]);
  });
});

describe('a control whose face is replaced', () => {
  it.each([
    ['the same control in the new content takes the focus', '#old', 'b'],
    ['a control that is gone leaves the focus free', '#gone', null],
  ])('%s', async (_name, focus, expected) => {
    const { mod, root } = await keyboard();
    root.innerHTML = '<div id="list"><span id="old" class="clickable" data-id="b">b</span><span id="gone" class="clickable" data-id="x">x</span></div>';
    (root.querySelector(focus) as HTMLElement).focus();
    const list = root.querySelector<HTMLElement>('#list')!;
    // The function turns the old focused element into a selector for its successor. For #old it
    // gives [data-id="b"], which finds the second new span; for #gone it gives [data-id="x"],
    // which finds nothing.
    mod.replace_keeping_focus(list, '<span class="clickable" data-id="a">a</span><span class="clickable" data-id="b">b</span>', (f) => `[data-id="${f.dataset.id}"]`);
    // Focus anywhere outside the list counts as null, so the second row does not depend on which
    // element the browser falls back to.
    expect(list.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset.id : null).toBe(expected);
  });

  it.each([
    ['had the focus: the new face takes it', true, 'new'],
    ['did not: the focus stays where it was', false, 'other'],
  ])('%s', async (_name, focused, expected) => {
    const { mod, root } = await keyboard();
    root.innerHTML = '<div id="toggle"><div id="old" class="button_wide" tabindex="0">Add</div></div><div id="other" tabindex="0"></div>';
    (root.querySelector(focused ? '#old' : '#other') as HTMLElement).focus();
    // No selector function is passed here, so the new control takes the focus although its id
    // differs from the old one. In the second row the focus is outside the toggle, and the swap
    // must not pull it in.
    mod.replace_keeping_focus(root.querySelector('#toggle')!, '<div id="new" class="button_wide">Remove</div>');
    expect(document.activeElement?.id).toBe(expected);
  });
});
