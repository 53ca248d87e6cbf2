// The one sanitizer for markup from outside the app: formatting stays,
// scripts, event handlers and script addresses go.
import DOMPurify from 'dompurify';
import { publish } from '../globals.ts';

export function sanitize_html(text: unknown): string {
  if (text === null || text === undefined) return '';
  return DOMPurify.sanitize(String(text));
}

publish({ sanitize_html });
