import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../store.ts';
import { testServer, type TestServer } from '../testing.ts';
import { MISSING_ID } from './content.ts';
import { sampleTables, SAMPLE_TIMEZONE_HOURS, TEST_BASE_DATE, TEST_NOW } from './index.ts';

const tables = sampleTables(TEST_BASE_DATE);
const live = (rows: Row[]) => rows.filter((r) => r.event_id === 3 && r.deleted === 0);
const ids = (table: string, key: string) => new Set(tables[table].map((r) => r[key]));

/** Epoch seconds of a start in either form. */
function startOf(value: unknown): number {
  if (typeof value === 'number' || /^\d+$/.test(String(value))) return Number(value);
  return Date.parse(`${String(value).replace(' ', 'T')}Z`) / 1000 - SAMPLE_TIMEZONE_HOURS * 3600;
}

describe('sample event', () => {
  it('is the same for the same base date', () => {
    expect(sampleTables(TEST_BASE_DATE)).toEqual(tables);
    expect(sampleTables('2027-03-01')).not.toEqual(tables);
  });

  it('has items past, running and to come at the test clock, over more than one month', () => {
    const now = Date.parse(TEST_NOW) / 1000;
    const items = live(tables.agendaitems).map((r) => ({ start: startOf(r.date_start), end: startOf(r.date_start) + Number(r.duration_in_mins ?? 0) * 60 }));
    expect(items.some((i) => i.end < now)).toBe(true);
    expect(items.some((i) => i.start < now && i.end > now)).toBe(true);
    expect(items.some((i) => i.start > now)).toBe(true);
    const months = new Set(items.map((i) => new Date(i.start * 1000).toISOString().slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(2);
  });

  it('has both forms of date_start, zero and missing durations, deleted rows and another event', () => {
    const starts = tables.agendaitems.map((r) => r.date_start);
    expect(starts.some((s) => typeof s === 'number')).toBe(true);
    expect(starts.some((s) => typeof s === 'string' && /^\d+$/.test(s))).toBe(true);
    expect(starts.some((s) => typeof s === 'string' && s.includes(' '))).toBe(true);
    expect(tables.agendaitems.some((r) => r.duration_in_mins === 0)).toBe(true);
    expect(tables.agendaitems.some((r) => r.duration_in_mins === undefined)).toBe(true);
    for (const table of ['agendaitems', 'news', 'gpslocation', 'tracks', 'fringes', 'maps', 'exhibitors']) {
      expect(tables[table].some((r) => r.deleted === 1), table).toBe(true);
      expect(tables[table].some((r) => r.event_id !== 3), table).toBe(true);
    }
  });

  it('links only to ids that exist but the deliberately missing one, including the fixed ones pages use', () => {
    for (const id of [19, 98]) expect(ids('gpstypes', 'id_gpstype')).toContain(id);
    for (const id of [90, 91]) expect(ids('exhibitor_categories', 'id_exhibitcategory')).toContain(id);
    const refs: [string, string, string, string][] = [
      ['agendaitems', 'track_id', 'tracks', 'id_track'],
      ['agendaitems', 'spot_id', 'spots', 'id_spot'],
      ['agendaitems', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
      ['agendaitems', 'session_id', 'sessions', 'id_session'],
      ['gpslocation_types_lookup', 'gpstype_id', 'gpstypes', 'id_gpstype'],
      ['gpslocation_types_lookup', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
      ['gpstypes', 'gpstype_major_id', 'gpstype_majors', 'id_gpstype_major'],
      ['maps', 'map_uiimage_id', 'uiimages', 'id_uiimage'],
      ['spots', 'map_id', 'maps', 'id_map'],
      ['barycentrics', 'map_id', 'maps', 'id_map'],
      ['exhibitors', 'spot_id', 'spots', 'id_spot'],
      ['exhibitors_categories_lookup', 'exhibitorcategory_id', 'exhibitor_categories', 'id_exhibitcategory'],
      ['agendaitems_speakers', 'speaker_id', 'speakers', 'id_speaker'],
      ['agendaitems_speakers', 'speakerrole_id', 'speakerroles', 'id_speakerrole'],
      ['fringes', 'gpslocation_id', 'gpslocation', 'id_gpslocation'],
    ];
    for (const [table, column, target, key] of refs) {
      const known = ids(target, key);
      for (const row of tables[table]) {
        if (row[column] !== undefined && row[column] !== null && row[column] !== MISSING_ID) expect(known, `${table}.${column} = ${row[column]}`).toContain(row[column]);
      }
    }
  });

  it('gives every live floor plan at least three reference points', () => {
    for (const map of live(tables.maps)) expect(tables.barycentrics.filter((b) => b.map_id === map.id_map).length).toBeGreaterThanOrEqual(3);
  });

  describe('seeded', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await testServer();
    });
    afterAll(() => server.close());

    it('writes a picture for every image-field entry but the deliberately missing one', () => {
      const paths = new Set(JSON.stringify(tables).match(/images\/[^"\\]+?\.png/g));
      expect(paths.size).toBeGreaterThan(20);
      for (const path of paths) expect(existsSync(join(server.dataDir, path)), path).toBe(!path.startsWith('images/missing/'));
    });

    it('places the listed files in the event folder', () => {
      for (const row of live(tables.uiimages).filter((r) => String(r.image).startsWith('['))) {
        expect(existsSync(join(server.dataDir, 'files/3', String(row.original_name)))).toBe(true);
      }
    });
  });
});
