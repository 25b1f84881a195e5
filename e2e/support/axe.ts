import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  /** the elements at fault, a few at most, as HTML */
  elements: string[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; help: string; nodes: { html: string }[] }[];
  passes: unknown[];
}

/** Runs axe-core over what the page shows now; answers the critical and serious findings and the rules checked. */
export async function axeFindings(page: Page): Promise<{ findings: AxeFinding[]; rulesPassed: number }> {
  // Evaluated through the test's own channel: the page's policy refuses inline script tags, rightly.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as unknown;
  });
  const { violations, passes } = results as AxeResults;
  const findings = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, elements: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 240)) }));
  return { findings, rulesPassed: passes.length };
}
