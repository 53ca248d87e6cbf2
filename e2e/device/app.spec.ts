// The built app inside the emulator, against the real server.
import { expect, test } from '../fixtures.ts';

test('the app starts as a phone app: native shell, analytics identity, splash hidden, phone width', async ({ device }) => {
  await device.waitForReady();
  await expect(device.page.locator('#container')).not.toBeEmpty();
  const facts = await device.page.evaluate(() => {
    const g = globalThis as unknown as { isNativeShell(): boolean; is_running_via_browser(): boolean };
    return { native: g.isNativeShell(), browser: g.is_running_via_browser(), width: innerWidth };
  });
  expect(facts).toEqual({ native: true, browser: false, width: 360 });
  // Polled, because the app hides the splash in its own time and not at a step of this test.
  await expect.poll(() => device.splashHidden()).toBe(true);
  // Other calls may stand in the record and the order is left open; each of the two needs one
  // matching entry, whatever its run number.
  expect(device.analytics()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ op: 'set_user_id', id: device.settings.uuid }),
      expect.objectContaining({ op: 'set_app_version', version: '1.0.0:Android' }),
    ]),
  );
});

test('back on the main menu leaves the app; a restart starts it again', async ({ device }) => {
  await device.waitForReady();
  // The back key should meet a drawn main menu, so the test waits for content first.
  await expect(device.page.locator('#container')).not.toBeEmpty();
  await device.pressBack();
  await device.waitForExit();
  // Ending the session has to be the last analytics call of the first run, with nothing recorded
  // after it.
  expect(device.analytics().at(-1)).toEqual({ op: 'end_session', run: 1 });
  await device.restart();
  await device.waitForReady();
  await expect(device.page.locator('#container')).not.toBeEmpty();
  // The exit belongs to the run before; a restart clears it.
  expect(device.exited()).toBe(false);
});
