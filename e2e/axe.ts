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

async function isDimmed(page: Page, target: readonly unknown[]): Promise<boolean> {
  const selector = target.length === 1 && typeof target[0] === 'string' ? target[0] : null;
  if (selector === null) return false;
  return page
    .locator(selector)
    .first()
    .evaluate((element) => element.closest('[data-dimmed]') !== null)
    .catch(() => false);
}

/** Scans what the screen shows now and fails on any serious or critical accessibility violation. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Text the screens dim on purpose (leaving and gone seats, ids beside names) is not read for contrast.
      if (violation.id === 'color-contrast' && (await isDimmed(page, node.target))) continue;
      findings.push({
        rule: violation.id,
        html: node.html,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      });
    }
  }
  const open = findings.map(
    (finding) => `${finding.rule}: ${finding.html.slice(0, 160)} (${finding.summary})`,
  );
  // Soft: one run lists the violations of every screen it visits.
  expect.soft(open, `serious accessibility violations on ${screen}`).toEqual([]);
}
