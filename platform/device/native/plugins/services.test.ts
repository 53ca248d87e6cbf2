/*
 * Covers three services that share only the way they are tested: sorting a URL and target into an
 * outcome, answering native dialogs from a prepared queue, and logging analytics calls. The dialog
 * and analytics tests send calls through the served plug-in, then read its log through `api`.
 * Refused calls must leave that log empty.
 */
import { describe, expect, it } from 'vitest';
import { servePlugin as served } from '../testing.ts';
import { analyticsPlugin } from './analytics.ts';
import { classifyOpen } from './browser.ts';
import { AnswerQueue, dialogsPlugin } from './dialogs.ts';

describe('in-app browser targets', () => {
  // The scheme weighs more than the target: `tel:` goes to the system even with `_blank`, and
  // `data:` is refused even with `_system`. The target only decides for web addresses, whose
  // scheme may be in capitals. A bare `example.org` has no scheme and is refused.
  it.each([
    ['https://example.org/a', '_blank', 'in-app'],
    ['HTTP://example.org', '_blank', 'in-app'],
    ['http://example.org', '_system', 'system'],
    ['mailto:someone@example.org', '_system', 'system'],
    ['tel:+441234', '_blank', 'system'],
    ['javascript:alert(1)', '_blank', 'refused'],
    ['file:///etc/passwd', '_blank', 'refused'],
    ['example.org', '_blank', 'refused'],
    ['data:text/html,hi', '_system', 'refused'],
  ])('%s with %s: %s', (url, target, outcome) => {
    expect(classifyOpen(url, target)).toBe(outcome);
  });
});

describe('dialogs', () => {
  it('answers queued button numbers in order, then the first button', () => {
    const queue = new AnswerQueue();
    queue.push(2, 0);
    // The queued 0 is a real answer and must not be mistaken for an empty queue; only the third
    // call, with nothing left, falls back to 1.
    expect([queue.next(), queue.next(), queue.next()]).toEqual([2, 0, 1]);
  });

  it('records native dialogs with their defaults and answers confirm with the button number', async () => {
    const { api, call } = served(dialogsPlugin);
    // One queue serves both kinds of dialog in call order: the alert uses up the 0, so the confirm
    // gets the 2. The alert's number shows only in the log, as its call answers no value.
    api.answerDialogs(0, 2);
    expect(await call('alert', 'Hello', null, null)).toEqual({ ok: true, value: undefined });
    expect(await call('confirm', 'Sure?', null, null)).toEqual({ ok: true, value: 2 });
    expect(api.dialogs()).toEqual([
      { native: true, type: 'alert', message: 'Hello', title: 'Alert', buttons: ['OK'], answer: 0, run: 1 },
      { native: true, type: 'confirm', message: 'Sure?', title: 'Confirm', buttons: ['OK', 'Cancel'], answer: 2, run: 1 },
    ]);
  });

  it('refuses a message that is not a text and records nothing', async () => {
    const { api, call } = served(dialogsPlugin);
    expect(await call('confirm', { html: 'x' })).toMatchObject({ ok: false, error: { message: 'message must be a text' } });
    // A comma-separated text is not split into buttons; only a list is accepted.
    expect(await call('confirm', 'x', 'T', 'OK,Cancel')).toMatchObject({ ok: false, error: { message: 'buttons must be a list of texts' } });
    expect(api.dialogs()).toEqual([]);
  });
});

describe('analytics', () => {
  it('records each call by its operation, parameters as texts', async () => {
    const { api, call } = served(analyticsPlugin);
    await call('start_session', 'KEY');
    await call('log_event', 'favourite_add_agendaitem', { agendaitem_id: 12 });
    await call('log_event', 'view_mainmenu.html');
    await call('set_app_version', '1.0.0:Android');
    // Values change type on the way into the log: the number 12 is kept as the text '12', and an
    // event sent without parameters gets an empty map.
    expect(api.analytics()).toEqual([
      { op: 'start_session', key: 'KEY', run: 1 },
      { op: 'log_event', name: 'favourite_add_agendaitem', params: { agendaitem_id: '12' }, run: 1 },
      { op: 'log_event', name: 'view_mainmenu.html', params: {}, run: 1 },
      { op: 'set_app_version', version: '1.0.0:Android', run: 1 },
    ]);
  });

  // Numbers are not read out of texts: '51.5' is refused as a coordinate, just as 42 is as an
  // event name.
  it.each([
    ['start_session', [undefined]],
    ['set_location', ['51.5', 0]],
    ['log_event', [42]],
  ])('refuses %s with bad arguments', async (op, args) => {
    const { api, call } = served(analyticsPlugin);
    expect(await call(op, ...args)).toMatchObject({ ok: false });
    expect(api.analytics()).toEqual([]);
  });
});
