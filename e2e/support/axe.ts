import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { NARROW } from './layout';

/** The colour schemes every screen is checked in. */
export const COLOUR_SCHEMES = ['light', 'dark'] as const;
export type ColourScheme = (typeof COLOUR_SCHEMES)[number];

/**
 * The sizes every screen is checked at: the phone's own, the narrowest phone, and the phone
 * with its text at twice the size. `suffix` tells their screenshots apart.
 */
export const SCREEN_SIZES = [
  { name: 'phone width', suffix: '', viewport: undefined, largeText: false },
  { name: '320 px', suffix: '-narrow', viewport: NARROW, largeText: false },
  { name: 'text at 200 %', suffix: '-large-text', viewport: undefined, largeText: true },
] as const;

const BLOCKING = new Set(['serious', 'critical']);

export interface A11yOptions {
  /** Only this part of the page (a selector); the whole page by default. */
  include?: string;
  /** Parts left out, each with the reason in a comment where it is used. */
  exclude?: string[];
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation,
 * listing each rule with the elements it found. Call it once the screen is fully shown (its
 * overlays opened, its pictures loaded): axe checks only what is rendered.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  opts: A11yOptions = {},
): Promise<void> {
  let axe = new AxeBuilder({ page });
  if (opts.include) axe = axe.include(opts.include);
  for (const sel of opts.exclude ?? []) axe = axe.exclude(sel);
  const { violations } = await axe.analyze();
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: `${v.id} (${v.impact}): ${v.help}`,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`.trim()),
    }));
  expect(blocking, 'serious or critical accessibility violations').toEqual([]);
}
