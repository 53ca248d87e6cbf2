// What a provider's script does once it has loaded: publish its namespace and
// call the page's load callback, named in the script's own address.
export function announceScript(namespace: string, api: unknown, callbackParameter: string): void {
  (globalThis as Record<string, unknown>)[namespace] = api;
  const src = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
  const name = src ? new URL(src, location.href).searchParams.get(callbackParameter) : null;
  if (!name || !/^[A-Za-z_$][\w$]*$/.test(name)) return;
  const callback = (globalThis as Record<string, unknown>)[name];
  if (typeof callback === 'function') (callback as () => void)();
}
