import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface Finding {
  readonly rule: string;
  readonly html: string;
  readonly summary: string;
}

/** Waits until the page has stopped moving: slides and fades, not the spinners that never end. */
export async function settle(page: Page): Promise<void> {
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

/**
 * The contrast of a text over a gradient, which axe leaves undecided (the dialogs' paper is one, in
 * a flat grey, and so are cards): judged against the gradient's colours laid over what lies below,
 * the worst case counting. Gives the ratio and the one needed, or null when a picture lies below.
 */
function gradientContrast(element: Element): { ratio: number; needed: number } | null {
  type Rgba = readonly [number, number, number, number];
  const parse = (text: string): Rgba | null => {
    const match = /rgba?\(([^)]+)\)/.exec(text);
    if (match === null) return null;
    const [r = 0, g = 0, b = 0, a = 1] = match[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const mix = (i: 0 | 1 | 2) => top[i] * top[3] + below[i] * (1 - top[3]);
    return [mix(0), mix(1), mix(2), 1];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (one: Rgba, other: Rgba) => {
    const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // The layers under the text, nearest first, down to the first opaque colour.
  const layers: { color: Rgba; stops: Rgba[] }[] = [];
  let opacity = 1;
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    const style = getComputedStyle(at);
    opacity *= Number(style.opacity);
    if (style.backgroundImage.includes('url(')) return null;
    const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)]
      .map((m) => parse(m[0]))
      .filter((stop) => stop !== null);
    const color = parse(style.backgroundColor) ?? [0, 0, 0, 0];
    layers.push({ color, stops });
    if (color[3] === 1 && stops.length === 0) break;
  }
  // From the bottom up, every colour the background can take there.
  let backgrounds: Rgba[] = [[255, 255, 255, 1]];
  for (const { color, stops } of layers.reverse()) {
    backgrounds = backgrounds.map((below) => over(color, below));
    if (stops.length > 0)
      backgrounds = backgrounds.flatMap((below) => stops.map((stop) => over(stop, below)));
  }
  const style = getComputedStyle(element);
  const text = parse(style.color) ?? [0, 0, 0, 1];
  const seen = backgrounds.map((background) =>
    over([text[0], text[1], text[2], text[3] * opacity], background),
  );
  const lums = backgrounds.map(luminance);
  // A text as light as some colour between the gradient's ends has no contrast there.
  const between = seen.some((fg) => Math.min(...lums) <= luminance(fg) && luminance(fg) <= Math.max(...lums));
  const ratio = between ? 1 : Math.min(...backgrounds.map((background, i) => contrast(seen[i], background)));
  const size = parseFloat(style.fontSize);
  const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  return { ratio, needed: large ? 3 : 4.5 };
}

/** Scans what the screen shows now and fails on any serious or critical accessibility violation. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  // Texts over gradients (the dialogs' paper among them), which axe leaves undecided.
  for (const result of incomplete) {
    if (result.id !== 'color-contrast') continue;
    for (const node of result.nodes) {
      const data: unknown = node.any[0]?.data;
      const key = typeof data === 'object' && data !== null && 'messageKey' in data ? data.messageKey : null;
      if (key !== 'bgGradient') continue;
      const [selector] = node.target;
      if (node.target.length !== 1 || typeof selector !== 'string' || (await isDimmed(page, node.target)))
        continue;
      const judged = await page.locator(selector).first().evaluate(gradientContrast);
      if (judged === null || judged.ratio >= judged.needed) continue;
      findings.push({
        rule: 'color-contrast',
        html: node.html,
        summary: `contrast ${judged.ratio.toFixed(2)}:1 over a gradient, ${judged.needed}:1 needed`,
      });
    }
  }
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
