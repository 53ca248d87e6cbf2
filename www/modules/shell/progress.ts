// The progress band at the bottom of the window: a label, a percentage and a
// bar that eases towards each new target.
import { fade_stop, fade_to } from './fade.ts';
import { publish } from '../globals.ts';
import { sanitize_html } from '../shared/sanitize.ts';

const STEP_MS = 25;
const FADE_MS = 600;

let m_target_percentage = 0;
let m_current_percentage = 0;
let m_progress_bar_timer: ReturnType<typeof setInterval> | null = null;

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function progressbar_start(): void {
  const overlay = el('progress_overlay');
  const info = el('progress_info');
  // A stop still fading out would hide the band again once its fade ends.
  for (const e of [overlay, info]) {
    if (!e) continue;
    fade_stop(e);
    e.style.display = 'block';
  }
  if (overlay) fade_to(overlay, 0.5, FADE_MS);
  if (info) fade_to(info, 1, FADE_MS);
  m_current_percentage = 0;
  m_target_percentage = 0;
}

export function progressbar_update_text(text: string): void {
  const label = el('progress_text');
  if (label) label.innerHTML = sanitize_html(text);
}

/** One easing step: the gap to the target shrinks by a tenth. */
export function progress_step(current: number, target: number): { current: number; shown: number; done: boolean } {
  const next = Math.min(1, current * 0.9 + target * 0.1);
  // The bar stops at full, so a target above it ends the timer there.
  return { current: next, shown: Math.round(next * 100), done: Math.abs(next - Math.min(1, target)) < 0.01 };
}

function draw(shown: number): void {
  const bar = el('progress_bar');
  const percent = el('progress_percent');
  if (bar) bar.style.width = shown + '%';
  if (percent) percent.textContent = shown + '%';
}

function cancel_timer(): void {
  if (m_progress_bar_timer !== null) clearInterval(m_progress_bar_timer);
  m_progress_bar_timer = null;
}

export function progressbar_update_percentage(target_percentage: number): void {
  m_target_percentage = target_percentage;
  cancel_timer();
  m_progress_bar_timer = setInterval(() => {
    const step = progress_step(m_current_percentage, m_target_percentage);
    m_current_percentage = step.current;
    if (step.done) cancel_timer();
    draw(step.shown);
  }, STEP_MS);
}

export function progressbar_stop(): void {
  for (const e of [el('progress_overlay'), el('progress_info')]) {
    if (e) fade_to(e, 0, FADE_MS, () => (e.style.display = 'none'));
  }
}

let test_fraction = 0;

/** Developer routine: runs the overlay once from 0 to full. */
export function progressbar_test(): void {
  progressbar_start();
  const timer = setInterval(() => {
    test_fraction += 0.02;
    progressbar_update_text('Loading AgendaItems');
    progressbar_update_percentage(test_fraction);
    if (test_fraction > 1) {
      progressbar_stop();
      clearInterval(timer);
    }
  }, STEP_MS);
}

publish({ progressbar_start, progressbar_update_text, progressbar_update_percentage, progressbar_stop, progressbar_test });
