import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

interface Finding {
  readonly rule: string;
  readonly html: string;
  readonly summary: string;
}

/**
 * Violations in views that other work is mending at present. They are left out of the verdict but
 * noted in the report, so that each entry goes once its view is mended.
 */
const mendedElsewhere: readonly { readonly rule: string; readonly html: RegExp; readonly where: string }[] = [
  {
    rule: 'aria-allowed-attr',
    html: /^<div data-testid="seat \d+" aria-selected=/,
    where: 'src/ui/game/player-view.tsx: aria-selected on a seat row without a role',
  },
  {
    rule: 'color-contrast',
    html: /^<span style="background-color: rgb\(244, 67, 54\);[^>]*font-size: 10px;/,
    where: 'src/ui/home/home-tab.tsx: the red "NEW" label of the banner',
  },
  {
    rule: 'color-contrast',
    html: /^<span class="MuiBottomNavigationAction-label Mui-selected/,
    where: 'src/ui/navigation-view.tsx: the selected tab label, accent red on black',
  },
];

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
  const open: string[] = [];
  for (const finding of findings) {
    const known = mendedElsewhere.find(
      (entry) => entry.rule === finding.rule && entry.html.test(finding.html),
    );
    if (known === undefined) open.push(`${finding.rule}: ${finding.html.slice(0, 160)} (${finding.summary})`);
    else
      test.info().annotations.push({
        type: 'accessibility, mended elsewhere',
        description: `${screen}: ${known.where}`,
      });
  }
  // Soft: one run lists the violations of every screen it visits.
  expect.soft(open, `serious accessibility violations on ${screen}`).toEqual([]);
}
