// The shell's native map plug-in: the view is drawn in the page's map canvas;
// every operation is also reported to the device, which keeps what cannot be
// drawn (camera tilt and bearing, map type, my-location, indoor, compass).
import { platform } from '../../index.ts';
import { leafletNativeView } from '../../maps/leaflet_native_view.ts';
import type { NativeMapProvider } from '../../maps/types.ts';
import { sendNative } from './bridge.ts';

export function deviceNativeMap(): NativeMapProvider {
  return {
    available: true,
    getMap: (element) => leafletNativeView(element, (op, detail) => sendNative('maps', 'record', op, detail), platform().position),
  };
}
