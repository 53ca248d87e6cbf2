// Search boxes search on key releases (or on Enter alone in website mode). An
// edit that no key release follows must search too: the box's own clear
// button, a paste or drop from the pointer's menu, a cut.
import { publish } from '../globals.ts';

/** Edits made by typing; a key release follows them and the page's own rule applies. */
const TYPED = /^(insertText|insertLineBreak|insertCompositionText|deleteContent|deleteWord|deleteSoftLine|deleteHardLine)/;

export function is_typed_edit(ev: Event): boolean {
  return TYPED.test((ev as InputEvent).inputType ?? '');
}

/** Runs `search` after every edit of the box that was not typed. */
export function search_on_untyped_edits(input: Element | null, search: () => void): void {
  input?.addEventListener('input', (ev) => {
    if (!is_typed_edit(ev)) search();
  });
}

publish({ search_on_untyped_edits });
