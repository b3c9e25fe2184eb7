// Accessibility checks a journey runs on each screen it visits: axe-core's WCAG 2.1 A and AA rules
// (colour contrast of 4.5:1 among them), and tap areas of at least 44 px, the size a thumb on a
// cheap phone can hit.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const MIN_TAP = 44;

interface Finding {
  id: string;
  help: string;
  targets: string[];
}

/** axe-core's violations on the page as it stands, as short lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  // The page's CSP forbids inline scripts; evaluating from the driver isn't subject to it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; help: string; nodes: { target: string[] }[] }[] }> };
      }
    ).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return r.violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
  return (found as Finding[]).map((f) => `${f.id}: ${f.help} (${f.targets.slice(0, 5).join(', ')})`);
}

/** Controls a member taps that are smaller than MIN_TAP in either direction (links inside running text aside). */
export async function smallTapTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ within, min }) => {
      const out: string[] = [];
      const root = document.querySelector(within);
      if (!root) return out;
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [tabindex="0"]',
      );
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
        // a link inside a sentence is exempt, as in WCAG's target-size rule
        if (
          el.tagName === 'A' &&
          el.parentElement &&
          getComputedStyle(el).display === 'inline' &&
          (el.parentElement.textContent ?? '').trim() !== (el.textContent ?? '').trim()
        )
          continue;
        if (r.width < min || r.height < min) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().replace(/\s+/g, ' ').slice(0, 30);
          out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return out;
    },
    { within, min: MIN_TAP },
  );
}

/** Waits for the transitions under way (a menu sliding in) to end; endless ones (spinners, the ticker) aside. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Fails the journey with what axe and the tap-area check found on the screen now shown. */
export async function expectAccessible(page: Page, opts: { within?: string } = {}): Promise<void> {
  // a control still sliding in measures smaller than it will be
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallTapTargets(page, opts.within)).toEqual([]);
}
