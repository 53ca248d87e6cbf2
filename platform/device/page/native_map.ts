// The shell's native map plug-in: the view is drawn in the page's map canvas;
// every operation is also reported to the device, which keeps what cannot be
// drawn (camera tilt and bearing, map type, my-location, indoor, compass).
// Reports travel in one bridge call per task: a map of a hundred pins is one
// call, not a hundred.
import { platform } from '../../index.ts';
import { leafletNativeView } from '../../maps/leaflet_native_view.ts';
import type { NativeMapProvider } from '../../maps/types.ts';
import { sendNative } from './bridge.ts';

let queued: [string, Record<string, unknown>][] = [];

function report(op: string, detail: Record<string, unknown>): void {
  queued.push([op, detail]);
  if (queued.length > 1) return;
  queueMicrotask(() => {
    const batch = queued;
    queued = [];
    sendNative('maps', 'record', batch);
  });
}

export function deviceNativeMap(): NativeMapProvider {
  return {
    available: true,
    getMap: (element) => leafletNativeView(element, report, platform().position),
  };
}
