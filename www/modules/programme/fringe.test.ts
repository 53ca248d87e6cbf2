/*
 * Pins what the fringe helpers return: the mode, title and empty text chosen from page parameters,
 * the SQL and arguments for lists, searches and venues, the sorted and windowed rows, and the
 * speaker table and share e-mail. No database is involved: statements are checked as text
 * fragments plus their argument lists, and rows come from hand-made result sets. Statements have
 * two forms, one with bound values and a website form with the values written into the text, and a
 * change to a condition usually concerns both. Times are measured from the fixed NOW, read with
 * the one-hour offset that beforeEach sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlResultSet } from '../../../platform/types.ts';
import {
  fringe_list_empty_text,
  fringe_list_mode,
  fringe_list_statement,
  fringe_list_title,
  fringe_rows,
  fringe_search_mode,
  fringe_search_statement,
  fringe_share_address,
  fringe_speakers,
  fringe_venue_statement,
  in_now_and_next,
  type FringeListMode,
} from './fringe.ts';
import { fringe_facilities_of } from '../shared/fringe_facilities.ts';

// 11:00 event time (UTC+1) on the 15th.
const NOW = Date.parse('2027-01-15T10:00:00Z') / 1000;
const HOUR = 3600;

// The offset must match the comment on NOW: only with one hour does the text start 13:00 in the
// row tests mean 12:00 UTC, two hours after NOW.
beforeEach(() => {
  globalThis.m_debug_output = false;
  globalThis.m_timezone_offset_in_seconds = HOUR;
});

/**
 * Holds just the two members a row loop needs, the length and item(i), which is why the cast goes
 * through unknown.
 */
const answer = (rows: Record<string, unknown>[]): SqlResultSet => ({ rows: { length: rows.length, item: (i: number) => rows[i] } }) as unknown as SqlResultSet;
/**
 * Answers only whether a parameter is present, so these cases say nothing about parameter values.
 */
const params = (...names: string[]) => (name: string) => names.includes(name);

describe('list modes', () => {
  // The empty text is looked up by mode, not by title, so the case with three parameters pairs the
  // title Book Signings with the text about the next 3 hours. A parameter that names no list mode,
  // such as favourites, falls back to the default. The const assertion keeps the modes as literal
  // types, which fringe_list_empty_text needs.
  it.each([
    [[], 'default', 'Fringes By Date', 'No fringe items found'],
    [['nowandnext'], 'nowandnext', 'Fringes On Now', 'No items about to take place in the next 3 hours, please check back whilst conference is on.'],
    [['booksignings'], 'booksignings', 'Book Signings', 'No book signings found.  Please check later.'],
    [['training'], 'training', 'Training', 'No training sessions found.  Please check later.'],
    // The mode follows the parameters' fixed order; the title its own.
    [['training', 'booksignings', 'nowandnext'], 'nowandnext', 'Book Signings', 'No items about to take place in the next 3 hours, please check back whilst conference is on.'],
    [['favourites'], 'default', 'Fringes By Date', 'No fringe items found'],
  ] as const)('with %j', (names, mode, title, empty) => {
    expect(fringe_list_mode(params(...names))).toBe(mode);
    expect(fringe_list_title(params(...names))).toBe(title);
    expect(fringe_list_empty_text(mode)).toBe(empty);
  });
});

