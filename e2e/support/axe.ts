import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The checks of what assistive technology reads and reaches: names of
 * images, buttons and widgets, names that begin with the text shown, what
 * the keyboard can reach, the roles' structure and the landmarks. Colour
 * contrast is left out: the colours are the app's own.
 */
const RULES = [
  'role-img-alt',
  'image-alt',
  'svg-img-alt',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  // Off by default in axe: a name must hold the text a sighted reader sees.
  'label-content-name-mismatch',
  'scrollable-region-focusable',
  'aria-hidden-focus',
  'nested-interactive',
  'tabindex',
  // The structure a reader moves through: roles inside the roles they
  // belong to, and every part of a page inside a landmark.
  'aria-required-parent',
  'aria-required-children',
  'landmark-banner-is-top-level',
  'region',
];

/** One line per element that fails a rule: "rule-id: selector". */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Let the page's own timers run out, then give the clock back to real
  // time: axe waits on timers between its rules.
  await page.clock.runFor(3000);
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}
