import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';

/** Debian's Chromium (or CHROME_PATH / CHROME_BIN): this machine cannot download a browser. */
export function chromiumPath(): string {
  const given = process.env['CHROME_PATH'] ?? process.env['CHROME_BIN'];
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: apt-get install chromium, or set CHROME_PATH');
}

/** The flags the browser tests use too: nothing of the browser's own traffic in the figures. */
export const CHROMIUM_FLAGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A mid-range phone's page: size, density, touch, and the Spanish agenda's locale. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The nearest-rank percentile: the smallest of `values` with at least `p` per cent of them at
 * or below it, so always a value that was measured (the 90th of ten is the ninth smallest).
 */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * When the page's latest "Events" reply had all arrived, in ms since the epoch (null if none
 * came). The app receives its large replies in a worker on the web, so that request's timing
 * is the worker's; the page's own is read where it made the request itself.
 */
export async function eventsReplyEnd(page: Page): Promise<number | null> {
  const end = () => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('/api/Events'))
      .pop() as PerformanceResourceTiming | undefined;
    return reply ? performance.timeOrigin + reply.responseEnd : null;
  };
  const found = await Promise.all([
    page.evaluate(end),
    ...page.workers().map((w) => w.evaluate(end).catch(() => null)),
  ]);
  const times = found.filter((t): t is number => t !== null);
  return times.length ? Math.max(...times) : null;
}
