import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import {
  agendaView,
  anchorOf,
  eventsOn,
  expectAtTop,
  home,
  nextEvent,
  scrollListToTop,
  waitForOwnScroll,
  waitForSchedule,
} from './support/home';

// A long day: 10,000 events over the sample's fifteen days, about 667 of them today.
test.use({ serviceOptions: { events: 10_000 } });

/** Every element of the page, those inside the components' shadow roots included. */
const elementsInPage = (root: Locator) =>
  root.evaluate(() => {
    let n = 0;
    const walk = (r: Document | ShadowRoot) => {
      for (const el of r.querySelectorAll('*')) {
        n++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return n;
  });

/** Opens home on today's long list and waits until its opening scroll has come to rest. */
async function openAtNext(page: Page, service: TestService) {
  const view = agendaView(service);
  const today = eventsOn(view.events, TEST_DAY);
  const next = nextEvent(view.events);
  await openApp(page, service);
  await waitForSchedule(page);
  const h = home(page);
  await expectAtTop(page, h.row(anchorOf(next)));
  await waitForOwnScroll(page);
  return { h, today, next };
}

test.describe('a long day', () => {
  test('puts only the rows near the screen in the page, and says how many the day has', async ({
    page,
    service,
  }) => {
    const { h, today, next } = await openAtNext(page, service);
    expect(today.length, 'the sample day is long').toBeGreaterThan(600);
    // The opening scroll went far down the day: its row was not among the first drawn.
    expect(today.indexOf(next)).toBeGreaterThan(60);
    await expect(h.rows.first()).toHaveAttribute('aria-setsize', String(today.length));
    await expect(h.row(anchorOf(next))).toHaveAttribute(
      'aria-posinset',
      String(today.indexOf(next) + 1),
    );
    // A phone screen holds about ten rows; a few more are drawn beyond each of its edges.
    expect(await h.rows.count()).toBeLessThanOrEqual(40);
    // Every row drawn, as before, would put about 14 elements a row in the page: over 9,000.
    expect(await elementsInPage(h.root)).toBeLessThan(1500);
  });

  test('scrolling up through rows drawn for the first time moves nothing the user looks at', async ({
    page,
    service,
  }) => {
    const { h } = await openAtNext(page, service);
    // Each step up draws rows above that were never drawn (their height was estimated); the
    // row at the top of the screen must move down by the step exactly, no more, no less.
    const moves = await h.content.evaluate(async (el) => {
      const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const s = await c.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const top = () => s.getBoundingClientRect().top;
      const moved: number[] = [];
      for (let k = 0; k < 30 && s.scrollTop > 0; k++) {
        const row = [...el.querySelectorAll('app-fila-evento')].find(
          (r) => r.getBoundingClientRect().bottom > top() + 1,
        );
        if (!row) break;
        const before = row.getBoundingClientRect().top;
        const from = s.scrollTop;
        s.scrollTop = from - 150;
        await frame();
        await frame();
        const step = from - Math.max(0, from - 150);
        moved.push(Math.round(row.getBoundingClientRect().top - before - step));
      }
      return moved;
    });
    expect(moves.length).toBeGreaterThan(20);
    expect(moves.filter((d) => Math.abs(d) > 1)).toEqual([]);
  });

  test('Tab goes on through the rows beyond those drawn at first', async ({ page, service }) => {
    const { h, today } = await openAtNext(page, service);
    await scrollListToTop(page);
    await h.rows.first().locator('.frente').focus();
    // Two stops a row: the row itself and its bell.
    for (let k = 0; k < 2 * 40; k++) await page.keyboard.press('Tab');
    const focused = page.locator('app-fila-evento:focus-within');
    await expect(focused).toHaveAttribute('aria-posinset', '41');
    await expect(focused).toHaveAttribute('id', anchorOf(today[40]));
    await expect(focused).toBeInViewport();
  });
});
