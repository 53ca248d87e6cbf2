// Style sheets are edited by many hands and merged often: a rule left open
// silently swallows every rule after it, so each sheet and each page's style
// block must close every brace it opens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const WWW = join(import.meta.dirname, '..');

function unbalanced_at(css: string): number | null {
  let depth = 0;
  const lines = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
  for (const [i, line] of lines.entries()) {
    for (const ch of line) {
      if (ch === '{') depth += 1;
      if (ch === '}') depth -= 1;
      // Nesting is not used in these sheets outside @media blocks.
      if (depth < 0 || depth > 2) return i + 1;
    }
  }
  return depth === 0 ? null : lines.length;
}

const sheets = readdirSync(join(WWW, 'css')).filter((f) => f.endsWith('.css')).map((f) => [`css/${f}`, readFileSync(join(WWW, 'css', f), 'utf8')]);
const page_styles = readdirSync(join(WWW, 'pages'), { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.html'))
  .flatMap((e) => {
    const text = readFileSync(join(e.parentPath, e.name), 'utf8');
    return [...text.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => [e.name, m[1]]);
  });

describe('every brace a style opens is closed', () => {
  it.each([...sheets, ...page_styles])('%s', (_name, css) => {
    expect(unbalanced_at(css)).toBeNull();
  });
});
