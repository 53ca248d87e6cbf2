/*
 * Checks that phone numbers and e-mail addresses survive being put into a link, special characters
 * included.
 */
import { describe, expect, it } from 'vitest';
import { email_address, phone_address } from './hand_offs.ts';

describe('hand-off addresses', () => {
  it.each([
    ['01234 567890', 'tel:01234%20567890'],
    ['+44 (0)1234', 'tel:%2B44%20(0)1234'],
    ['1&body=x#y', 'tel:1%26body%3Dx%23y'],
  ])('phone %s', (number, address) => {
    expect(phone_address(number)).toBe(address);
    expect(decodeURIComponent(address.slice(4))).toBe(number);
  });

  // In the second case the encoded "?" and "=" keep the extra text part of the address, so the
  // subject remains the only mail field.
  it.each([
    ['hall@veltmoor.example', 'mailto:hall@veltmoor.example?subject=From%20Veltmoor%20App'],
    ['a@b.example?cc=evil@x.example', 'mailto:a@b.example%3Fcc%3Devil@x.example?subject=From%20Veltmoor%20App'],
  ])('e-mail %s', (to, address) => {
    expect(email_address(to, 'From Veltmoor App')).toBe(address);
  });
});
