import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePushwoosh, fakeUrbanAirship, pushEvent, type RegistrationOutcome } from '../../../platform/fakes.ts';
import { set_hash, setup_shell } from '../shell/shell.fixture.ts';

vi.mock('../shell/localisation.ts', async (original) => ({
  ...(await original<typeof import('../shell/localisation.ts')>()),
  localise_text: (text: string) => (text === 'Notification' ? 'Mitteilung' : text),
}));

// Listeners the push module leaves on the one test document are removed after each test.
let added: [string, EventListenerOrEventListenerObject][] = [];
let warnings: string[];
let lines: string[];

beforeEach(() => {
  added = [];
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation(((type: string, fn: EventListenerOrEventListenerObject) => {
    added.push([type, fn]);
    add(type, fn);
  }) as typeof document.addEventListener);
  warnings = [];
  lines = [];
  vi.spyOn(console, 'warn').mockImplementation((text: unknown) => void warnings.push(String(text)));
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)));
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const [type, fn] of added) document.removeEventListener(type, fn);
});

async function app(opts: { settings?: Record<string, unknown>; address?: string; pushwoosh?: ReturnType<typeof fakePushwoosh> | null; urbanairship?: ReturnType<typeof fakeUrbanAirship> | null } = {}) {
  const t = await setup_shell({ settings: { m_debug_output: false, ...opts.settings }, address: opts.address });
  const pushwoosh = opts.pushwoosh === undefined ? fakePushwoosh() : opts.pushwoosh;
  const urbanairship = opts.urbanairship === undefined ? fakeUrbanAirship() : opts.urbanairship;
  t.platform.pushwoosh = pushwoosh?.client ?? null;
  t.platform.urbanairship = urbanairship?.client ?? null;
  const push = await import('./push.ts');
  set_hash('#agendaitems_list.html');
  return { ...t, push, pushwoosh: pushwoosh!, urbanairship: urbanairship! };
}

describe('the page a message opens', () => {
  it.each([
    ['no page', undefined, 'news_list.html'],
    ['a plain page', 'info_page.html', 'info_page.html'],
    ['a place page with its parameter undecoded', 'gpslocation_info.html?gpslocation_id=%31', 'gpslocation_info.html?gpslocation_id=%31'],
    ['two pairs, one value empty', 'agendaitem_info.html?agendaitem_id=7&from=', 'agendaitem_info.html?agendaitem_id=7&from='],
    ['a page name with blanks', 'news - Copy.html', 'news - Copy.html'],
    ['a parent folder', '../secret.html', 'news_list.html'],
    ['a sub-folder', 'pages/a.html', 'news_list.html'],
    ['a script address', 'javascript:alert(1)', 'news_list.html'],
    ['an outside address', 'http://evil.example/a.html', 'news_list.html'],
    ['another kind of file', 'a.php', 'news_list.html'],
    ['a hash of its own', '#a.html', 'news_list.html'],
    ['a piece that is no pair', 'a.html?x', 'news_list.html'],
    ['a second "?"', 'a.html?a=1?b=2', 'news_list.html'],
    ['a fragment in the query', 'a.html?a=1#b', 'news_list.html'],
    ['not a text', 42, 'news_list.html'],
  ])('%s', async (_name, page, expected) => {
    const { push } = await app();
    expect(push.page_for_push(page)).toBe(expected);
  });
});

describe('default service', () => {
  it('initialises with the edition values, registers, resets the badge and listens before it initialises', async () => {
    const t = await app();
    const order: string[] = [];
    const init = t.pushwoosh.client.onDeviceReady;
    t.pushwoosh.client.onDeviceReady = (config) => {
      order.push(`listening: ${added.some(([type]) => type === 'push-notification')}`);
      init(config);
    };
    t.push.initPushwoosh();
    expect(order).toEqual(['listening: true']);
    expect(t.pushwoosh.configs).toEqual([
      { projectid: t.edition.keys.pushwoosh_googleprojectid, pw_appid: t.edition.keys.pushwoosh_id, appid: t.edition.keys.pushwoosh_id, appname: t.edition.app_name, serviceName: '' },
    ]);
    expect(t.pushwoosh.registrations).toBe(1);
    expect(t.pushwoosh.badges).toEqual([0]);
  });

  it.each<[string, RegistrationOutcome, boolean, string[], string[]]>([
    ['a token, logged only with debug output', 'token', false, [], []],
    ['a token with debug output', 'token', true, ['registerDevice: fake-token'], ['Push Woosh enabled']],
    ['a status without a token', 'no token', false, ['registerDevice: not found'], []],
    ['no status', 'no status', false, ['ERROR registerDevice: status found'], []],
    ['a failure', 'failure', true, ['failed to register : {"code":3,"message":"no network"}'], ['["failed to register ",{"code":3,"message":"no network"}]', 'Push Woosh enabled']],
  ])('registration: %s', async (_name, outcome, debug, warned, debug_alerts) => {
    const t = await app({ settings: { m_debug_output: debug }, pushwoosh: fakePushwoosh({ outcome }) });
    t.push.initPushwoosh();
    expect(warnings).toEqual(warned);
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(debug_alerts);
  });

  it('without a push client: a debug alert and no listener; start-up goes on', async () => {
    const t = await app({ settings: { m_debug_output: true }, pushwoosh: null });
    t.push.initPushwoosh();
    expect(lines).toContain('No Push message plugin found');
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['No push client found: push messages are off']);
    expect(added.filter(([type]) => type === 'push-notification')).toEqual([]);
  });

  it('in website mode nothing is set up and no message is handled', async () => {
    const t = await app({ address: 'http://localhost:8080/app/' });
    expect(m_is_website).toBe(true);
    t.push.initPushwoosh();
    t.pushwoosh.deliver({ userdata: { page: 'info_page.html' } });
    expect(t.pushwoosh.configs).toEqual([]);
    expect(location.hash).toBe('#agendaitems_list.html');
  });

  it.each([
    ['an event without a message: the news feed', undefined, '#news_list.html', [], 'exception1:'],
    ['a message without custom data: the news feed', { title: 'Hello' }, '#news_list.html', [], null],
    ['custom data without a page: the news feed', { userdata: { other: 1 } }, '#news_list.html', [], null],
    ['a place page, undecoded', { userdata: { page: 'gpslocation_info.html?gpslocation_id=%31' } }, '#gpslocation_info.html?gpslocation_id=%31', [], null],
    ['a hostile page: the news feed', { userdata: { page: 'javascript:alert(document.cookie)' } }, '#news_list.html', [], null],
    ['the current page: the hash stays', { userdata: { page: 'agendaitems_list.html' } }, '#agendaitems_list.html', [], null],
    ['null custom data: the alert, and the page stays', { userdata: null }, '#agendaitems_list.html', ['New news article received'], 'exception2:'],
  ])('a message: %s', async (_name, notification, hash, alerts, logged) => {
    const t = await app();
    t.push.initPushwoosh();
    t.pushwoosh.deliver(notification);
    expect(location.hash).toBe(hash);
    expect(t.alerts).toEqual(alerts);
    if (logged) expect(lines.some((l) => l.startsWith(logged))).toBe(true);
    // Reset at start-up and on every message.
    expect(t.pushwoosh.badges).toEqual([0, 0]);
  });

  it('a message during a page change opens its page once the change has ended', async () => {
    vi.useFakeTimers();
    try {
      const t = await app();
      const slider = await import('../shell/slider.ts');
      t.push.initPushwoosh();
      slider.lock_page_changes();
      t.pushwoosh.deliver({ userdata: { page: 'info_page.html' } });
      vi.advanceTimersByTime(500);
      expect(location.hash).toBe('#agendaitems_list.html');
      slider.unlock_page_changes();
      vi.advanceTimersByTime(100);
      expect(location.hash).toBe('#info_page.html');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a client without a badge is left alone', async () => {
    const t = await app({ pushwoosh: fakePushwoosh({ badge: false }) });
    t.push.initPushwoosh();
    t.pushwoosh.deliver({ userdata: { page: 'info_page.html' } });
    expect(location.hash).toBe('#info_page.html');
  });
});

