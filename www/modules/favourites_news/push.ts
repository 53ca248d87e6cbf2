// Push messages of the two outside services, one at a time: the default
// service (Pushwoosh) registers the device at start-up and opens the page a
// message names, or the news feed; the alternative one (Urban Airship) shows a
// message in a dialog and opens the older news page. The app keeps no token:
// registration is between the plug-in and the service, the app only logs it.
import { platform } from '../../../platform/index.ts';
import type { PushwooshClient, UrbanAirshipClient } from '../../../platform/types.ts';
import { dalert } from '../shell/diagnostics.ts';
import { plain_alert, showalert } from '../shell/dialogs.ts';
import { get_unique_id_for_this_device } from '../shell/device_id.ts';
import { publish } from '../globals.ts';
import { is_plain_page_name, split_hash } from '../shell/hash.ts';
import { localise_text } from '../shell/localisation.ts';
import { navigate_to_page } from '../shell/router.ts';
import { get_is_page_loading } from '../shell/slider.ts';
import { fill } from '../seams.ts';

const NEWS_FEED_PAGE = 'news_list.html';
const OLDER_NEWS_PAGE = 'news.html';
const QUERY = /^[^=&#?\s]+=[^=&#?\s]*(?:&[^=&#?\s]+=[^=&#?\s]*)*$/;
/** How often a message waits for a page change under way to end. */
const LOCK_RETRY_MS = 100;

/**
 * The page a message's `page` opens: one plain page name with an optional
 * query of name=value pairs, routed undecoded; anything else opens the news feed.
 */
export function page_for_push(page: unknown): string {
  if (typeof page !== 'string') return NEWS_FEED_PAGE;
  const { pagename, query } = split_hash(page);
  if (page.startsWith('#') || !is_plain_page_name(pagename)) return NEWS_FEED_PAGE;
  if (query !== null && (page.split('?').length > 2 || !QUERY.test(query))) return NEWS_FEED_PAGE;
  return page;
}

/** A token is the device's identity with the service: written out only for debugging. */
function log_token(text: string): void {
  if (m_debug_output) console.warn(text);
}

/**
 * Routes at once; while a page change is under way (the first page at a cold
 * start, a reload after a sync) the router would drop the change, so the
 * message waits for it to end.
 */
function open_page(page: string): void {
  if (get_is_page_loading()) {
    setTimeout(() => open_page(page), LOCK_RETRY_MS);
    return;
  }
  navigate_to_page(page);
}

/** The default service's client, or null when the plug-in cannot be reached. */
export function getPushNotification(): PushwooshClient | null {
  try {
    const client = platform().pushwoosh;
    if (!client) throw new Error('no push client');
    return client;
  } catch {
    console.log('No Push message plugin found');
    return null;
  }
}

function reset_badge(): void {
  getPushNotification()?.setApplicationIconBadgeNumber?.(0);
}

/** One message event of the default service. */
export function on_push_notification(event: Event): void {
  let page = NEWS_FEED_PAGE;
  let userdata: unknown;
  try {
    const notification = (event as Event & { notification?: unknown }).notification;
    if (typeof notification !== 'object' || notification === null) throw new Error('the event holds no message');
    userdata = (notification as { userdata?: unknown }).userdata;
  } catch (e) {
    console.log('exception1:' + String(e));
  }
  try {
    reset_badge();
    if (userdata === null) throw new TypeError('the custom data is null');
    const named = typeof userdata === 'object' ? (userdata as { page?: unknown }).page : undefined;
    if (named !== null && named !== undefined) page = page_for_push(named);
    open_page(page);
  } catch (e) {
    plain_alert('New news article received');
    console.log('exception2:' + String(e));
  }
}

let m_pushwoosh_listening = false;

/** Sets up the default service; called once from the ready handler. */
export function initPushwoosh(): void {
  if (m_is_website) return;
  const client = getPushNotification();
  if (!client) {
    dalert('No push client found: push messages are off');
    return;
  }
  if (!m_pushwoosh_listening) {
    m_pushwoosh_listening = true;
    document.addEventListener('push-notification', on_push_notification);
  }
  client.onDeviceReady({
    projectid: g_pushnotification_pushwoosh_googleprojectid,
    pw_appid: g_pushnotification_pushwooshid,
    appid: g_pushnotification_pushwooshid,
    appname: g_app_name,
    serviceName: '',
  });
  client.registerDevice(
    (status) => {
      if (!status) console.warn('ERROR registerDevice: status found');
      else if (status.deviceToken) log_token('registerDevice: ' + status.deviceToken);
      else console.warn('registerDevice: not found');
    },
    (status) => {
      console.warn('failed to register : ' + JSON.stringify(status));
      dalert(JSON.stringify(['failed to register ', status]));
    },
  );
  client.setApplicationIconBadgeNumber?.(0);
  dalert('Push Woosh enabled');
}

function urban_airship_client(): UrbanAirshipClient {
  const client = platform().urbanairship;
  if (!client) throw new Error('no Urban Airship client');
  return client;
}

function setup_failed(e: unknown): void {
  dalert('Error during setup of Urbanairship' + (e instanceof Error ? e.message : String(e)));
}

/** The alternative service's message, from its event or from the message that opened the app. */
function on_urban_airship_message(incoming: Event | { message?: unknown }): void {
  const message = (incoming as { message?: unknown }).message;
  if (typeof message === 'string' && message !== '') {
    console.log('Incoming push: ' + message);
    showalert(localise_text('Notification'), message);
    open_page(OLDER_NEWS_PAGE);
  } else {
    console.log('No incoming message');
  }
}

function on_urban_airship_registration(event: Event): void {
  const { error, pushID } = event as Event & { error?: unknown; pushID?: unknown };
  if (error) console.log(error);
  else log_token('Reg Success: ' + String(pushID));
}

function listen_to_urban_airship(listen: boolean): void {
  const method = listen ? 'addEventListener' : 'removeEventListener';
  document[method]('urbanairship.registration', on_urban_airship_registration);
  document[method]('urbanairship.push', on_urban_airship_message);
}

/** Sets up the alternative service; its listeners are off while the app is paused. */
export function urban_airship_setup(): void {
  if (m_disable_urbanairhip) {
    plain_alert('UrbanAirship is disabled for testing purposes. Reenable in defines' + ' before shipping');
    return;
  }
  try {
    listen_to_urban_airship(true);
    const shell = platform().shell;
    shell.on('resume', () => {
      console.log('Device resume!');
      try {
        const client = urban_airship_client();
        client.resetBadge();
        client.getIncoming(on_urban_airship_message);
        listen_to_urban_airship(true);
      } catch (e) {
        setup_failed(e);
      }
    });
    shell.on('pause', () => {
      console.log('Device pause!');
      listen_to_urban_airship(false);
    });
    const client = urban_airship_client();
    const types = client.notificationType;
    client.registerForNotificationTypes(types.badge | types.sound | types.alert);
    client.getIncoming(on_urban_airship_message);
  } catch (e) {
    setup_failed(e);
  }
}

/** An older set-up of the alternative service that nothing calls: it shows messages but opens no page. */
export function urban_airship_setup2(): void {
  try {
    const client = platform().urbanairship;
    if (!client) {
      dalert('Push Notifications not found');
      return;
    }
    document.addEventListener('urbanairship.registration', (event) => {
      const { error, pushID } = event as Event & { error?: unknown; pushID?: unknown };
      const text = error ? 'there was an error registering for push notifications' : 'Registered with ID: ' + String(pushID);
      if (error) console.log(text);
      else log_token(text);
      dalert(text);
    });
    document.addEventListener('urbanairship.push', (event) => {
      const message = (event as Event & { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') plain_alert(message);
    });
    client.registerForNotificationTypes(client.notificationType.sound | client.notificationType.alert);
    client.setAlias(get_unique_id_for_this_device());
    client.isPushEnabled((enabled) => console.log(enabled ? 'Push is enabled' : 'Push is disabled'));
    dalert('All set');
  } catch (e) {
    setup_failed(e);
  }
}

fill('initPushwoosh', initPushwoosh);
fill('urban_airship_setup', urban_airship_setup);
publish({ initPushwoosh, on_push_notification, getPushNotification, urban_airship_setup, urban_airship_setup2 });
