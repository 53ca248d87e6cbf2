// The review form's own logic: every change posts the whole form. Postings go
// one at a time; a change made while one is under way is sent after it, with
// the form as it is then, so an older posting never lands after a newer one.

type IndicatorState = 'rest' | 'sending' | 'sent' | 'failed';

const OFFSETS: Record<IndicatorState, number> = { rest: 0, sending: 96, sent: 62, failed: 32 };

const form = document.getElementById('review_form') as HTMLFormElement;
const message = document.getElementById('message') as HTMLElement;
const indicator = document.getElementById('upload_indicator') as HTMLElement;

let sending = false;
let waiting = false;

function set_indicator(state: IndicatorState): void {
  indicator.style.backgroundPosition = `0 -${OFFSETS[state]}px`;
  indicator.dataset.state = state;
}

/** The form's fields as name=value pairs in form order, blanks as "+". */
export function encode_form(): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of new FormData(form)) pairs.append(name, String(value));
  return pairs.toString();
}

function send_next(): void {
  waiting = false;
  sending = true;
  set_indicator('sending');
  fetch('onsubmit.php', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: encode_form() })
    .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))))
    .then(
      (text) => {
        if (waiting) return;
        set_indicator('sent');
        message.innerHTML = text;
      },
      () => {
        if (waiting) return;
        set_indicator('failed');
        message.textContent = 'DEBUG HERE';
      },
    )
    .finally(() => {
      sending = false;
      if (waiting) send_next();
    });
}

export function submit_values(): void {
  waiting = true;
  if (!sending) send_next();
}

function show_stars(): void {
  const chosen = Number((form.querySelector('input[name=overall_rating]:checked') as HTMLInputElement | null)?.value ?? 0);
  form.querySelectorAll('.stars label').forEach((label, i) => label.classList.toggle('on', i < chosen));
}

form.querySelectorAll('input[name=overall_rating]').forEach((input) =>
  input.addEventListener('change', () => {
    show_stars();
    submit_values();
  }),
);
for (const id of ['comments', 'name', 'email', 'phone']) document.getElementById(id)?.addEventListener('blur', submit_values);
set_indicator('rest');
show_stars();
