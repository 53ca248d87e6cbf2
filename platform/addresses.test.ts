/*
 * Runs addresses through the scheme check, first on their own and then against a base, where the
 * base can decide the result.
 */
import { describe, expect, it } from 'vitest';
import { is_allowed_external_address } from './addresses.ts';

describe('outside addresses', () => {
  it.each([
    ['http://example.org/', true],
    ['https://example.org/a?b=1', true],
    ['tel:+441234567', true],
    ['mailto:info@example.org', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['twitter://user?screen_name=x', false],
    ['not a url', false],
  ])('%s: %s', (url, allowed) => {
    expect(is_allowed_external_address(url)).toBe(allowed);
  });

  it('resolves a relative address against the page', () => {
    expect(is_allowed_external_address('www.example.org ', 'http://localhost:8080/app/')).toBe(true);
    expect(is_allowed_external_address('www.example.org', 'file:///android_asset/www/index.html')).toBe(false);
  });
});
