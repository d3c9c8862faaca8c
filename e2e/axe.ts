import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface Finding {
  readonly rule: string;
  readonly html: string;
  readonly summary: string;
}

/** Waits until the page has stopped moving: slides and fades, not the spinners that never end. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5000 },
  );
}

/** Scans what the screen shows now and fails on any serious or critical accessibility violation. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        html: node.html,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      })),
    );
  const open = findings.map(
    (finding) => `${finding.rule}: ${finding.html.slice(0, 160)} (${finding.summary})`,
  );
  // Soft: one run lists the violations of every screen it visits.
  expect.soft(open, `serious accessibility violations on ${screen}`).toEqual([]);
}
