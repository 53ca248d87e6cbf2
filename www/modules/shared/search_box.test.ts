/*
 * Checks which input events start a search at once: edits made without typing do, while typed
 * letters and deletions by key do not. Each case uses a fresh input and counts the calls of a mock
 * callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { search_on_untyped_edits } from './search_box.ts';

describe('a search box\'s edits', () => {
  it.each([
    { name: 'its clear button (an input with no kind)', inputType: undefined, searches: true },
    { name: 'a paste', inputType: 'insertFromPaste', searches: true },
    { name: 'a drop', inputType: 'insertFromDrop', searches: true },
    { name: 'a cut', inputType: 'deleteByCut', searches: true },
    { name: 'a typed letter', inputType: 'insertText', searches: false },
    { name: 'a typed backspace', inputType: 'deleteContentBackward', searches: false },
    { name: 'a word deleted by key', inputType: 'deleteWordBackward', searches: false },
  ])('$name searches: $searches', ({ inputType, searches }) => {
    const input = document.createElement('input');
    const search = vi.fn();
    search_on_untyped_edits(input, search);
    // A plain Event has no inputType at all, which is how the clear button's case is told apart
    // from the others.
    input.dispatchEvent(inputType === undefined ? new Event('input') : new InputEvent('input', { inputType }));
    expect(search).toHaveBeenCalledTimes(searches ? 1 : 0);
  });
});
