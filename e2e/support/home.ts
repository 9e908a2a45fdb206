import { type Locator, type Page } from '@playwright/test';
import type { SampleData } from '../../schedule-service/sample-data';
import type { ApiEvent } from '../../src/app/data/registros-servicio';
import { type DayNames, dayNamesOf, tabText } from './day-names';
import { expect, openApp, TEST_DAY, TEST_TIME, type TestService } from './fixtures';
import { busyIndicator } from './busy';

/** The service's start texts have no zone: "now" in the same form compares as text. */
export const NOW_TEXT = `${TEST_DAY}T${TEST_TIME}:00`;
const MS_DIA = 86_400_000;

/** What the home screen is expected to show for one agenda of the running service. */
export interface AgendaView {
  events: ApiEvent[];
  texts: Record<string, string>;
  names: DayNames;
  data: SampleData;
}

export function agendaView(service: TestService, agenda = 'es-ES'): AgendaView {
  const data = service.data;
  if (!data) throw new Error('the test service serves generated data');
  const replies = data.agendas[agenda];
  const texts = Object.fromEntries(replies.localizationTexts.map((t) => [t.Token, t.Text]));
  return { events: replies.Events, texts, names: dayNamesOf(agenda), data };
}

/** The short day texts of a schedule's tabs, in order. */
export function dayTabs(events: readonly ApiEvent[], names: DayNames): string[] {
  const tabs: string[] = [];
  for (const e of events) {
    const t = tabText(e.Date, names);
    if (tabs[tabs.length - 1] !== t) tabs.push(t);
  }
  return tabs;
}

export function eventsOn(events: readonly ApiEvent[], day: string): ApiEvent[] {
  return events.filter((e) => e.Date.startsWith(day));
}

/** The first event that starts strictly after the pinned "now". */
export function nextEvent(events: readonly ApiEvent[]): ApiEvent {
  const e = events.find((x) => x.Date > NOW_TEXT);
  if (!e) throw new Error('the sample schedule has nothing after now');
  return e;
}

/** The identifier a row carries: "YYYYMMDD" and "HH:MM" of its start. */
export function anchorOf(e: ApiEvent): string {
  return e.Date.slice(0, 10).replaceAll('-', '') + e.Date.slice(11, 16);
}

/** Whole days, rounded up, from the pinned "now" to the latest start (both Madrid winter time). */
export function daysToLastEvent(events: readonly ApiEvent[]): number {
  const last = events.reduce((a, e) => (e.Date > a ? e.Date : a), NOW_TEXT);
  const ms = Date.parse(last + '+01:00') - Date.parse(NOW_TEXT + '+01:00');
  return Math.ceil(Math.abs(ms) / MS_DIA);
}

export const home = (page: Page) => {
  const root = page.locator('app-inicio');
  return {
    root,
    content: root.locator('ion-content'),
    rows: root.locator('app-fila-evento'),
    row: (anchor: string) => root.locator(`app-fila-evento[id="${anchor}"]`).first(),
    tabs: root.locator('app-slider-dias button.dia'),
    selectedTab: root.locator('app-slider-dias button.dia[aria-pressed="true"]'),
    slider: root.locator('app-slider-dias'),
    leftArrow: root.getByTestId('slider-left'),
    rightArrow: root.getByTestId('slider-right'),
    quickFilter: root.getByTestId('quick-filter'),
    calendarButton: root.getByTestId('open-calendar'),
    dayHeaders: root.locator('ion-item-divider'),
    logo: root.locator('ion-header img.header-logo'),
  };
};

/** Waits until the home screen lists its rows (the loading indicator gone). */
export async function waitForSchedule(page: Page): Promise<void> {
  await expect(home(page).rows.first()).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
}

/** Opens the app (seeding the stored agenda, es-ES by default) and waits for the home list. */
export async function openHome(
  page: Page,
  service: TestService,
  opts?: Parameters<typeof openApp>[2],
): Promise<ReturnType<typeof home>> {
  await openApp(page, service, opts);
  await waitForSchedule(page);
  return home(page);
}

