// The device's position: tests set the fix, send errors and refuse permission;
// the app's watches (with the options they were started with) are kept here
// and each gets every fix. A new watch first gets the fix already known.
import { BAD_ARGUMENT, BridgeError, num } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

export interface RecordedPositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface DeviceFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;

/** The options exactly as the app gave them: a member it left out stays out. */
export function parsePositionOptions(value: unknown): RecordedPositionOptions {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new BridgeError(BAD_ARGUMENT, 'position options must be a map');
  const v = value as Record<string, unknown>;
  const out: RecordedPositionOptions = {};
  if (v.enableHighAccuracy !== undefined) {
    if (typeof v.enableHighAccuracy !== 'boolean') throw new BridgeError(BAD_ARGUMENT, 'enableHighAccuracy must be true or false');
    out.enableHighAccuracy = v.enableHighAccuracy;
  }
  if (v.timeout !== undefined) out.timeout = num(v.timeout, 'timeout');
  if (v.maximumAge !== undefined) out.maximumAge = num(v.maximumAge, 'maximumAge');
  return out;
}

export const positionPlugin = definePlugin((ctx) => {
  let watches = new Map<number, RecordedPositionOptions>();
  const requests: (RecordedPositionOptions & { run: number })[] = [];
  let fix: DeviceFix | null = null;
  let refused = false;
  const denied = { code: PERMISSION_DENIED, message: 'User denied Geolocation' };

  const deliver = (payload: { fix?: DeviceFix; error?: { code: number; message: string } }) =>
    watches.size === 0 ? Promise.resolve() : ctx.send('position', 'update', { ids: [...watches.keys()], ...payload }).then(() => {});

  return {
    kind: 'position',
    handlers: {
      watch: ([id, options]) => {
        const watchId = num(id, 'watch id');
        watches.set(watchId, parsePositionOptions(options));
        if (refused) return { ids: [watchId], error: denied };
        return fix ? { ids: [watchId], fix } : null;
      },
      clear: ([id]) => {
        watches.delete(num(id, 'watch id'));
      },
      current: ([options]) => {
        requests.push({ ...parsePositionOptions(options), run: ctx.run() });
        if (refused) throw new BridgeError(denied.code, denied.message);
        if (!fix) throw new BridgeError(POSITION_UNAVAILABLE, 'position unavailable');
        return fix;
      },
    },
    api: {
      /** The device moves: every running watch gets the fix, later watches and requests too. */
      async setPosition(latitude: number, longitude: number, accuracy = 10): Promise<void> {
        fix = { coords: { latitude, longitude, accuracy }, timestamp: await ctx.now() };
        if (!refused) await deliver({ fix });
      },
      /** Every running watch gets this error (2: unavailable, 3: time-out). */
      async sendPositionError(code: number, message: string): Promise<void> {
        await deliver({ error: { code, message } });
      },
      /** The user refuses (or allows again) the app's use of the position. */
      async refusePosition(refuse = true): Promise<void> {
        refused = refuse;
        if (refuse) await deliver({ error: denied });
      },
      /** The watches running now, with the options each was started with. */
      positionWatches: (): { id: number; options: RecordedPositionOptions }[] => [...watches].map(([id, options]) => ({ id, options: { ...options } })),
      /** Every one-shot request, with its options. */
      positionRequests: () => requests.map((r) => ({ ...r })),
    },
    start() {
      // A new run is a new page: no watch of the last one survives.
      watches = new Map();
    },
  };
});
