// The cross-site request whose answer is JSON wrapped in a call of a callback
// named by the request. The answer is read as text and unwrapped, never run as
// a script: the server's text cannot execute code in the app.

export type CallbackJsonFailureText = 'timeout' | 'error' | 'parsererror';

export interface CallbackJsonFailure {
  /** The HTTP status; 0 when there was no answer. */
  status: number;
  text_status: CallbackJsonFailureText;
  /** The server's own reason for an error status (`{"error": "..."}`), when it gave one. */
  reason?: string;
}

function reason_of(text: string): string | undefined {
  try {
    const error: unknown = (JSON.parse(text) as { error?: unknown } | null)?.error;
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

let m_callback_count = 0;

/** The JSON inside `name(...)`, as the server wraps it (a leading comment and a closing ";" allowed). */
export function unwrap_callback_json(text: string, name: string): unknown {
  const open = new RegExp(`^\\s*(?:/\\*\\*/\\s*)?${name}\\s*\\(`);
  const head = open.exec(text);
  const close = /\)\s*;?\s*$/.exec(text);
  if (!head || !close || close.index < head[0].length) throw new SyntaxError('the answer is not wrapped in the callback');
  return JSON.parse(text.slice(head[0].length, close.index));
}

/** GETs `url` with a fresh `callback` parameter; exactly one of the callbacks runs. */
export function get_callback_json(
  url: string,
  timeout_ms: number,
  success: (value: unknown) => void,
  failure: (reason: CallbackJsonFailure) => void,
): void {
  m_callback_count += 1;
  const name = `veltmoor_callback_${m_callback_count}`;
  const xhr = new XMLHttpRequest();
  xhr.open('GET', `${url}${url.includes('?') ? '&' : '?'}callback=${name}`);
  xhr.timeout = timeout_ms;
  xhr.onload = () => {
    if (xhr.status < 200 || xhr.status >= 300) {
      const reason = reason_of(xhr.responseText);
      failure(reason === undefined ? { status: xhr.status, text_status: 'error' } : { status: xhr.status, text_status: 'error', reason });
      return;
    }
    let value: unknown;
    try {
      value = unwrap_callback_json(xhr.responseText, name);
    } catch {
      failure({ status: xhr.status, text_status: 'parsererror' });
      return;
    }
    success(value);
  };
  xhr.onerror = () => failure({ status: xhr.status, text_status: 'error' });
  xhr.ontimeout = () => failure({ status: 0, text_status: 'timeout' });
  xhr.send();
}
