/*
 * Checks how arguments are shared out between Vitest and Playwright. In the results an empty array
 * means that the runner runs without filters, while null means that it is left out.
 */
import { describe, expect, it } from 'vitest';
import { splitFilters } from './test_filters.ts';

describe('npm test filters', () => {
  it.each([
    ['nothing: everything runs', [], { all: true, unit: [], browser: [] }],
    ['a unit test file', ['www/modules/shell/router.test.ts'], { all: false, unit: ['www/modules/shell/router.test.ts'], browser: null }],
    ['a browser test file', ['e2e/agenda/phone.spec.ts'], { all: false, unit: null, browser: ['e2e/agenda/phone.spec.ts'] }],
    ['a browser folder and a spec at a line', ['./e2e/sync', 'phone.spec.ts:12'], { all: false, unit: null, browser: ['./e2e/sync', 'phone.spec.ts:12'] }],
    ['both kinds, each to its own runner', ['router', 'e2e/menu/', 'server/'], { all: false, unit: ['router', 'server/'], browser: ['e2e/menu/'] }],
    ['a name that only starts like e2e', ['e2e_setup'], { all: false, unit: ['e2e_setup'], browser: null }],
  ])('%s', (_name, args, expected) => {
    // `toEqual` tells null from an empty array. 'e2e_setup' goes to Vitest because the pattern
    // wants a slash or the end after "e2e".
    expect(splitFilters(args)).toEqual(expected);
  });
});
