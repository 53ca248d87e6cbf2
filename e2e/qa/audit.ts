// The accessibility audit of the every-page check: axe over the whole host
// page (title bar and the page shown), failing on serious and critical findings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Waits until no fade is under way (every inline opacity the same over a few
 * checks, 3 s at most): a text caught half faded in reads as too faint.
 */
async function fades_over(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const read = () => [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].map((el) => el.style.opacity).join();
        let last = read();
        let same = 0;
        let checks = 0;
        const check = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3 || ++checks > 60) done();
          else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
  );
}

/**
 * One line per serious or critical finding on the page as shown (rule, impact
 * and the elements), leaving out the rules `allowed` names.
 */
export async function audit(page: Page, allowed: Record<string, string>): Promise<string[]> {
  await fades_over(page);
  const results = await new AxeBuilder({ page }).disableRules(Object.keys(allowed)).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(', ')}${v.nodes.length > 5 ? ` and ${v.nodes.length - 5} more` : ''}`);
}
