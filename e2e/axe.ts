import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Impacts that fail a screen; "minor" and "moderate" findings are reported, not failed. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Pieces whose colours the product itself fixes (white on the attendance status colours, on the
 * light blue of a visit's step action and of the expense "Submit" pill): left out of the
 * contrast rule only; every other rule still checks them.
 */
const PRODUCT_COLOURS = [
  '[data-testid^="attendance.card."][data-testid$=".chip"]',
  '[data-testid^="today.card."][data-testid$=".action"]',
  '[data-testid^="expense.card."][data-testid$=".submit"]',
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Selectors of the offending elements (a few). */
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now (WCAG 2.1 A and AA rules) and returns the serious
 * and critical findings. Screens beneath the top one are hidden from assistive technology by
 * the navigator, so axe looks at the visible screen only.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const builder = () =>
    new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      // Framed pages (the portal's apps page, sandboxed without scripts) are not the app's own
      // and cannot run axe: one axe run in the page, not in its frames. The frame element itself
      // is still checked.
      .setLegacyMode(true)
      .options({ iframes: false });
  const everything = await builder().disableRules(['color-contrast']).analyze();
  let contrast = builder().withRules(['color-contrast']);
  for (const selector of PRODUCT_COLOURS) contrast = contrast.exclude(selector);
  const colours = await contrast.analyze();
  return [...everything.violations, ...colours.violations]
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`),
    }));
}

/** A readable list of findings, for assertion messages. */
export function describeFindings(where: string, findings: AxeFinding[]): string {
  return findings
    .map((f) => `${where}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
