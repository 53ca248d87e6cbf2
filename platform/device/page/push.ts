// The two push services' clients on the device. Both raise their messages and
// registrations as document events, as the phone plug-ins do.
import type { PushwooshClient, UrbanAirshipClient } from '../../types.ts';
import { callNative, onNativeEvent, sendNative } from './bridge.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The fields become properties of the event object itself, where listeners read them. A field must
 * not be named after a getter of Event such as type, because assigning to that throws.
 */
function raise(type: string, fields: Record<string, unknown>): void {
  document.dispatchEvent(Object.assign(new Event(type), fields));
}

function report(what: string): (err: unknown) => void {
  return (err) => console.error(`device ${what}:`, err instanceof Error ? err.message : err);
}

export function devicePushwoosh(): PushwooshClient {
  // A message without content still raises the event, only without a notification property.
  const deliver = (message: unknown) => raise('push-notification', message === null || message === undefined ? {} : { notification: message });
  onNativeEvent('pushwoosh', (name, payload) => {
    if (name === 'message') deliver(payload);
  });
  return {
    onDeviceReady(config) {
      callNative('pushwoosh', 'init', config).then((launch) => {
        // The answer to init may hold a message, which is raised like one that arrives later. With
        // null or undefined there is nothing to tell, so no event is raised here.
        if (launch !== null && launch !== undefined) deliver(launch);
      }, report('pushwoosh.init'));
    },
    registerDevice(success, failure) {
      callNative('pushwoosh', 'register').then(
        (answer) => {
          // An answer that is not an object counts as a refusal, with the answer itself as its
          // status.
          const { ok, status } = isRecord(answer) ? answer : { ok: false, status: answer };
          // A status of { deviceToken: 't' } gives success({ deviceToken: 't' }). A token that is
          // not a string gives an empty object, and a status that is not an object gives null.
          if (ok !== true) failure(status);
          else success(isRecord(status) ? { ...(typeof status.deviceToken === 'string' ? { deviceToken: status.deviceToken } : {}) } : null);
        },
        (err: unknown) => failure({ message: err instanceof Error ? err.message : String(err) }),
      );
    },
    setApplicationIconBadgeNumber: (badge) => sendNative('pushwoosh', 'set_badge', badge),
  };
}

export function deviceUrbanAirship(): UrbanAirshipClient {
  onNativeEvent('urbanairship', (name, payload) => {
    if (name === 'push' && isRecord(payload)) raise('urbanairship.push', { message: String(payload.message ?? '') });
  });
  return {
    notificationType: { badge: 1, sound: 2, alert: 4 },
    registerForNotificationTypes(types) {
      // Success and failure raise the same event, so listeners tell them apart by its fields:
      // error when the native side refused or the call failed, otherwise pushID, which is an empty
      // string if the answer was not an object.
      callNative('urbanairship', 'register', types).then(
        (answer) => raise('urbanairship.registration', isRecord(answer) && typeof answer.error === 'string' ? { error: answer.error } : { pushID: isRecord(answer) ? String(answer.pushID) : '' }),
        (err: unknown) => raise('urbanairship.registration', { error: err instanceof Error ? err.message : String(err) }),
      );
    },
    resetBadge: () => sendNative('urbanairship', 'reset_badge'),
    getIncoming(callback) {
      // A resolved call always leads to the callback, with an empty message when none is waiting.
      // A rejected call is only logged and the callback does not run.
      callNative('urbanairship', 'get_incoming').then((answer) => callback({ message: isRecord(answer) && typeof answer.message === 'string' ? answer.message : '' }), report('urbanairship.get_incoming'));
    },
    setAlias: (alias) => sendNative('urbanairship', 'set_alias', alias),
    isPushEnabled(callback) {
      // Only an answer of exactly true counts as enabled.
      callNative('urbanairship', 'is_push_enabled').then((enabled) => callback(enabled === true), report('urbanairship.is_push_enabled'));
    },
  };
}
