import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { parseFaultOption, type Fault } from '../../schedule-service/faults';
import {
  startScheduleService,
  type ScheduleService as RunningService,
} from '../../schedule-service/server';

// The fixed "now" of every browser test: the sample schedule is generated around
// this local day and Playwright's clock is pinned to it, in the phone zone below.
export const TEST_DAY = '2027-03-10'; // a Wednesday
export const TEST_TIME = '12:00';
export const TEST_ZONE = 'Europe/Madrid';
export const TEST_NOW = new Date(`${TEST_DAY}T${TEST_TIME}:00+01:00`);

export const AGENDA_ES = 'es-ES';

export interface ServiceOptions {
  /** Days of events from yesterday on (the sample default is 15). */
  days?: number;
  /** Events per agenda, spread over the days. */
  events?: number;
  /** Teams and competitions per agenda at least (made-up ones fill the catalogues). */
  teams?: number;
  competitions?: number;
  /** Faults in force from the start, as the service's --fault option takes them ("Events=500"). */
  faults?: string[];
}

/** The running service, plus `fault` as a shorthand of `setFault` that reads well with await. */
export type TestService = RunningService & { fault(f: Fault): Promise<void> };

interface Fixtures {
  serviceOptions: ServiceOptions;
  service: TestService;
  /** The page's breaches of its Content-Security-Policy so far; none may be left at the end. */
  policyViolations: PolicyViolation[];
}

export const test = base.extend<Fixtures>({
  serviceOptions: [{}, { option: true }],
  service: async ({ serviceOptions }, use) => {
    // Each test gets its own service, serving the production build from www/.
    const running = await startScheduleService({
      port: 0,
      staticDir: process.env['PANDU_WWW'] ?? path.resolve(__dirname, '../../www'),
      date: TEST_DAY,
      time: TEST_TIME,
      days: serviceOptions.days,
      events: serviceOptions.events,
      teams: serviceOptions.teams,
      competitions: serviceOptions.competitions,
      faults: (serviceOptions.faults ?? []).map(parseFaultOption),
    });
    const service = Object.assign(running, {
      fault: async (f: Fault) => running.setFault(f),
    });
    await use(service);
    await running.close();
  },
  // Playwright reads a fixture's dependencies from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  policyViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, policyViolations }, use) => {
    await page.clock.setFixedTime(TEST_NOW);
    await watchContentPolicy(page, policyViolations);
    await use(page);
    // Every journey runs under the shipped Content-Security-Policy and must not break it.
    expect(policyViolations, 'Content-Security-Policy violations').toEqual([]);
  },
});

/** A breach of the page's Content-Security-Policy, as the browser reports it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Collects the page's policy violations into `violations` as they happen, across reloads. */
async function watchContentPolicy(page: Page, violations: PolicyViolation[]): Promise<void> {
  await page.exposeFunction('__pndPolicyViolation', (v: PolicyViolation) => violations.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __pndPolicyViolation: (v: unknown) => unknown })
        .__pndPolicyViolation;
      void report({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        sample: e.sample,
      });
    });
  });
}

export { expect };

/** Waits until the service holds a request to `endpoint` (see the "hold" fault). */
export async function heldRequest(
  service: TestService,
  endpoint: Fault['endpoint'],
): Promise<void> {
  await expect
    .poll(() => service.held(), { message: `a held ${endpoint} request` })
    .toContain(endpoint);
}

/** Opens the app with the given agenda already stored (or none), and waits for the shell. */
export async function openApp(
  page: Page,
  service: TestService,
  opts: { agenda?: string | null; path?: string; local?: Record<string, string> } = {},
): Promise<void> {
  const agenda = opts.agenda === undefined ? AGENDA_ES : opts.agenda;
  const local = { ...(agenda ? { pnd_agenda: agenda } : {}), ...(opts.local ?? {}) };
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a reload keeps what the app stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, local);
  await page.goto(service.url + (opts.path ?? '/'));
  await expect(page.locator('ion-app')).toBeAttached();
}

/**
 * Notes every alert the app shows from now on, even one that goes again at once, and gives a
 * reader of their messages.
 */
/**
 * A browser without a share sheet, as Chromium on a desktop may be: sharing falls back to the
 * clipboard, which the page is allowed to write and the test to read.
 */
export async function withoutShareSheet(
  page: Page,
  context: BrowserContext,
  origin: string,
): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

export async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __alerts: string[] }).__alerts = seen;
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLElement && n.tagName === 'ION-ALERT') {
            const a = n as HTMLElement & { header?: string; message?: string };
            seen.push([a.header, a.message].filter(Boolean).join(': ') || '(alert)');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
}
