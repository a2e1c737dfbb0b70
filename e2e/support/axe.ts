import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

/** The accessibility checks of axe-core, run in the page as it stands. */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One line per element that breaks a rule: the rule, its impact, where the element sits and why it fails. */
export function describeViolations(results: Pick<AxeResults, 'violations'>): string[] {
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      // The summary's first line only says "Fix any of the following:"; the reasons follow it.
      const reasons = (node.failureSummary ?? '')
        .split('\n')
        .slice(1)
        .map((line) => line.trim());
      return `${violation.id} (${violation.impact ?? 'no impact'}): ${node.target.join(' ')}: ${reasons.join('; ')}`;
    }),
  );
}

/**
 * Every axe violation of any impact on the page, as readable lines. The script is evaluated
 * rather than added as a tag, so the app's content policy, which refuses inline scripts, lets it run.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(`window.axe ?? (() => { ${axeSource}; window.axe = axe; })()`);
  const results = await page.evaluate(() => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run());
  return describeViolations(results);
}

/** Marks the journey failed with the list of violations when axe finds any, and lets it go on to the next screen. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  expect.soft(await axeViolations(page), `axe violations on ${where}`).toEqual([]);
}
