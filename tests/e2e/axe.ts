import axe from 'axe-core';
import { screenAtRest } from './helpers';
import { expect, type Page } from '@playwright/test';

/** What a screen reader or keyboard user cannot get past: axe's serious and critical findings. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core over the page as it is now and returns its serious and critical violations, one
 * line per rule: its id, impact, node count and the first few nodes' selectors.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
      // A control's name must hold its visible label, so speech users can say what they see.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return found.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      ({ id, impact, targets }) =>
        `${id} (${impact}): ${targets.length} nodes: ${targets.slice(0, 4).join(' | ')}`,
    );
}

/** Checks the screen once it is at rest; a finding is reported and the walk goes on. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await screenAtRest(page);
  // A picture of each screen checked, to compare two builds' looks side by side.
  const shots = process.env.SCREEN_SHOTS_DIR;
  if (shots) {
    const language = await page.evaluate(() => document.documentElement.lang);
    const name = `${screen.replace(/[^a-z0-9]+/gi, '-')}-${language}`;
    await page.screenshot({ path: `${shots}/${name}.png`, caret: 'hide' });
  }
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}
