// The user-facing dialog (the shell's native, non-blocking alert) and the
// browser's plain blocking dialogs used for a few texts.
import { platform } from '../../../platform/index.ts';
import { publish } from '../globals.ts';

export function showalert(title: string, message: string): void {
  platform().dialogs.alert(message, () => {}, title, 'OK');
}

export function plain_alert(text: string): void {
  globalThis.alert(text);
}

export function plain_confirm(text: string): boolean {
  return globalThis.confirm(text);
}

publish({ showalert });
