/*
 * Checks how `loadEdition` merges the environment over the edition file, fills in address
 * placeholders and validates the edition name. Each case passes its own environment object, so
 * variables set in the shell cannot change the results.
 */
import { describe, expect, it } from 'vitest';
import { loadEdition } from './edition.ts';

describe('edition config', () => {
  it('takes keys and addresses from the environment over the file', () => {
    // The root is given without its final slash: the loader appends one before filling in
    // `{root}`, while `{hostpath}` drops it again, giving `h:1/r`.
    const e = loadEdition({ VELTMOOR_WEBSITE_SQL_KEY: 'fromenv', VELTMOOR_SERVER_ROOT: 'http://h:1/r' });
    expect(e.keys.website_sql_key).toBe('fromenv');
    expect(e.server_root).toBe('http://h:1/r/');
    expect(e.url_exhibitor_review_root).toBe('http://h:1/r/');
    expect(e.webmap_script_host).toBe('h:1/r');
    expect(e.map_tile_url).toBe('');
  });
  it('keeps the file values without environment', () => {
    const e = loadEdition({});
    expect(e.event_to_start).toBe(3);
    expect(e.server_root.endsWith('/thornlea/')).toBe(true);
    expect(e.url_map_control).toContain('v=7.0');
    expect(e.edition).toBe('community');
  });
  it('names the full edition from the environment, and refuses an edition it does not know', () => {
    expect(loadEdition({ VELTMOOR_EDITION: 'full' }).edition).toBe('full');
    expect(() => loadEdition({ VELTMOOR_EDITION: 'trade-show' })).toThrow(/edition must be one of community, full/);
  });
});
