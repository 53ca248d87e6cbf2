import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Sections appended by two branches at once can lose a closing brace in the
// merge, which silently drops every rule after it.
const dir = import.meta.dirname;

/** The line of the first block that opens inside a rule (only @-rules hold blocks), or that is never closed. */
function first_unbalanced(css: string): number | null {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const open: { at_rule: boolean; line: number }[] = [];
  let line = 1;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\n') line += 1;
    if (ch === '{') {
      if (open.length > 0 && !open[open.length - 1].at_rule) return line;
      open.push({ at_rule: text.slice(start, i).trim().startsWith('@'), line });
      start = i + 1;
    } else if (ch === '}' || ch === ';') {
      if (ch === '}' && open.pop() === undefined) return line;
      start = i + 1;
    }
  }
  return open.length > 0 ? open[0].line : null;
}

describe('style sheets', () => {
  it.each(readdirSync(dir).filter((f) => f.endsWith('.css')))('%s closes every block it opens', (file) => {
    expect(first_unbalanced(readFileSync(join(dir, file), 'utf8'))).toBeNull();
  });

  it.each([
    ['a lost brace', '.a {\n  color: red;\n\n.b {\n  color: blue;\n}\n', 4],
    ['a block never closed', '.a { color: red; }\n.b {\n', 2],
    ['rules inside @media', '@media (min-width: 1px) {\n  .a { color: red; }\n}\n', null],
  ])('finds %s', (_name, css, line) => {
    expect(first_unbalanced(css)).toBe(line);
  });
});
