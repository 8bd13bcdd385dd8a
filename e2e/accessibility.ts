import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * A finding the app cannot avoid, kept out of the failures. `target` matches the CSS
 * selector axe reports for the node (a substring). Every entry says why it is there; a
 * finding that can be mended is mended instead.
 */
interface AllowedFinding {
  rule: string;
  target: string;
  reason: string;
}

export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [];

/**
 * The tap areas of the design tokens: `--touch-target`, and `--touch-target-dense` for
 * small controls in a row of text, such as a comment's actions.
 */
export const TOUCH_TARGET = 44;
export const TOUCH_TARGET_DENSE = 24;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

function allowed(rule: string, target: string): boolean {
  return ALLOWED_FINDINGS.some((a) => a.rule === rule && target.includes(a.target));
}

/** The serious and critical findings, less the allowed nodes, one line per node. */
export function failingFindings(violations: readonly Result[]): string[] {
  const lines: string[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (allowed(violation.id, target)) continue;
      const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      lines.push(`${violation.id} (${violation.impact}) ${target}: ${why}`);
    }
  }
  return lines;
}

/** Lets running transitions end, so contrast is measured on the colours that stay. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Runs axe-core on the page as it is now (every layer open on it included). */
export async function axeFindings(page: Page): Promise<Result[]> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe: the first is still marked experimental, the second is WCAG 2.2.
    .options({
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    })
    .analyze();
  return results.violations;
}

/**
 * The controls inside `scope` whose tap area (their box, or the `::after` hit area drawn
 * around it) is smaller than `min` in either direction, each as its name and size. Inline
 * links in running text are left out.
 */
export function smallTouchTargets(scope: Locator, min = TOUCH_TARGET): Promise<string[]> {
  return scope.evaluateAll((roots: HTMLElement[], least) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';
    const inlineInText = (el: HTMLElement) =>
      getComputedStyle(el).display === 'inline' &&
      (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim();
    const tapArea = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      const after = getComputedStyle(el, '::after');
      if (after.content === 'none' || after.position !== 'absolute') return box;
      return {
        width: Math.max(box.width, parseFloat(after.width) || 0),
        height: Math.max(box.height, parseFloat(after.height) || 0),
      };
    };
    const found: string[] = [];
    for (const root of roots) {
      const controls = [root, ...root.querySelectorAll<HTMLElement>(selector)].filter((el) =>
        el.matches(selector),
      );
      for (const el of controls) {
        if (!el.checkVisibility({ visibilityProperty: true }) || inlineInText(el)) continue;
        const box = tapArea(el);
        // A card far off screen skips its layout until it comes near, so it has no size yet.
        if (box.width === 0 && box.height === 0) continue;
        if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(
          `${el.tagName.toLowerCase()} "${name}": ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  }, min);
}

/**
 * Fails the test when the screen as it is now has a serious or critical axe finding, less
 * the allowed ones (axe's target size, 24 px or enough space around, included). Called at
 * every screen, sheet and dialog a test opens, once it shows what it is waiting for.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await test.step(`accessible: ${where}`, async () => {
    const violations = await axeFindings(page);
    const failing = failingFindings(violations);
    if (violations.length > 0) {
      await test.info().attach(`axe ${where}`, {
        body: JSON.stringify(violations, null, 2),
        contentType: 'application/json',
      });
    }
    expect(failing, `axe findings on ${where}`).toEqual([]);
  });
}