/**
 * Waits until a smooth scroll has brought `row` to the top of the list's visible area, or as
 * near as the list allows: a row among the last few stays lower once the list is at its end.
 * `below` is the height of anything that sticks to the top of the list over the rows; `content`
 * is the list's screen (the home screen's by default). The band saying how many live events are
 * above, while it shows, is part of the screen's top: the row stands below it.
 */
export async function expectAtTop(
  page: Page,
  row: Locator,
  below = 0,
  content: Locator = home(page).content,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const [r, c] = await Promise.all([row.boundingBox(), content.boundingBox()]);
        if (!r || !c) return 'no row';
        const band = content.locator('.vivos:not(.oculta) .vivos-banda');
        const b = (await band.count()) > 0 ? await band.boundingBox() : null;
        const dy = Math.round(r.y - c.y - below - (b?.height ?? 0));
        if (Math.abs(dy) <= 2) return 'at top';
        const end = await content.evaluate(async (el) => {
          const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          const s = await c.getScrollElement();
          return s.scrollHeight - s.clientHeight - s.scrollTop <= 2 && s.scrollTop > 0;
        });
        return end && dy > 0 && r.y + r.height <= c.y + c.height ? 'at top' : `${dy}px off`;
      },
      { message: 'the row reaches the top of the list', timeout: 5000 },
    )
    .toBe('at top');
}

/** The list's scroll offset, read from the content's own scroll element. */
export async function scrollTop(page: Page): Promise<number> {
  return home(page).content.evaluate(async (el) => {
    const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await c.getScrollElement()).scrollTop;
  });
}

/**
 * Waits until the home list has made its own scroll to the next event, a second after a day is
 * shown, and come to rest: a pull that starts before or during that scroll is turned into it
 * and leaves the refresher half drawn. Today's next event is never the first of its day in the
 * sample schedule, so the list rests below its top.
 */
export async function waitForOwnScroll(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop(page);
        const atRest = now > 0 && now === last;
        last = now;
        return atRest;
      },
      { message: 'the list has scrolled to the next event', intervals: [100] },
    )
    .toBe(true);
}

/** Scrolls back to the top of the list with the wheel, as a user would before pulling. */
export async function scrollListToTop(page: Page): Promise<void> {
  const box = await home(page).content.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -4000);
      return scrollTop(page);
    })
    .toBe(0);
}

/**
 * A pull-to-refresh gesture that starts in the list, below the day bar (the slider eats it).
 * A second after it shows a day the home screen scrolls its list to the next event; a pull that
 * starts before that scroll is turned into it and refreshes nothing. Pull once the user would
 * have seen the list arrive there (`expectAtTop` of that row, or `waitForOwnScroll`).
 */
export async function pullToRefresh(page: Page): Promise<void> {
  // A side menu still sliding shut lies over the list and takes the gesture.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Until Ionic's refresher has arrived (after the screen's first content), a pull only scrolls.
  await expect(home(page).root.locator('ion-refresher')).toHaveClass(/hydrated/);
  await scrollListToTop(page);
  const box = await home(page).content.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 10; dy <= 300; dy += 10) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/** The quick filter's rows, by sport id (0 for all sports). */
export const quickFilter = (page: Page) => {
  const root = page.locator('app-filtro-rapido');
  return {
    root,
    entries: root.locator('ion-item'),
    entry: (id: number) => root.locator(`ion-item[data-sport="${id}"]`),
  };
};

/** Waits until the topmost modal screen has finished sliding in, so a screenshot shows it whole. */
export async function waitForModalShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('ion-modal')
        .last()
        .evaluate((m) => {
          const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
          return wrapper ? getComputedStyle(wrapper).opacity : '0';
        }),
    )
    .toBe('1');
}

export async function chooseSport(page: Page, id: number): Promise<void> {
  await home(page).quickFilter.click();
  const list = quickFilter(page);
  await expect(list.entry(id)).toBeVisible();
  await list.entry(id).click();
  await expect(list.root).toHaveCount(0);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * How many rows a one-day list holds, as it tells assistive tech: only the rows near the screen
 * are in the page, each with the size of its day's list.
 */
export async function expectDaySize(rows: Locator, n: number): Promise<void> {
  if (n === 0) {
    await expect(rows).toHaveCount(0);
    return;
  }
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(n));
}

