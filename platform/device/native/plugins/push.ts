// The two push services of the device, one plug-in each. A message reaches the
// running app as the service's document event; one whose notification starts
// the app (a cold start, or the app had left) waits on the device until the
// app asks for it: the default service hands it over when the app initialises
// its client, the alternative one when the app fetches the incoming message.
// Each message the device receives raises the service's badge by one.
import { textMap, num, str } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

/** What the default service's registration answers. */
export type PushRegistration = 'token' | 'no token' | 'no status' | 'failure';

export interface PushCall {
  run: number;
  op: string;
  args: unknown[];
}

/** A message of the default service: a title and the sender's custom data. */
export interface PushwooshMessage {
  title?: string;
  userdata?: Record<string, unknown> | null;
}

interface MessageOptions {
  /** The user taps the notification while the app is not running: it starts afresh. */
  coldStart?: boolean;
}

function recorder(ctx: { run(): number }) {
  const calls: PushCall[] = [];
  return {
    record: (op: string, args: unknown[]) => void calls.push({ run: ctx.run(), op, args }),
    calls: (): PushCall[] => calls.map((c) => ({ ...c, args: [...c.args] })),
  };
}

export const pushwooshPlugin = definePlugin((ctx) => {
  const log = recorder(ctx);
  let registration: PushRegistration = 'token';
  let badge = 0;
  let launch: PushwooshMessage | null = null;
  return {
    kind: 'pushwoosh',
    handlers: {
      /** The app initialises its client: answers the message that started it, once. */
      init: ([config]) => {
        log.record('init', [textMap(config, 'config')]);
        const message = launch;
        launch = null;
        return message;
      },
      register: () => {
        log.record('register', []);
        if (registration === 'failure') return { ok: false, status: { code: 3, message: 'registration refused by the service' } };
        if (registration === 'no status') return { ok: true, status: null };
        return { ok: true, status: registration === 'token' ? { deviceToken: `pw-${ctx.settings.uuid}` } : {} };
      },
      set_badge: ([n]) => {
        badge = num(n, 'badge');
        log.record('set_badge', [badge]);
      },
    },
    api: {
      /** A message of the default service arrives (`null`: an event without a message). */
      async sendPushwoosh(this: { restart(): Promise<void> }, message: PushwooshMessage | null, opts: MessageOptions = {}): Promise<void> {
        badge += 1;
        if (opts.coldStart || ctx.exited()) {
          launch = message ?? {};
          await this.restart();
        } else {
          await ctx.send('pushwoosh', 'message', message);
        }
      },
      /** How the next registrations answer ("token" unless set). */
      setPushwooshRegistration: (outcome: PushRegistration): void => void (registration = outcome),
      pushwooshBadge: (): number => badge,
      /** What the app asked of the default service, in order. */
      pushwooshCalls: (): PushCall[] => log.calls(),
    },
  };
});

export const urbanAirshipPlugin = definePlugin((ctx) => {
  const log = recorder(ctx);
  let registration_error: string | null = null;
  let badge = 0;
  let incoming: string | null = null;
  return {
    kind: 'urbanairship',
    handlers: {
      register: ([types]) => {
        log.record('register', [num(types, 'types')]);
        return registration_error === null ? { pushID: `ua-${ctx.settings.uuid}` } : { error: registration_error };
      },
      reset_badge: () => {
        badge = 0;
        log.record('reset_badge', []);
      },
      /** The message whose notification brought the app to the front, once. */
      get_incoming: () => {
        log.record('get_incoming', []);
        const message = incoming;
        incoming = null;
        return { message: message ?? '' };
      },
      set_alias: ([alias]) => void log.record('set_alias', [str(alias, 'alias')]),
      is_push_enabled: () => true,
    },
    api: {
      /**
       * A message of the alternative service arrives. Running, the app gets it
       * as an event (ignored while it does not listen); `tapped`: the user taps
       * it in the tray while the app is in the background, so it is the
       * incoming message the app fetches when it resumes.
       */
      async sendUrbanAirship(this: { restart(): Promise<void> }, message: string, opts: MessageOptions & { tapped?: boolean } = {}): Promise<void> {
        badge += 1;
        if (opts.coldStart || ctx.exited()) {
          incoming = message;
          await this.restart();
        } else if (opts.tapped) {
          incoming = message;
        } else {
          await ctx.send('urbanairship', 'push', { message });
        }
      },
      /** The next registrations fail with this error (null: they succeed again). */
      failUrbanAirshipRegistration: (error: string | null = 'registration failed'): void => void (registration_error = error),
      urbanAirshipBadge: (): number => badge,
      urbanAirshipCalls: (): PushCall[] => log.calls(),
    },
  };
});
