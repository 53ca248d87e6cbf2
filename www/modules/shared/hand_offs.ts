// Hand-offs to the phone's dialler and mail composer. The address is built
// here with its parts encoded, so a number or address reaches them whole,
// whatever characters it holds; pages call these from their own tap handlers.
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

/** "tel:" with the number encoded. */
export function phone_address(number: string): string {
  return 'tel:' + encodeURIComponent(number);
}

/** "mailto:" with the address and the subject encoded ("@" kept readable). */
export function email_address(to: string, subject: string): string {
  return 'mailto:' + encodeURIComponent(to).replace(/%40/g, '@') + '?subject=' + encodeURIComponent(subject);
}

/** Hands a "tel:" or "mailto:" address to the phone's app for it. */
export function hand_off(address: string): void {
  platform().browser.open(address, '_system', 'location=no');
}

export function hand_off_phone(number: string): void {
  hand_off(phone_address(number));
}

export function hand_off_email(to: string, subject: string): void {
  hand_off(email_address(to, subject));
}

publish({ phone_address, email_address, hand_off, hand_off_phone, hand_off_email });
