// The device's position service: watches are kept on the native side, which
// delivers fixes and errors to them as events; the one-shot request is one
// round trip. Watch ids are handed out here, so `watchPosition` answers at once.
import type { Callback, PositionError, PositionFix, PositionService } from '../../types.ts';
import { callNative, NativeError, onNativeEvent, sendNative } from './bridge.ts';

interface Watch {
  success: Callback<PositionFix>;
  error: Callback<PositionError>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function parseFix(value: unknown): PositionFix | null {
  if (!isRecord(value) || !isRecord(value.coords)) return null;
  const { latitude, longitude, accuracy } = value.coords;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof accuracy !== 'number') return null;
  return { coords: { latitude, longitude, accuracy }, timestamp: typeof value.timestamp === 'number' ? value.timestamp : 0 };
}

export function parsePositionError(value: unknown): PositionError | null {
  if (!isRecord(value) || typeof value.code !== 'number') return null;
  return { code: value.code, message: String(value.message ?? '') };
}

/** What the native side delivers: a fix or an error for the watches it names. */
function parseDelivery(value: unknown): { ids: number[]; fix: PositionFix | null; error: PositionError | null } | null {
  if (!isRecord(value) || !Array.isArray(value.ids)) return null;
  const ids = value.ids.filter((id): id is number => typeof id === 'number');
  return { ids, fix: parseFix(value.fix), error: parsePositionError(value.error) };
}

const failed = (err: unknown): PositionError =>
  err instanceof NativeError ? { code: err.code, message: err.message } : { code: 2, message: err instanceof Error ? err.message : String(err) };

export function devicePosition(): PositionService {
  const watches = new Map<number, Watch>();
  let next = 1;
  const dispatch = (ids: number[], fix: PositionFix | null, error: PositionError | null) => {
    for (const id of ids) {
      const watch = watches.get(id);
      if (watch && fix) watch.success(fix);
      else if (watch && error) watch.error(error);
    }
  };
  onNativeEvent('position', (name, payload) => {
    const delivery = name === 'update' ? parseDelivery(payload) : null;
    if (delivery) dispatch(delivery.ids, delivery.fix, delivery.error);
  });
  return {
    watchPosition(success, error, options) {
      const id = next++;
      watches.set(id, { success, error });
      // The native side answers with what the new watch gets first (the fix it knows, or a refusal).
      callNative('position', 'watch', id, options ?? {}).then(
        (first) => {
          const delivery = parseDelivery(first);
          if (delivery) dispatch([id], delivery.fix, delivery.error);
        },
        (err: unknown) => dispatch([id], null, failed(err)),
      );
      return id;
    },
    clearWatch(id) {
      watches.delete(id);
      sendNative('position', 'clear', id);
    },
    getCurrentPosition(success, error, options) {
      callNative('position', 'current', options ?? {}).then(
        (answer) => {
          const fix = parseFix(answer);
          if (fix) success(fix);
          else error({ code: 2, message: 'position unavailable' });
        },
        (err: unknown) => error(failed(err)),
      );
    },
  };
}