/** A row reached by scrolling: its identifier, what it shows, and whether it is shaded. */
export interface RowReached {
  id: string;
  text: string;
  shaded: boolean;
}

/**
 * Every row of a list reached as a user reaches them: the list scrolled from its top to its end
 * a screen at a time, each row told apart by its day's block and its place in that day; `rows`
 * picks the rows counted. Gives them in the list's order, and leaves the list at its end, or
 * where it was with `backToStart`.
 */
export async function rowsThroughList(
  content: Locator,
  rows = 'app-fila-evento',
  backToStart = false,
): Promise<RowReached[]> {
  return content.evaluate(
    async (el, [rows, backToStart]) => {
      const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const s = await c.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const seen = new Map<
        string,
        [number, number, { id: string; text: string; shaded: boolean }]
      >();
      const look = () => {
        [...el.querySelectorAll('.dia:not(.fuera)')].forEach((d, k) => {
          for (const r of d.querySelectorAll(rows)) {
            const at = Number(r.getAttribute('aria-posinset'));
            const text = [
              r.querySelector('.hora'),
              ...Array.from(r.querySelectorAll('.titulo, .subtitulo')),
            ]
              .map((n) => n?.textContent?.trim() ?? '')
              .join(' | ');
            seen.set(`${k}:${at}`, [
              k,
              at,
              { id: r.id, text, shaded: r.classList.contains('sombreada') },
            ]);
          }
        });
      };
      // A windowed list draws the rows that come into view a few frames later (more on a busy
      // machine): wait until no space kept for undrawn rows is on screen, as a user would.
      const gapInView = () => {
        const v = s.getBoundingClientRect();
        return [...el.querySelectorAll('.dia:not(.fuera) .hueco')].some((h) => {
          const r = h.getBoundingClientRect();
          return r.height > 0 && r.bottom > v.top && r.top < v.bottom;
        });
      };
      const settle = async () => {
        await frame();
        for (let i = 0; i < 100 && gapInView(); i++) await frame();
      };
      const from = s.scrollTop;
      s.scrollTop = 0;
      await settle();
      for (;;) {
        look();
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) break;
        s.scrollTop += Math.max(1, s.clientHeight - 40);
        await settle();
      }
      await settle();
      look();
      if (backToStart) {
        s.scrollTop = from;
        await frame();
      }
      return [...seen.values()].sort((a, b) => a[0] - b[0] || a[1] - b[1]).map((r) => r[2]);
    },
    [rows, backToStart] as const,
  );
}

/** The identifiers of the rows `rowsThroughList` reaches, leaving the list at its end. */
export async function anchorsReached(
  content: Locator,
  rows = 'app-fila-evento',
): Promise<string[]> {
  return (await rowsThroughList(content, rows)).map((r) => r.id);
}

/** How many rows `anchorsReached` reaches. */
export async function rowsReached(content: Locator, rows = 'app-fila-evento'): Promise<number> {
  return (await anchorsReached(content, rows)).length;
}

/**
 * Scrolls a list as a user looking for a row does, from its top a screen at a time, until the
 * row is in the page; then brings it into view. Only the rows near the screen are in the page.
 */
export async function reachRow(content: Locator, row: Locator): Promise<Locator> {
  const step = (toTop: boolean) =>
    content.evaluate(async (el, toTop) => {
      const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const s = await c.getScrollElement();
      if (!toTop && s.scrollTop + s.clientHeight >= s.scrollHeight - 1) return false;
      s.scrollTop = toTop ? 0 : s.scrollTop + Math.max(1, s.clientHeight - 40);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return true;
    }, toTop);
  for (let tries = 0; ; tries++) {
    if ((await row.count()) === 0) await step(true);
    while ((await row.count()) === 0) {
      if (!(await step(false))) throw new Error('the list ends without the row');
    }
    try {
      await row.scrollIntoViewIfNeeded({ timeout: 2000 });
      return row;
    } catch (e) {
      // The list's own scroll (a second after it shows a day) took the row away: look again.
      if (tries >= 2) throw e;
    }
  }
}