describe('alternative service', () => {
  it('registers for badge, sound and alert, and shows the message that opened the app, then the older news page', async () => {
    const t = await app({ urbanairship: fakeUrbanAirship({ incoming: 'Doors open at 9' }) });
    t.push.urban_airship_setup();
    expect(t.urbanairship.types).toEqual([1 | 2 | 4]);
    expect(t.dialogs.alerts).toEqual([{ title: 'Mitteilung', message: 'Doors open at 9' }]);
    expect(location.hash).toBe('#news.html');
    expect(lines).toContain('Incoming push: Doors open at 9');
  });

  it('handles messages while running, none while paused, and fetches the incoming one on resume', async () => {
    const t = await app();
    t.push.urban_airship_setup();
    expect(lines).toContain('No incoming message');
    t.urbanairship.deliver('First');
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['First']);
    set_hash('#agendaitems_list.html');
    t.shell.raise('pause');
    t.urbanairship.deliver('While paused');
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['First']);
    expect(location.hash).toBe('#agendaitems_list.html');
    t.urbanairship.setIncoming('Tapped in the tray');
    t.shell.raise('resume');
    expect(t.urbanairship.resets).toBe(1);
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['First', 'Tapped in the tray']);
    expect(location.hash).toBe('#news.html');
    t.urbanairship.deliver('After resume');
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['First', 'Tapped in the tray', 'After resume']);
    expect(lines).toEqual(expect.arrayContaining(['Device pause!', 'Device resume!']));
  });

  it.each([
    ['a push id, logged only with debug output', {}, false, []],
    ['a push id with debug output', {}, true, ['Reg Success: fake-push-id']],
  ])('registration: %s', async (_name, opts, debug, warned) => {
    await (await app({ settings: { m_debug_output: debug }, urbanairship: fakeUrbanAirship(opts) })).push.urban_airship_setup();
    expect(warnings).toEqual(warned);
  });

  it('a registration error goes to the console', async () => {
    await (await app({ urbanairship: fakeUrbanAirship({ outcome: 'failure' }) })).push.urban_airship_setup();
    expect(lines).toContain('registration failed');
  });

  it('the test switch stops the set-up with a plain alert', async () => {
    const t = await app({ settings: { m_disable_urbanairhip: true } });
    t.push.urban_airship_setup();
    expect(t.alerts).toEqual(['UrbanAirship is disabled for testing purposes. Reenable in defines before shipping']);
    expect(t.urbanairship.types).toEqual([]);
  });

  it('without its client: the debug alert of a failed set-up', async () => {
    const t = await app({ settings: { m_debug_output: true }, urbanairship: null });
    t.push.urban_airship_setup();
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['Error during setup of Urbanairshipno Urban Airship client']);
  });

  it('the older set-up registers for sound and alert, sets the device id as alias and opens no page', async () => {
    const t = await app({ settings: { m_debug_output: true } });
    t.push.urban_airship_setup2();
    expect(t.urbanairship.types).toEqual([2 | 4]);
    expect(t.urbanairship.aliases).toEqual([get_unique_id_for_this_device()]);
    document.dispatchEvent(pushEvent('urbanairship.push', { message: 'Plain' }));
    expect(t.alerts).toEqual(['Plain']);
    expect(location.hash).toBe('#agendaitems_list.html');
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['Registered with ID: fake-push-id', 'All set']);
  });
});