describe('the list statement', () => {
  // The venue id goes in as text, as the tables show, while the expected arguments hold the number
  // 4. toEqual tells the two apart, so the conversion is part of what is checked.
  const statement = (mode: FringeListMode, gpslocation_id: string | null, as_text = false, older = false) =>
    fringe_list_statement({ mode, gpslocation_id, event_id: 3, now: NOW, as_text, older });

  // The fragments include their brackets on purpose: AND binds tighter than OR, so without the
  // inner pair a row with a null type would pass for every venue. In the last case ORDER BY proves
  // little by itself; the argument list without a venue id is the real check.
  it.each([
    ['default: ordinary events at the venue', 'default', '4', '(fringes.gpslocation_id = ? AND (fringes.type = 0 OR fringes.type IS NULL))', [3, 4]],
    ['book signings of every venue', 'booksignings', '4', '(fringes.type = 3)', [3]],
    ['training of every venue', 'training', '4', '(fringes.type = 2)', [3]],
    ['now and next: the venue only, the window applied after conversion', 'nowandnext', '4', '(fringes.gpslocation_id = ?)', [3, 4]],
    ['now and next, no venue: every type', 'nowandnext', null, 'ORDER BY', [3]],
  ] as const)('%s', (_name, mode, venue, where, args) => {
    const s = statement(mode, venue);
    expect(s?.sql).toContain(where);
    expect(s?.args).toEqual(args);
    expect(s?.sql).toContain('fringes.event_id = ?');
    // DISTINCT matters because a fringe stored twice among the favourites would otherwise be
    // joined twice and appear as two rows.
    expect(s?.sql).toContain('LEFT JOIN (SELECT DISTINCT fringe_id FROM favourites) AS favourites');
    // A null in deleted counts as not deleted, which a plain comparison with 0 would miss.
    expect(s?.sql).toContain('(fringes.deleted IS NULL OR fringes.deleted = 0)');
  });

  // With the values in the text the argument list must be empty. The window appears once as
  // event-local date text, 11:00 less 1 hour and plus 3, and once as epoch seconds, so that starts
  // stored in either form can match.
  it('in website mode puts checked literals into the text, drops the favourites join and sends the window in both forms', () => {
    const s = statement('nowandnext', '4', true);
    expect(s?.args).toEqual([]);
    expect(s?.sql).not.toContain('favourites');
    expect(s?.sql).toContain("fringes.event_id = '3'");
    expect(s?.sql).toContain("fringes.gpslocation_id = '4'");
    expect(s?.sql).toContain("DATE_SUB('2027-01-15 11:00', INTERVAL 1 HOUR)");
    expect(s?.sql).toContain("DATE_ADD('2027-01-15 11:00', INTERVAL 3 HOUR)");
    expect(s?.sql).toContain(`fringes.date_start > ${NOW - HOUR} AND fringes.date_start < ${NOW + 3 * HOUR}`);
  });

  // Null and unusable text are different cases: null means no venue condition, as in the table
  // above, while text that is not an integer gives no statement at all, in the bound form and in
  // the website form alike.
  it.each([["4 OR 1=1"], ["4'; DROP TABLE fringes; --"], ['']])('a venue id that is no integer (%j) sends nothing', (raw) => {
    expect(statement('default', raw)).toBeNull();
    expect(statement('default', raw, true)).toBeNull();
  });

  // The word is searched for in the whole statement, so a selected column with "type" in its name
  // would fail this test too, not only a condition.
  it('the older list has no event or type condition', () => {
    const s = statement('default', '4', false, true);
    expect(s?.sql).not.toContain('event_id');
    expect(s?.sql).not.toContain('type');
    expect(s?.sql).toContain('(fringes.gpslocation_id = ?)');
  });
});

