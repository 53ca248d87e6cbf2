// The build bakes one server root into the app; tests and the device run their
// own server elsewhere. Every request under the baked root is sent on to it.
import type { BrowserContext } from 'playwright-core';

export function mapServerUrl(url: string, from: string, to: string): string {
  return from !== to && url.startsWith(from) ? to + url.slice(from.length) : url;
}

export async function routeServerRoot(context: BrowserContext, from: string, to: string): Promise<void> {
  if (from === to) return;
  await context.route(
    (url) => url.href.startsWith(from),
    (route) => route.continue({ url: mapServerUrl(route.request().url(), from, to) }),
  );
}
