// Names from the server or a page that become a path in the event folder.
import { publish } from '../globals.ts';

/** One file name: no separators, no "..", nothing that could leave its folder. */
export function is_plain_file_name(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9 _.()@+-]{1,200}$/.test(name) && !name.includes('..');
}

publish({ is_plain_file_name });
