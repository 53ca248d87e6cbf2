// The browser's position service (navigator.geolocation). Without it, every
// request reports "position unavailable" at the next turn.
import type { PositionError, PositionFix, PositionService } from '../types.ts';

/**
 * Code 2 is POSITION_UNAVAILABLE in the Geolocation API, the same number a browser failure of that
 * kind carries.
 */
const UNAVAILABLE: PositionError = { code: 2, message: 'not available' };

/**
 * Copies latitude, longitude and accuracy into a plain object; altitude, heading and speed are
 * dropped.
 */
function fix(p: GeolocationPosition): PositionFix {
  return { coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp };
}

function failure(e: GeolocationPositionError): PositionError {
  return { code: e.code, message: e.message };
}

export function webPosition(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): PositionService {
  if (!geolocation) {
    return {
      watchPosition(_success, error) {
        // Deferred so that the caller already holds the returned id when its error callback runs.
        setTimeout(() => error(UNAVAILABLE), 0);
        return 0;
      },
      clearWatch() {},
      getCurrentPosition(_success, error) {
        setTimeout(() => error(UNAVAILABLE), 0);
      },
    };
  }
  return {
    // Called on geolocation inside an arrow, because the native method throws when it loses its
    // receiver.
    watchPosition: (success, error, options) => geolocation.watchPosition((p) => success(fix(p)), (e) => error(failure(e)), options),
    clearWatch: (id) => geolocation.clearWatch(id),
    getCurrentPosition: (success, error, options) => geolocation.getCurrentPosition((p) => success(fix(p)), (e) => error(failure(e)), options),
  };
}
