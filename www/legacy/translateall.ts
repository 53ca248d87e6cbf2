// Developer page: tries the online translation service on one word. The
// service's address and key are settings; the key is never logged.
import '../modules/shell/settings.ts';

export interface TranslationAnswer {
  code?: number;
  lang?: string;
  text?: unknown;
}

/** Asks the service for the French of one English word; `callback_done` gets its answer. */
export function translate_word(word: string, callback_done: (answer: TranslationAnswer) => void): void {
  const address = new URL(`${globalThis.g_translation_service_address.replace(/\/$/, '')}/api/v1.5/tr.json/translate`);
  address.search = new URLSearchParams({ text: word, key: globalThis.g_translation_service_key, lang: 'en-fr' }).toString();
  // A plain cross-site request read as JSON: nothing the service sends runs in the page.
  fetch(address, { mode: 'cors' })
    .then((response) => (response.ok ? response.json() : Promise.reject(new Error(String(response.status)))))
    .then((answer: unknown) => {
      if (typeof answer === 'object' && answer !== null) callback_done(answer as TranslationAnswer);
    })
    .catch(() => {
      // A failed or refused request shows nothing.
    });
}

Object.assign(globalThis, { translate_word });
translate_word('another', (answer) => alert('translated to ' + String(answer.text)));