describe('rows and the now-and-next window', () => {
  // Both ends of the window are open. Relative to NOW, -3540 and 10740 seconds are inside, while
  // exactly -3600 and exactly 10800 are outside.
  it.each([
    ['began 59 minutes ago', NOW - 59 * 60, true],
    ['began exactly an hour ago', NOW - HOUR, false],
    ['starts in 2 hours 59 minutes', NOW + 3 * HOUR - 60, true],
    ['starts exactly 3 hours ahead', NOW + 3 * HOUR, false],
  ])('%s', (_name, start, inside) => {
    expect(in_now_and_next(start, NOW)).toBe(inside);
  });

  it('takes text and epoch starts alike, sorted by instant, unreadable starts last', () => {
    // Relative to NOW the starts are +2 hours, +30 minutes, unreadable, +4 hours and -30 minutes,
    // which gives the order 5, 2, 1, 4, 3. Digits held as text are read as epoch seconds. The null
    // passed as second argument switches the window off, so the row without a readable start is
    // kept.
    const rows = fringe_rows(
      answer([
        { id_fringe: 1, date_start: '2027-01-15 13:00:00', title: 'text, in 2 hours' },
        { id_fringe: 2, date_start: NOW + 30 * 60, title: 'epoch, in 30 minutes' },
        { id_fringe: 3, date_start: 'to be confirmed', title: 'unreadable' },
        { id_fringe: 4, date_start: '2027-01-15 15:00:00', title: 'text, in 4 hours' },
        { id_fringe: 5, date_start: String(NOW - 30 * 60), title: 'epoch text, 30 minutes ago', favourite_fringe_id: 5 },
      ]),
      null,
    );
    expect(rows.map((r) => r.id)).toEqual([5, 2, 1, 4, 3]);
    // The favourite mark comes from favourite_fringe_id, which only the row with id 5 carries.
    expect(rows.map((r) => r.favourite)).toEqual([true, false, false, false, false]);
  });

  // Here NOW is passed instead of null, which turns the window on. Rows 4 and 5 lie at +4 and -2
  // hours and drop out, and so does the unreadable start that the unwindowed list keeps at its
  // end.
  it('with the window keeps only what is on now and next, in either form', () => {
    const rows = fringe_rows(
      answer([
        { id_fringe: 1, date_start: '2027-01-15 13:00:00' },
        { id_fringe: 2, date_start: NOW + 30 * 60 },
        { id_fringe: 3, date_start: 'to be confirmed' },
        { id_fringe: 4, date_start: '2027-01-15 15:00:00' },
        { id_fringe: 5, date_start: NOW - 2 * HOUR },
      ]),
      NOW,
    );
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('facilities', () => {
  // Only 1 and '1' set a flag; 2 and 'yes' do not. The third case lists its keys in reverse, so
  // the icon order can't come from the order of the row's properties.
  it.each([
    ['none', {}, []],
    ['flags as numbers and texts', { requires_ticket: 1, has_drink: '1', has_wheelchair: 0, has_creche: '0' }, ['img/iconticket', 'img/icondrink']],
    ['every flag, in the fixed order', { has_translation: 1, has_creche: 1, in_secure_zone: 1, has_wheelchair: 1, has_drink: 1, requires_ticket: 1 }, ['img/iconticket', 'img/icondrink', 'img/iconwc', 'img/iconsecure', 'img/iconcreche', 'img/icontrans']],
    ['the hearing-support flag under its other name', { icontrans: '1' }, ['img/icontrans']],
    ['a flag other than 1', { requires_ticket: 2, has_drink: 'yes' }, []],
  ])('%s', (_name, row, icons) => {
    expect(fringe_facilities_of(row).map((f) => f.icon)).toEqual(icons);
  });
});

describe('search and venues', () => {
  // Any non-empty text selects the organization search, even '0': the value is not read as a
  // boolean.
  it.each([
    [null, 'speaker'],
    ['', 'speaker'],
    ['true', 'organization'],
    ['0', 'organization'],
  ] as const)('search_by_organization=%j gives the %s mode', (raw, mode) => {
    expect(fringe_search_mode(raw)).toBe(mode);
  });

  // Placeholders are positional, so the event id must come first, followed by one pattern for each
  // LIKE. Adding a searched column changes both counts of 21. The apostrophe stays single because
  // the value is bound and not part of the SQL text.
  it('the speaker search looks in 21 columns, every value bound', () => {
    const s = fringe_search_statement('speaker', "O'Brien", 3, false);
    expect(s.sql.match(/LIKE \?/g)).toHaveLength(21);
    expect(s.sql).toContain('fringes.additional_speaker7name LIKE ?');
    expect(s.sql).toContain('fringes.chair LIKE ?');
    expect(s.args).toEqual([3, ...Array(21).fill("%O'Brien%")]);
  });

  // Inside a SQL literal an apostrophe is written twice, so Women's becomes Women''s; left single,
  // it would end the literal early. The mode is called organization but searches the title as
  // well.
  it('the title search in website mode quotes the text for the server', () => {
    const s = fringe_search_statement('organization', "Women's", 3, true);
    expect(s.sql).toContain("fringes.organization LIKE '%Women''s%' OR fringes.title LIKE '%Women''s%'");
    expect(s.sql).not.toContain('favourites');
  });

  // An empty text adds no pattern, so the event id is the only argument. The inner join leaves out
  // venues without a fringe, and grouping by name merges venue rows that share one.
  it('the venue list groups by name and searches only with a text', () => {
    expect(fringe_venue_statement('', 3, false)).toMatchObject({ args: [3] });
    const s = fringe_venue_statement('hall', 3, false);
    expect(s.args).toEqual([3, '%hall%']);
    expect(s.sql).toContain('JOIN fringes ON fringes.gpslocation_id = gpslocation.id_gpslocation');
    expect(s.sql).toContain('GROUP BY gpslocation.name ORDER BY gpslocation.name');
  });
});

describe('the fringe page', () => {
  // Each heading depends on its own column: it appears as soon as one of the ten rows has a value
  // there. The chair belongs to neither column, so a chair alone gives no heading, yet the ten
  // rows are still returned.
  it.each([
    ['no speakers', {}, '', ''],
    ['only a chair', { chair: 'Dana' }, '', ''],
    ['a name without organisation', { speaker2_name: 'Ben' }, 'Speaker', ''],
    ['an additional organisation only', { additional_speaker7org: 'Org' }, '', 'Organization'],
  ])('speaker headings with %s', (_name, row, speaker, organization) => {
    const people = fringe_speakers(row);
    expect(people.rows).toHaveLength(10);
    expect([people.speaker_heading, people.organization_heading]).toEqual([speaker, organization]);
  });

  // Empty slots stay in place as undefined pairs, so the index identifies the speaker: 0 to 2 are
  // speakers 1 to 3, 3 is the first additional one and 9 the seventh.
  it('lists speakers 1 to 3, then the seven additional ones', () => {
    const row: Record<string, unknown> = { speaker1_name: 'S1', speaker3_organization: 'O3', additional_speaker1name: 'A1', additional_speaker7org: 'AO7' };
    expect(fringe_speakers(row).rows).toEqual([['S1', undefined], [undefined, undefined], [undefined, 'O3'], ['A1', undefined], ...Array(5).fill([undefined, undefined]), [undefined, 'AO7']]);
  });

  const share = (over: Partial<Parameters<typeof fringe_share_address>[0]>) =>
    fringe_share_address({ title: "Women's Breakfast: Q&A", start_text: 'Sat 16th Jan 8:00am', address: '1 Market Street\nVeltmoor', room_name: 'Back Room', download_address: 'http://app.example/download?x=1&y=é', ...over });
  // Splits the address before decoding it, because a decoded & in the subject would look like the
  // start of the next field. The dot matches no line break, so a raw one in the body gives null
  // and fails the comparison.
  const parts = (address: string) => {
    const m = /^mailto:\?subject=([^&]*)&body=(.*)$/.exec(address);
    return m ? [decodeURIComponent(m[1]), decodeURIComponent(m[2])] : null;
  };

  // A run of punctuation and spaces shrinks to one space, so "Breakfast: Q&A" becomes "Breakfast Q
  // A" and "8:00am" becomes "8 00am". The line break within the postal address becomes \r\n. The
  // download address skips this clean-up, since losing its ? or & would break it.
  it.each([
    ['apostrophes dropped, other punctuation one space, the download address whole', {}, 'You may be interested in this event Womens Breakfast Q A',
      'The Womens Breakfast Q A event is on Sat 16th Jan 8 00am\r\nIt takes place at 1 Market Street\r\nVeltmoor\r\n Back Room\r\n\r\n\r\n Sent from the Ostrel app\r\nDetect and download on your device via http://app.example/download?x=1&y=é'],
    ['a missing title, address and room add nothing', { title: null, address: null, room_name: undefined }, 'You may be interested in this event ',
      'The event is on Sat 16th Jan 8 00am\r\nIt takes place at \r\n \r\n\r\n\r\n Sent from the Ostrel app\r\nDetect and download on your device via http://app.example/download?x=1&y=é'],
  ])('the share e-mail: %s', (_name, over, subject, body) => {
    const address = share(over);
    // Spaces and line breaks have to be percent-encoded in a mailto address, so none may remain
    // before decoding.
    expect(address).not.toMatch(/\s/);
    expect(parts(address)).toEqual([subject, body]);
  });
});
