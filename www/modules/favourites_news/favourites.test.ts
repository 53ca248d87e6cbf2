import { beforeEach, describe, expect, it, vi } from 'vitest';
import { select } from '../../../platform/sql/contract-cases.ts';
import { NOW, run_sql, settle, setup_env, type Env } from './favourites.fixture.ts';

vi.mock('../shell/page_services.ts', () => ({ set_pending_page: vi.fn() }));
vi.mock('../shell/diagnostics.ts', () => ({ dalert: vi.fn(), derror: vi.fn(), dlog: vi.fn() }));
vi.mock('../shell/localisation.ts', () => ({ localise_text: vi.fn((t: string) => t) }));

setup_env();
const { Favourites } = await import('./favourites.ts');
const { dalert } = await import('../shell/diagnostics.ts');
const { localise_text } = await import('../shell/localisation.ts');

let env: Env;
beforeEach(() => {
  vi.useRealTimers();
  env = setup_env();
  Favourites.m_adding_notification = false;
  vi.mocked(dalert).mockClear();
  document.body.innerHTML = '<div id="reminderButton"></div>';
});

const rows = () => select(env.db, 'SELECT id, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id FROM favourites ORDER BY id') as Promise<Record<string, unknown>[]>;
const exists = (id: number) => new Promise<boolean>((resolve) => Favourites.checkIfAgendaExists(id, resolve));

describe('adding and removing', () => {
  it.each([
    ['agenda item', 'addAgendaItemToFavourites', 'agendaitem_id', 'favourite_add_agendaitem'],
    ['fringe event', 'addFringeToFavourites', 'fringe_id', 'favourite_add_fringe'],
    ['exhibitor', 'addExhibitorToFavourites', 'exhibitor_id', 'favourite_add_exhibitor'],
    ['place', 'addGpslocationToFavourites', 'gpslocation_id', 'favourite_add_gpslocation'],
  ] as const)('an %s adds one row stamped with the time and logs its event', async (_kind, add, column, event) => {
    vi.useFakeTimers({ now: NOW * 1000 + 999, toFake: ['Date'] });
    const done = vi.fn();
    Favourites[add](42, done);
    await settle(env.db);
    const expected = { id: NOW, agendaitem_id: null, fringe_id: null, exhibitor_id: null, gpslocation_id: null, [column]: 42 };
    expect(await rows()).toEqual([expected]);
    expect(done).toHaveBeenCalledOnce();
    expect(env.events).toEqual([{ name: event, params: { [column]: '42' } }]);
  });

  it('keeps both of two adds within one second', async () => {
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
    Favourites.addAgendaItemToFavourites(1);
    Favourites.addAgendaItemToFavourites(2);
    await settle(env.db);
    expect((await rows()).map((r) => [r.id, r.agendaitem_id])).toEqual([[NOW, 1], [NOW + 1, 2]]);
  });

  it('removes every row naming the item, logging nothing', async () => {
    await run_sql(env.db, [
      ['CREATE TABLE favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)'],
      ['INSERT INTO favourites (id, agendaitem_id) VALUES (1, 7), (2, 7), (3, 8)'],
    ]);
    const done = vi.fn();
    Favourites.removeAgendaItemFromFavourites(7, done);
    await settle(env.db);
    expect((await rows()).map((r) => r.agendaitem_id)).toEqual([8]);
    expect(done).toHaveBeenCalledOnce();
    expect(env.events).toEqual([]);
  });

  it('rebuilds the reminders after each change', async () => {
    const rebuild = vi.spyOn(Favourites, 'resetAllNotification').mockImplementation(() => {});
    Favourites.addAgendaItemToFavourites(1);
    Favourites.removeAgendaItemFromFavourites(1);
    expect(rebuild).toHaveBeenCalledTimes(2);
    rebuild.mockRestore();
  });

  it('in website mode writes nothing and never calls back, but still logs', async () => {
    env = setup_env({ m_use_webserver_sql: true });
    const done = vi.fn();
    Favourites.addAgendaItemToFavourites(5, done);
    await settle(env.db);
    expect(await select(env.db, "SELECT name FROM sqlite_master WHERE name = 'favourites'")).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(env.events).toHaveLength(1);
  });
});

describe('existence test', () => {
  it('creates a missing table and answers false', async () => {
    expect(await exists(1)).toBe(false);
    expect(await rows()).toEqual([]);
  });

  it('answers true for duplicates, with a debug alert', async () => {
    await run_sql(env.db, [
      ['CREATE TABLE favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)'],
      ['INSERT INTO favourites (id, agendaitem_id) VALUES (1, 7), (2, 7)'],
    ]);
    expect(await exists(7)).toBe(true);
    expect(dalert).toHaveBeenCalledWith('Multiple notifications exist for this.');
  });

  it('answers false once when the statement fails', async () => {
    await run_sql(env.db, [['CREATE TABLE favourites (id unique)']]);
    const answers: boolean[] = [];
    Favourites.checkIfAgendaExists(7, (e) => answers.push(e));
    await settle(env.db);
    expect(answers).toEqual([false]);
    expect(vi.mocked(dalert).mock.calls[0][0]).toMatch(/^Failed:checking favourite exists for agendaitem_id type:/);
  });
});

