// Dialogs the app raises: the shell's native alert and confirm, and the page's
// plain blocking ones. All are recorded; each takes the next queued answer, or
// its first button when none is queued.
import type { Dialog } from 'playwright-core';
import { optStr, str, strList } from '../bridge.ts';
import { definePlugin } from '../plugin.ts';

export interface DialogRecord {
  /** Native dialogs come from the shell's plug-in; plain ones are the page's own. */
  native: boolean;
  type: 'alert' | 'confirm' | 'prompt' | 'beforeunload';
  message: string;
  title?: string;
  buttons?: string[];
  /** Button number, from 1; 0 = dismissed. For plain dialogs 1 accepts. */
  answer: number;
  run: number;
}

/** Answers in the order dialogs appear; an empty queue answers 1. */
export class AnswerQueue {
  private readonly queued: number[] = [];

  push(...answers: number[]): void {
    this.queued.push(...answers);
  }

  next(): number {
    return this.queued.shift() ?? 1;
  }
}

export const dialogsPlugin = definePlugin((ctx) => {
  const records: DialogRecord[] = [];
  const answers = new AnswerQueue();

  function record(entry: Omit<DialogRecord, 'answer' | 'run'>): number {
    const answer = answers.next();
    records.push({ ...entry, answer, run: ctx.run() });
    return answer;
  }

  async function onPlainDialog(dialog: Dialog): Promise<void> {
    const answer = record({ native: false, type: dialog.type() as DialogRecord['type'], message: dialog.message() });
    await (answer === 1 ? dialog.accept() : dialog.dismiss()).catch(() => {});
  }

  return {
    kind: 'dialogs',
    handlers: {
      alert: ([message, title, button]) => {
        record({ native: true, type: 'alert', message: str(message, 'message'), title: optStr(title, 'title') ?? 'Alert', buttons: [optStr(button, 'button') ?? 'OK'] });
      },
      confirm: ([message, title, buttons]) =>
        record({
          native: true,
          type: 'confirm',
          message: str(message, 'message'),
          title: optStr(title, 'title') ?? 'Confirm',
          buttons: buttons === undefined || buttons === null ? ['OK', 'Cancel'] : strList(buttons, 'buttons'),
        }),
    },
    start: () => {
      ctx.page().on('dialog', (d) => void onPlainDialog(d));
    },
    api: {
      dialogs: (): DialogRecord[] => [...records],
      /** Queues the answers (button numbers from 1, 0 = dismissed) of the next dialogs. */
      answerDialogs: (...next: number[]): void => answers.push(...next),
    },
  };
});
