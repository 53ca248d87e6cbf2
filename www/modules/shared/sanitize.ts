// The one sanitizer for markup from outside the app: formatting stays,
// scripts, event handlers and script addresses go.
import DOMPurify from 'dompurify';
import { publish } from '../globals.ts';

let hooked = false;

/**
 * DOMPurify with the app's rule added at first use (in a document only: loaded
 * outside one, DOMPurify has no hooks). A picture in outside markup says nothing
 * of itself: without a text of its own it is marked as decoration, so a screen
 * reader does not read its address.
 */
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return DOMPurify;
}

export function sanitize_html(text: unknown): string {
  if (text === null || text === undefined) return '';
  return purifier().sanitize(String(text));
}

publish({ sanitize_html });
