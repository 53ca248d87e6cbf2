// Which outside addresses may leave the app: web pages (plain or secure),
// the dialler and the mail composer. Relative addresses resolve against `base`.
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

export function is_allowed_external_address(url: string, base?: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url, base).protocol);
  } catch {
    return false;
  }
}
