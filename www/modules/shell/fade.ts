// Opacity fades queued per element, so successive fades of one element run
// one after another (the last one wins).
const STEP_MS = 20;

interface Fade { to: number; ms: number; done?: () => void }

const queues = new WeakMap<HTMLElement, Fade[]>();

function run(el: HTMLElement): void {
  const queue = queues.get(el);
  const fade = queue?.[0];
  if (!queue || !fade) return;
  const from = Number.parseFloat(getComputedStyle(el).opacity || '1');
  const start = Number.isFinite(from) ? from : 1;
  const steps = Math.max(1, Math.round(fade.ms / STEP_MS));
  let step = 0;
  const tick = () => {
    if (queues.get(el) !== queue) return;
    step += 1;
    el.style.opacity = String(start + ((fade.to - start) * step) / steps);
    if (step < steps) {
      setTimeout(tick, STEP_MS);
      return;
    }
    queue.shift();
    fade.done?.();
    run(el);
  };
  setTimeout(tick, STEP_MS);
}

/** Fades `el` to `to` over `ms`, after the fades already queued for it. */
export function fade_to(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  let queue = queues.get(el);
  if (!queue) {
    queue = [];
    queues.set(el, queue);
  }
  queue.push({ to, ms, done });
  if (queue.length === 1) run(el);
}

/** Drops the fades running or queued for `el`, their end callbacks included. */
export function fade_stop(el: HTMLElement): void {
  queues.delete(el);
}
