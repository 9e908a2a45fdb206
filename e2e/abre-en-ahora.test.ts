import type { Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { favouritesText, FAVOURITES_KEY, matching } from './support/agenda';
import { expect, openApp, test, TEST_DAY, type TestService } from './support/fixtures';
import { agendaView, NOW_TEXT } from './support/home';
import { openSearch, results } from './support/search';

// The clock's rules, written out from the service's texts (Madrid winter time): live while
// start ≤ now < end, the end being DateEnd when later than the start and at most 12 hours after
// it, else the start plus 2 hours; "PD" (00:00 with an end at 00:00) never live.
const ms = (t: string) => Date.parse(t.slice(0, 19) + '+01:00');
const NOW = ms(NOW_TEXT);
function live(e: ApiEvent): boolean {
  if (e.Date.slice(11, 16) === '00:00' && e.DateEnd?.slice(11, 16) === '00:00') return false;
  const start = ms(e.Date);
  const end = e.DateEnd ? ms(e.DateEnd) : NaN;
  const until = end > start && end - start <= 12 * 3_600_000 ? end : start + 2 * 3_600_000;
  return start <= NOW && NOW < until;
}

const FUTBOL = { id: 1, name: 'Fútbol' };

/** A list screen as a fan reaches it, and the events it lists in order. */
interface Journey {
  name: string;
  root: string;
  /** How the list heads its days: none (one day), a header sticking to the top, or in the flow. */
  headers: 'none' | 'sticky' | 'centred';
  /** The events listed, from the sample schedule. */
  listed: (events: readonly ApiEvent[]) => ApiEvent[];
  open: (page: Page, service: TestService) => Promise<void>;
}

async function advancedResults(
  page: Page,
  service: TestService,
  kind: 'deportes' | 'canales',
  id: number,
  query?: string,
): Promise<void> {
  await openSearch(page, service);
  await page.locator('app-buscar').getByRole('button', { name: 'Filtro avanzado' }).click();
  const filter = page.locator('app-filtro-avanzado');
  await filter.locator(`[data-testid="filtro-tipos"] ion-item[data-tipo="${kind}"]`).click();
  const list = page.locator('app-lista-filtros');
  if (query) await list.locator('[data-testid="filter-search"] input').fill(query);
  await list.locator(`button.fila[data-id="${id}"]`).click();
  await list.locator('ion-back-button').click();
  await expect(list).toHaveCount(0);
  await filter.getByTestId('filtro-aplicar').click();
}

async function searchResults(page: Page, service: TestService, query: string, name: string) {
  const s = await openSearch(page, service);
  await s.box.fill(query);
  await s.row(name).click();
  await expect(results(page).rows.first()).toBeVisible();
}

const today = (events: readonly ApiEvent[]) => events.filter((e) => e.Date.startsWith(TEST_DAY));
const ofCompetition = (id: number) => (events: readonly ApiEvent[]) =>
  events.filter((e) => e.Competition?.Id === id);

const JOURNEYS: Journey[] = [
  {
    name: 'My agenda, football day by day',
    root: 'app-miagenda',
    headers: 'none',
    listed: (events) => today(matching(events, { deportes: [FUTBOL] })),
    open: (page, service) =>
      openApp(page, service, {
        path: '/miagenda',
        local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
      }),
  },
  {
    name: 'My agenda, a channel’s every day',
    root: 'app-miagenda',
    headers: 'sticky',
    // Channel 1 carries today's live cup match.
    listed: (events) => matching(events, { canales: [{ id: 1, name: '' }] }),
    open: (page, service) =>
      openApp(page, service, {
        path: '/miagenda',
        local: { [FAVOURITES_KEY]: favouritesText({ canales: [{ id: 1, name: 'Canal 1' }] }) },
      }),
  },
  {
    name: 'the search results of a competition',
    root: 'app-busqueda',
    headers: 'centred',
    listed: ofCompetition(105),
    open: (page, service) => searchResults(page, service, 'liga de campeones', 'Liga de Campeones'),
  },
  {
    name: 'the advanced results, football day by day',
    root: 'app-eventos-avanzado',
    headers: 'none',
    listed: (events) => today(events.filter((e) => e.Competition?.Sport?.Id === 1)),
    open: (page, service) => advancedResults(page, service, 'deportes', 1),
  },
  {
    name: 'the advanced results, a channel’s every day',
    root: 'app-eventos-avanzado',
    headers: 'centred',
    listed: (events) => events.filter((e) => (e.Channels ?? []).some((c) => c.Id === 1)),
    open: (page, service) => advancedResults(page, service, 'canales', 1, 'deportes 1'),
  },
  {
    name: 'the advanced results, basketball every day',
    root: 'app-eventos-avanzado',
    headers: 'centred',
    listed: (events) => events.filter((e) => e.Competition?.Sport?.Id === 2),
    open: (page, service) => advancedResults(page, service, 'deportes', 2),
  },
];

/** The row of an event in `scope`, told by its time and its first name. */
function rowOf(scope: Locator | Page, e: ApiEvent): Locator {
  const page = 'page' in scope ? scope.page() : scope;
  const name = e.LocalTeam?.Name ?? e.Competition?.Name ?? '';
  return scope
    .locator('app-fila-evento')
    .filter({ has: page.locator('.hora', { hasText: e.Date.slice(11, 16) }) })
    .filter({ hasText: name })
    .first();
}

/** Whether two boxes share any area. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of the texts a fan reads in the visible part of a list: rows' and day headers'. */
async function textBoxes(root: Locator): Promise<Array<{ text: string; box: DOMRect }>> {
  return root.locator('ion-content').evaluate((content) => {
    const view = content.getBoundingClientRect();
    const texts = content.querySelectorAll(
      '.dia:not(.fuera) :is(.hora, .titulo, .subtitulo, .ahora-texto, ion-list-header ion-label, ion-item-divider ion-label)',
    );
    return [...texts]
      .map((t) => ({ text: t.textContent?.trim() ?? '', box: t.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
      .map(({ text, box }) => ({ text, box: box.toJSON() as DOMRect }));
  });
}

test.describe('lists open on now', () => {
  for (const j of JOURNEYS) {
    test(`${j.name}: at today’s next event, the live ones above behind a button that covers no text`, async ({
      page,
      service,
    }) => {
      const listed = j.listed(agendaView(service).events);
      const next = listed.find((e) => e.Date > NOW_TEXT)!;
      expect(next, 'the sample lists an event still to come').toBeDefined();
      const liveAbove = listed.slice(0, listed.indexOf(next)).filter(live);

      await j.open(page, service);
      const root = page.locator(j.root);
      await expect(root.locator('app-fila-evento').first()).toBeVisible();
      const content = root.locator('ion-content');
      // Rows are told apart by their day's block: another day may have the same time and names.
      const day = listed
        .slice(0, listed.indexOf(next) + 1)
        .filter((e, i, l) => i === 0 || e.Date.slice(0, 10) !== l[i - 1].Date.slice(0, 10)).length;
      const block = root.locator('app-dia-eventos:not(.fuera)').nth(day - 1);
      const target = rowOf(block, next);
      const band = root.locator('.vivos-banda');
      const button = root.getByTestId('live-above');
      // A day header in the flow comes to the top with its day's first row, saying which day.
      const firstOfDay =
        listed.find((e) => e.Date.slice(0, 10) === next.Date.slice(0, 10)) === next;
      const atTop =
        j.headers === 'centred' && firstOfDay ? block.locator('ion-list-header') : target;

      // Where the rows begin: below a day header stuck to the top, then below the live band.
      const topOfRows = async () => {
        let y = (await content.boundingBox())!.y;
        if (j.headers === 'sticky') {
          const headers = await root
            .locator('ion-item-divider')
            .evaluateAll((hs) => hs.map((h) => h.getBoundingClientRect().toJSON() as DOMRect));
          const stuck = headers.find((h) => Math.abs(h.top - y) <= 1);
          if (stuck) y = stuck.bottom;
        }
        if (await button.isVisible()) {
          const b = (await band.boundingBox())!;
          y = b.y + b.height;
        }
        return y;
      };
      const offTop = async (l: Locator) => {
        const r = await l.boundingBox();
        return r ? Math.round(r.y - (await topOfRows())) : 'no row';
      };

      // At the top, or as near as the list allows: a row among the last stays lower at its end.
      const atEnd = () =>
        content.evaluate(async (el) => {
          const s = await (
            el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return s.scrollTop > 0 && s.scrollHeight - s.clientHeight - s.scrollTop <= 2;
        });
      const reaches = async (l: Locator) => {
        const d = await offTop(l);
        if (typeof d !== 'number') return d;
        return Math.abs(d) <= 2 || (d > 0 && (await atEnd())) ? 'at top' : `${d}px off`;
      };
      await expect
        .poll(() => reaches(atTop), { message: 'the list opens at the next event' })
        .toBe('at top');

      if (liveAbove.length === 0) {
        await expect(button).toBeHidden();
        return;
      }
      await expect(button).toHaveText(`${liveAbove.length} en directo`);
      const b = (await button.boundingBox())!;
      // Text wholly behind the opaque band has scrolled under it, as under a bar: only text
      // that shows below the band may not be under the button.
      const under = (await band.boundingBox())!;
      for (const t of await textBoxes(root)) {
        if (t.box.y + t.box.height <= under.y + under.height + 0.5) continue;
        expect(overlap(b, t.box), `the button covers "${t.text}"`).toBe(false);
      }

      await button.click();
      await expect.poll(() => reaches(rowOf(root, liveAbove[0]))).toBe('at top');
      await expect(button).toBeHidden();
    });
  }
});
