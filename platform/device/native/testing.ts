// A stand-in for the emulator's context, for plug-in unit tests: records what
// the plug-in sends to the page and answers with what the test gives.
import { Bridge } from './bridge.ts';
import type { DeviceContext, PluginFactory } from './plugin.ts';

export interface FakeContext extends DeviceContext {
  sent: { kind: string; name: string; payload: unknown }[];
  /** What the page answers to the next events. */
  answers: unknown[];
  exits: number;
  nextRun(): void;
}

export function fakeContext(overrides: Partial<DeviceContext> = {}): FakeContext {
  let run = 1;
  let online = true;
  const ctx: FakeContext = {
    settings: { platformName: 'Android', version: '1.0.0', uuid: '0123456789abcdef' },
    paths: { data: '/nowhere', library: '/nowhere/Library', documents: '/nowhere/Documents', webview: '/nowhere/WebView' },
    sent: [],
    answers: [],
    exits: 0,
    run: () => run,
    nextRun: () => void (run += 1),
    page: () => {
      throw new Error('no page in unit tests');
    },
    context: () => {
      throw new Error('no browser in unit tests');
    },
    async send(kind, name, payload) {
      ctx.sent.push({ kind, name, payload });
      return ctx.answers.shift();
    },
    online: () => online,
    async setOnline(value) {
      online = value;
    },
    takeBack: async () => false,
    exit: () => void (ctx.exits += 1),
    exited: () => ctx.exits > 0,
    mapUrl: (url) => url,
    now: async () => Date.now(),
    ...overrides,
  };
  return ctx;
}

/** A plug-in served on a bridge of its own, as the emulator serves it. */
export function servePlugin<A extends object>(factory: PluginFactory<A>, ctx: FakeContext = fakeContext()) {
  const plugin = factory(ctx);
  const bridge = new Bridge();
  bridge.register(plugin.kind, plugin.handlers);
  return { ctx, api: plugin.api, call: (op: string, ...args: unknown[]) => bridge.handle({ kind: plugin.kind, op, args }) };
}
