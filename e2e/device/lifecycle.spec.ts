/*
 * Checks what the emulated phone gives a page over its life: ready, pause and resume events, the
 * phone's identity, the back key, leaving and restarting, the splash screen, the version plug-in
 * and the clock. Tests get a device from the launch fixture, which has already waited for it to be
 * ready. They then act on the device or on the page's platform object and compare what the page
 * logged with what the device recorded. State on the page starts afresh with a restart, while the
 * installation's storage and identity carry on.
 */
import { expect, hostLog, test } from './harness.ts';

test.describe('shell lifecycle', () => {
  test('the ready event reaches listeners added before and after it, once each', async ({ launch }) => {
    const device = await launch();
    const { page } = device;
    await expect(page.locator('#state')).toHaveText('ready');
    // The listener is added when ready has long passed, so the shell has to call it late. The
    // first delivery raises calls from 0 to 1 and the inner listener then reports 1; a second
    // delivery to the outer one would make it 2.
    const late = await page.evaluate(
      () => new Promise<number>((done) => {
        let calls = 0;
        const shell = globalThis.host.platform.shell;
        shell.onReady(() => {
          calls++;
          // A repeat of this delivery would come before one asked for only now.
          shell.onReady(() => done(calls));
        });
      }),
    );
    expect(late).toBe(1);
    expect(await hostLog(page)).toEqual(['ready']);
  });

  test('the page is a phone shell: file address, phone user agent, platform object, device details', async ({ launch }) => {
    const device = await launch();
    const facts = await device.page.evaluate(() => ({
      href: location.href,
      ua: navigator.userAgent,
      shellObject: 'veltmoorShell' in globalThis,
      hasPlatformObject: globalThis.host.platform.shell.hasPlatformObject,
      bridge: globalThis.host.hasBridge,
      device: globalThis.host.platform.shell.device,
      width: innerWidth,
    }));
    // Three slashes and then another character: a file address with an empty host and an absolute
    // path.
    expect(facts.href).toMatch(/^file:\/\/\/[^/]/);
    expect(facts.ua).toMatch(/android/i);
    expect(facts).toMatchObject({ shellObject: true, hasPlatformObject: true, bridge: true, width: 360 });
    expect(facts.device).toMatchObject({ platform: 'Android', uuid: device.settings.uuid });
    expect(device.settings.uuid).toMatch(/^[0-9a-f]{16}$/);
  });

  test('an iPhone has its own user agent and platform name', async ({ launch }) => {
    const device = await launch({ platformName: 'iPhone' });
    const facts = await device.page.evaluate(() => ({ ua: navigator.userAgent, platform: globalThis.host.platform.shell.device?.platform }));
    expect(facts.ua).toMatch(/iphone/i);
    expect(facts.platform).toBe('iPhone');
  });
});

test.describe('hardware back, pause and resume', () => {
  test('pause and resume reach the page in order', async ({ launch }) => {
    const device = await launch();
    await device.pause();
    await device.resume();
    expect(await hostLog(device.page)).toEqual(['ready', 'pause', 'resume']);
  });

  // The first two rows differ only in preventDefault and both stay in the app, so it is the
  // presence of a listener that keeps the key from leaving, not what the listener does with the
  // event.
  for (const row of [
    { name: 'a listener owns the key', listen: true, prevent: false, exits: false },
    { name: 'a listener that prevents the default', listen: true, prevent: true, exits: false },
    { name: 'no listener: the app is left', listen: false, prevent: false, exits: true },
  ]) test(`back key, ${row.name}`, async ({ launch }) => {
    const device = await launch();
    if (row.listen) await device.page.evaluate((prevent) => globalThis.host.listenBack(prevent), row.prevent);
    await device.pressBack();
    expect(device.exited()).toBe(row.exits);
    // The log also holds ready, so the test looks for the entry and does not compare the whole
    // list.
    if (row.listen) expect(await hostLog(device.page)).toContain('backbutton');
  });

  test('exitApp leaves the app; a restart is a cold start of the same installation', async ({ launch }) => {
    const device = await launch();
    await device.page.evaluate(() => localStorage.setItem('kept', 'yes'));
    // The wait is set up before exitApp is called, because the page may close before a later wait
    // could see it.
    const closed = device.page.waitForEvent('close');
    await device.page.evaluate(() => globalThis.host.platform.shell.exitApp());
    await closed;
    expect(device.exited()).toBe(true);

    await device.restart();
    await device.waitForReady();
    // Runs count from 1, so the first restart makes this run 2.
    expect(device.run()).toBe(2);
    expect(device.exited()).toBe(false);
    // Local storage and the uuid belong to the installation and survive. The log belongs to the
    // page, so it holds just the new run's ready.
    const after = await device.page.evaluate(() => ({ kept: localStorage.getItem('kept'), uuid: globalThis.host.platform.shell.device?.uuid, log: globalThis.host.log }));
    expect(after).toEqual({ kept: 'yes', uuid: device.settings.uuid, log: ['ready'] });
  });

  test('the splash screen is recorded hidden only once the app hides it, per run', async ({ launch }) => {
    const device = await launch();
    expect(device.splashHidden()).toBe(false);
    await device.page.evaluate(() => globalThis.host.platform.shell.splash?.hide());
    await expect.poll(() => device.splashHidden()).toBe(true);
    await device.restart();
    // The record is kept per run: the hide of the first run must not count for the second.
    expect(device.splashHidden()).toBe(false);
  });
});

test.describe('version plug-in', () => {
  // Undefined leaves the choice to the emulator, which then reports 1.0.0; null means that the
  // page gets no plug-in at all. The two must not be merged.
  for (const row of [
    { name: 'present by default', version: undefined, expected: '1.0.0' },
    { name: 'set to a version', version: '4.2.1', expected: '4.2.1' },
    { name: 'absent', version: null, expected: null },
  ]) test(row.name, async ({ launch }) => {
    const device = await launch({ version: row.version });
    const answer = await device.page.evaluate(() => {
      const plugin = globalThis.host.platform.shell.appVersion;
      return plugin ? new Promise<string>((done, fail) => plugin.getVersionNumber(done, fail)) : null;
    });
    expect(answer).toBe(row.expected);
  });
});

test.describe('clock', () => {
  test('a fixed start time runs on and carries over a restart', async ({ launch }) => {
    const start = Date.parse('2027-01-15T10:00:00Z');
    const device = await launch({ now: '2027-01-15T10:00:00Z' });
    const first = await device.page.evaluate(() => Date.now());
    expect(first - start).toBeGreaterThanOrEqual(0);
    // The clock runs on while the device starts, so up to 30 seconds past the set time are
    // accepted.
    expect(first - start).toBeLessThan(30_000);
    // Moves the page's clock ten minutes on. After the restart the time must lie between 600000
    // and 630000 ms past the start; a clock set back to its start value would show only the few
    // seconds since launch.
    await device.page.clock.fastForward(600_000);
    await device.restart();
    const second = await device.page.evaluate(() => Date.now());
    expect(second - start).toBeGreaterThanOrEqual(600_000);
    expect(second - start).toBeLessThan(630_000);
  });
});