describe('toggle', () => {
  it('ignores a tap while another toggle is testing, and works again after the answer', async () => {
    const added = vi.fn();
    Favourites._toggleAgendaItemFavourite(1, added);
    expect(Favourites.m_adding_notification).toBe(true);
    Favourites._toggleGpslocationFavourite(2, added);
    await settle(env.db);
    expect(Favourites.m_adding_notification).toBe(false);
    expect((await rows()).map((r) => [r.agendaitem_id, r.gpslocation_id])).toEqual([[1, null]]);
    const removed = vi.fn();
    Favourites._toggleAgendaItemFavourite(1, added, removed);
    await settle(env.db);
    expect(await rows()).toEqual([]);
    expect([added.mock.calls.length, removed.mock.calls.length]).toEqual([1, 1]);
  });

  it('button shows nothing until the test answers, then follows each tap', async () => {
    const el = document.getElementById('reminderButton')!;
    el.textContent = 'old';
    Favourites.createToggleButtonForAgendaItem('#reminderButton', 3);
    expect(el.innerHTML).toBe('');
    await settle(env.db);
    expect(el.textContent).toBe('Add to Favourites?');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('img/favourite_off.png');
    el.click();
    await settle(env.db);
    expect(el.textContent).toBe('Favourite Added');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('img/favourite_on.png');
    el.click();
    await settle(env.db);
    expect(el.textContent).toBe('Add to Favourites?');
  });

  it('fringe button shows "Updating..." and cancels the reminders before its toggle', async () => {
    const cancel = vi.spyOn(env.notifications, 'cancelAll');
    Favourites.createToggleButtonForFringe('#reminderButton', 3);
    await settle(env.db);
    const el = document.getElementById('reminderButton')!;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    el.click();
    expect(el.textContent).toBe('Updating...');
    expect(cancel).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(499);
    expect(Favourites.m_adding_notification).toBe(false);
    vi.advanceTimersByTime(1);
    expect(Favourites.m_adding_notification).toBe(true);
    vi.useRealTimers();
    await settle(env.db);
    expect(el.textContent).toBe('Reminder now set');
  });
});

describe('toggle buttons', () => {
  const button = () => document.getElementById('reminderButton')!;

  it.each([
    ['agenda item', 'createToggleButtonForAgendaItem', 'Add to Favourites? (translated)', 'Favourite Added (translated)'],
    ['fringe event', 'createToggleButtonForFringe', 'Add to your favourites?', 'Reminder now set'],
    ['exhibitor', 'createToggleButtonForExhibitor', 'Add to your favourites?', 'Favourite Added'],
    ['place', 'createToggleButtonForGpslocation', 'Add to your favourites?', 'Favourite Added'],
  ] as const)('the %s button shows its own texts, translated only for agenda items', async (_kind, create, off, on) => {
    vi.mocked(localise_text).mockImplementation((t) => `${t} (translated)`);
    try {
      Favourites[create]('#reminderButton', 4);
      await settle(env.db);
      expect(button().textContent).toBe(off);
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      button().click();
      vi.advanceTimersByTime(500); // the fringe button's pause
      vi.useRealTimers();
      await settle(env.db);
      expect(button().textContent).toBe(on);
    } finally {
      vi.mocked(localise_text).mockImplementation((t) => String(t));
    }
  });

  it('keeps its on state when the delete fails, with a debug alert', async () => {
    await run_sql(env.db, [
      ['CREATE TABLE favourites (id unique, agendaitem_id, fringe_id, exhibitor_id, gpslocation_id)'],
      ['INSERT INTO favourites (id, agendaitem_id) VALUES (1, 3)'],
      ["CREATE TRIGGER no_delete BEFORE DELETE ON favourites BEGIN SELECT RAISE(ABORT, 'read only'); END"],
    ]);
    Favourites.createToggleButtonForAgendaItem('#reminderButton', 3);
    await settle(env.db);
    expect(button().textContent).toBe('Favourite Added');
    button().click();
    await settle(env.db);
    expect(button().textContent).toBe('Favourite Added');
    expect(vi.mocked(dalert).mock.calls.map(([t]) => t)).toContainEqual(expect.stringMatching(/^Error performing delete favourite:.*read only/));
    expect((await rows()).map((r) => r.agendaitem_id)).toEqual([3]);
  });

  it('a fringe toggle dropped while another toggle is busy rebuilds the cancelled reminders and shows its state again', async () => {
    Favourites.createToggleButtonForFringe('#reminderButton', 3);
    await settle(env.db);
    const rebuild = vi.spyOn(Favourites, 'resetAllNotification');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    button().click();
    Favourites.m_adding_notification = true;
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await settle(env.db);
    Favourites.m_adding_notification = false;
    expect(button().textContent).toBe('Add to your favourites?');
    expect(rebuild).toHaveBeenCalledOnce();
    expect(await rows()).toEqual([]);
  });

  it('reports a selector that names no element and goes on', () => {
    expect(() => Favourites.createToggleButtonForExhibitor('#missing', 1)).not.toThrow();
    expect(vi.mocked(dalert).mock.calls[0][0]).toMatch(/^Exception in toggle exhibitor favourites/);
  });
});
