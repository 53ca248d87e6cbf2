// Debug logging and debug dialogs: silent unless debug output is on, except
// derror's console line.
import { showalert } from './dialogs.ts';
import { publish } from '../globals.ts';

const m_alerts_shown = new Set<string>();
let m_firstalert = true;

export function dlog(text: string): void {
  if (m_debug_output) console.log('   ' + text);
}

export function derror(text: string): void {
  console.log('!! Error:' + text);
  const first = m_firstalert;
  m_firstalert = false;
  if (m_debug_output && first) showalert('Debug ERROR', '***Error ***\n' + text);
}

/** Where a debug dialog was raised: the outermost stack frame, from the app folder on. */
export function caller_note(stack: string): string {
  const lines = stack.split('\n');
  const index = lines.length - 1;
  const last = lines[index];
  const folder = last.lastIndexOf('www/');
  let kept = folder >= 0 ? last.slice(folder + 'www/'.length) : last;
  const at = kept.indexOf('at ');
  if (at >= 0) kept = kept.slice(at + 1);
  return '\n' + index + ':' + kept;
}

export function dalert(text: string): void {
  if (!m_debug_output) return;
  const note = caller_note(new Error().stack ?? '');
  console.log('DAlert (' + note + ') ' + text + '\n\n');
  showalert('DAlert (' + note + ')', text);
}

export function dalertonce(text: string): void {
  if (m_alerts_shown.has(text)) return;
  m_alerts_shown.add(text);
  dalert(text);
}

export function assert(test: boolean, message?: string): void {
  if (m_debug_output && message && !test) showalert('***ASSERT FAILED***', message);
}

/** The number of a map's own entries (inherited ones do not count). */
export function count_own_entries(map: object): number {
  return Object.keys(map).length;
}

publish({ dlog, derror, dalert, dalertonce, assert, count_own_entries });
