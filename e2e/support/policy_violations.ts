import { after, afterEach } from 'node:test';
import type { BrowserContext } from 'playwright-core';

/** What the browser refused under the page's Content-Security-Policy since the last check. */
const violations: string[] = [];

const BINDING = 'korvanePolicyViolation';

function failOnViolations(): void {
  if (!violations.length) return;
  const seen = violations.splice(0);
  throw new Error(`The page broke its Content-Security-Policy:\n${seen.join('\n')}`);
}

// Every test of a file that opens the app fails on a violation seen while it ran; the last check
// catches one reported after the file's last test.
afterEach(failOnViolations);
after(failOnViolations);

/** The violations seen so far, taken out of the check: for a test that provokes one on purpose. */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

/**
 * Records every Content-Security-Policy violation in the context's pages:
 * the document's `securitypolicyviolation` events, and the browser's console
 * notes of refusals, which also tell of those in the pdf.js worker.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, (_source, text: string) => void violations.push(text));
  await context.addInitScript((binding: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report(`${event.effectiveDirective}: ${event.blockedURI || '(inline)'} from ${event.sourceFile || location.href}:${event.lineNumber}`);
    });
  }, BINDING);
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
}
