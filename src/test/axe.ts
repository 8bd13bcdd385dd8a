import axe from 'axe-core';
import { expect } from 'vitest';

/**
 * Fails when axe-core finds anything in `root`. jsdom draws nothing, so colours and sizes
 * are left to the end-to-end tests; a lone element is no page, so page rules are off too.
 */
export async function expectNoAxeFindings(root: Element): Promise<void> {
  const results = await axe.run(root, {
    rules: {
      'color-contrast': { enabled: false },
      'target-size': { enabled: false },
      region: { enabled: false },
      'landmark-one-main': { enabled: false },
      'page-has-heading-one': { enabled: false },
    },
  });
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`),
  );
  expect(found).toEqual([]);
}
