/*
 * Tests the link check in two parts: first the extraction of page names from a text, in order of
 * appearance, then the whole step on a small source tree. The step reads real folders, so each of
 * its tests builds one under a temporary root, which is deleted afterwards.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../build.ts';
import { linked_pages, step } from './links.ts';

describe('page names in a source', () => {
  it.each([
    ['a data-page attribute', '<div data-page="exhibitors_select.html">', ['exhibitors_select.html']],
    ['a route with parameters', "navigate_to_page(`gpslocation_list.html?gpstype_id=${id}`)", ['gpslocation_list.html']],
    ['a name with a blank', "open('news - Copy.html')", ['news - Copy.html']],
    ['several in one line', "'a.html' + 'b_c.html'", ['a.html', 'b_c.html']],
    ['none', 'no page here', []],
  ])('%s', (_name, text, names) => {
    expect(linked_pages(text)).toEqual(names);
  });
});

describe('the build', () => {
  let root: string;
  afterEach(() => rm(root, { recursive: true, force: true }));

  // Puts the sources under www and the build output in out beside it, so the output is not scanned
  // as a source.
  async function tree(files: Record<string, string>, built: string[]): Promise<BuildContext> {
    root = await mkdtemp(join(tmpdir(), 'veltmoor-links-'));
    for (const [path, text] of Object.entries(files)) {
      // Joining with '..' drops the file name, leaving the folder to create.
      await mkdir(join(root, 'www', path, '..'), { recursive: true });
      await writeFile(join(root, 'www', path), text);
    }
    const out = join(root, 'out');
    await mkdir(out, { recursive: true });
    // Empty files are enough, because the step compares output names and does not read their
    // contents.
    for (const name of built) await writeFile(join(out, name), '');
    return { root, out } as BuildContext;
  }

  it('refuses a link to a page it did not write, naming the page and the file', async () => {
    // menu.html is in the built list and passes, so missing_page.html is the only name reported.
    const ctx = await tree({ 'pages/shell/menu.html': '<div data-page="missing_page.html"></div><div data-page="menu.html"></div>' }, ['menu.html']);
    await expect(step(ctx)).rejects.toThrow('missing_page.html (in www/pages/shell/menu.html)');
  });

  // Nothing is built here, so both names in menu.ts pass only through PAGES_NOT_IN_PACKAGE.
  // nowhere.html would be refused if the .test.ts file were read.
  it('accepts the pages the package is known not to hold, and ignores tests', async () => {
    const ctx = await tree(
      { 'pages/shell/menu.ts': "navigate_to_page('info_skiing.html'); navigate_to_page('favourites.html');", 'modules/a.test.ts': "'nowhere.html'" },
      [],
    );
    await expect(step(ctx)).resolves.toBeUndefined();
  });
});
