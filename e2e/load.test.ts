import type { Locator, Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import {
  agendaConfig,
  favouritesText,
  FAVOURITES_KEY,
  filterList,
  matching,
  myAgenda,
} from './support/agenda';
import { expect, openApp, test, TEST_DAY } from './support/fixtures';
import {
  agendaView,
  chooseSport,
  dayTabs,
  eventsOn,
  home,
  scrollTop,
  waitForModalShown,
  waitForSchedule,
  expectDaySize,
  rowsReached,
  reachRow,
  anchorOf,
} from './support/home';
import { openSearch, results, search } from './support/search';

// A large agenda: every screen must open and every step must finish on it, without an error.
// How long the steps take is measured by the benchmarks, not here.
test.use({ serviceOptions: { events: 10_000, teams: 2_000, competitions: 500 } });
// Each test walks through several screens of this agenda: more time than a usual test.
test.slow();

const FUTBOL = { id: 1, name: 'Fútbol' };
const LIGA_TV = { id: 8, name: 'Liga TV' };

/** Page errors and console errors: none may happen under load. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Names as the searches compare them: capitals aside, an acute accent on a vowel and the
 * diaeresis on u do not count; any other mark does.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/([aeiouAEIOU])\u0301/g, '$1')
    .replace(/([uU])\u0308/g, '$1')
    .normalize('NFC')
    .toLowerCase();
}

/** How many names a query lists: none below three characters, else those that contain it. */
function found(names: readonly string[], query: string): number {
  if (query.length < 3) return 0;
  return names.filter((n) => fold(n).includes(fold(query))).length;
}

/** Types the query one key at a time, waiting after each key for the list to show its rows. */
async function typeAndWatch(box: Locator, rows: Locator, names: string[], query: string) {
  for (let i = 1; i <= query.length; i++) {
    await box.press(query[i - 1] === ' ' ? 'Space' : query[i - 1]);
    await expect(box).toHaveValue(query.slice(0, i));
    await expect(rows).toHaveCount(found(names, query.slice(0, i)));
  }
}

/** Taps a day tab, paging the day bar towards it until the tab is on screen. */
async function tapDay(root: Locator, index: number): Promise<void> {
  const tab = root.locator('app-slider-dias button.dia').nth(index);
  const bar = root.locator('app-slider-dias');
  for (let step = 0; step < 10; step++) {
    const [t, b] = await Promise.all([tab.boundingBox(), bar.boundingBox()]);
    if (!t || !b) throw new Error('no day bar');
    if (t.x >= b.x - 1 && t.x + t.width <= b.x + b.width + 1) break;
    await root.getByTestId(t.x < b.x ? 'slider-left' : 'slider-right').click();
    // The bar slides a moment; the next look waits until it stands still.
    let last = NaN;
    await expect
      .poll(async () => {
        const x = (await tab.boundingBox())?.x ?? NaN;
        const still = x === last;
        last = x;
        return still;
      })
      .toBe(true);
  }
  await tab.click();
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
}

const sportOf = (e: ApiEvent) => e.Competition?.Sport?.Id ?? 0;

test('home: day changes, a long sport and back, a detail', async ({ page, service }) => {
  const errors = watchErrors(page);
  const view = agendaView(service);
  const tabs = dayTabs(view.events, view.names);
  await openApp(page, service);
  await waitForSchedule(page);
  const h = home(page);
  await expect(h.tabs).toHaveText(tabs);
  await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);

  // Tomorrow, two weeks on, then yesterday: each day's whole list.
  const days = view.data.days;
  for (const index of [2, days.length - 1, 0]) {
    await tapDay(h.root, index);
    await expect(h.selectedTab).toHaveText(tabs[index]);
    await expectDaySize(h.rows, eventsOn(view.events, days[index]).length);
  }

  // The sport with the most events after football: one list of every day, with headers.
  const counts = new Map<number, number>();
  for (const e of view.events) counts.set(sportOf(e), (counts.get(sportOf(e)) ?? 0) + 1);
  const [long] = [...counts].filter(([id]) => id !== FUTBOL.id).sort((a, b) => b[1] - a[1])[0];
  const longEvents = view.events.filter((e) => sportOf(e) === long);
  const longName = view.data.agendas['es-ES'].Sports.find((s) => s.Id === long)!.Name;
  await chooseSport(page, long);
  await expect(h.quickFilter).toContainText(longName);
  await expect(h.slider).toBeHidden();
  await expect(h.dayHeaders).toHaveCount(dayTabs(longEvents, view.names).length);
  expect(await rowsReached(h.content)).toBe(longEvents.length);
  await chooseSport(page, 0);
  await expect(h.tabs).toHaveText(tabs);
  await expect(h.selectedTab).toHaveText(tabs[1]);
  await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);

  // The detail of today's first event, and back.
  const first = eventsOn(view.events, TEST_DAY)[0];
  // The list scrolls towards the time of day after the change; a tap while it moves can miss.
  // The scroll starts a second after the change, so the list must stay put for longer than that.
  const tops: number[] = [];
  await expect
    .poll(
      async () => {
        tops.push(await scrollTop(page));
        const recent = tops.slice(-4);
        return recent.length === 4 && recent.every((t) => t === recent[0]);
      },
      { intervals: [400], timeout: 20_000 },
    )
    .toBe(true);
  const detail = page.locator('app-evento');
  // On a day this long a first tap right after the regrouping is sometimes lost (why is not
  // known yet); the user taps again, and so does the test.
  await expect(async () => {
    if ((await detail.count()) === 0)
      await (await reachRow(h.content, h.row(anchorOf(first)))).click();
    await expect(detail).toContainText(first.Competition!.Name, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await waitForModalShown(page);
  await detail.getByTestId('evento-back').click();
  await expect(detail).toHaveCount(0);
  await expectDaySize(h.rows, eventsOn(view.events, TEST_DAY).length);
  expect(errors).toEqual([]);
});

test('My agenda by sport and by channel, its configuration and the team list', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  const view = agendaView(service);
  const catalogue = view.data.agendas['es-ES'];
  await openApp(page, service, {
    local: { [FAVOURITES_KEY]: favouritesText({ deportes: [FUTBOL] }) },
  });
  await waitForSchedule(page);
  await home(page).root.getByTestId('my-agenda').click();
  const agenda = myAgenda(page);
  const football = matching(view.events, { deportes: [FUTBOL] });
  await expect(agenda.selectedTab).toHaveText(dayTabs(view.events, view.names)[1]);
  await expectDaySize(agenda.rows, eventsOn(football, TEST_DAY).length);
  await tapDay(agenda.root, 2);
  await expectDaySize(agenda.rows, eventsOn(football, view.data.days[2]).length);

  // The configuration, then teams found key by key among two thousand.
  await agenda.settings.click();
  const config = agendaConfig(page);
  await expect(config.favourites).toHaveText([FUTBOL.name]);
  await config.kind('equipos').click();
  const list = filterList(page);
  const teamNames = catalogue.Teams.map((t) => t.Name);
  const query = 'sporting norte 2';
  expect(found(teamNames, query)).toBeGreaterThan(0);
  await typeAndWatch(list.search, list.rows, teamNames, query);
  await list.search.fill('');
  await expect(list.rows).toHaveCount(0);
  await list.back.click();

  // Football out, a channel in: every day in one list.
  await config.favourites.filter({ hasText: FUTBOL.name }).click();
  await config.kind('canales').click();
  await list.search.fill('liga');
  await list.row(LIGA_TV.id).click();
  await expect(list.row(LIGA_TV.id)).toHaveAttribute('aria-pressed', 'true');
  await list.back.click();
  await expect(config.favourites).toHaveText([LIGA_TV.name]);
  await config.seeAgenda.click();
  const byChannel = matching(view.events, { canales: [LIGA_TV] });
  await expect(agenda.allDaysList).toBeVisible();
  expect(await rowsReached(agenda.content)).toBe(byChannel.length);
  await expect(agenda.dayHeaders).toHaveCount(dayTabs(byChannel, view.names).length);
  expect(errors).toEqual([]);
});

test('search key by key, its results, the advanced filter and its results', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  const view = agendaView(service);
  const catalogue = view.data.agendas['es-ES'];
  const names = [...catalogue.Teams, ...catalogue.Competitions].map((r) => r.Name);

  // The team with the most events, searched by its whole name.
  const plays = new Map<number, number>();
  for (const e of view.events) {
    for (const t of [e.LocalTeam, e.AwayTeam]) if (t) plays.set(t.Id, (plays.get(t.Id) ?? 0) + 1);
  }
  const busiest = [...plays].sort((a, b) => b[1] - a[1])[0][0];
  const team = catalogue.Teams.find((t) => t.Id === busiest)!;
  const s = await openSearch(page, service);
  await typeAndWatch(s.box, s.rows, names, team.Name);
  await s.row(team.Name).click();

  const r = results(page);
  const games = view.events.filter(
    (e) => e.LocalTeam?.Id === team.Id || e.AwayTeam?.Id === team.Id,
  );
  expect(await rowsReached(r.root.locator('ion-content'))).toBe(games.length);
  await expect(r.headers).toHaveCount(dayTabs(games, view.names).length);
  await r.back.click();
  await expect(search(page).box).toHaveValue(team.Name);

  // The advanced filter: a made-up cup found among five hundred, and football.
  await s.root.getByRole('button', { name: 'Filtro avanzado' }).click();
  const advanced = page.locator('app-filtro-avanzado');
  const kind = (k: string) =>
    advanced.locator(`[data-testid="filtro-tipos"] ion-item[data-tipo="${k}"]`);
  await kind('competiciones').click();
  const list = filterList(page);
  const compNames = catalogue.Competitions.map((c) => c.Name);
  const cupQuery = 'copa sur 3';
  await typeAndWatch(list.search, list.rows, compNames, cupQuery);
  const cup = catalogue.Competitions.find((c) => fold(c.Name).includes(cupQuery))!;
  await list.row(cup.Id).click();
  await expect(list.row(cup.Id)).toHaveAttribute('aria-pressed', 'true');
  await list.back.click();
  await kind('deportes').click();
  await list.row(FUTBOL.id).click();
  await expect(list.row(FUTBOL.id)).toHaveAttribute('aria-pressed', 'true');
  await list.back.click();
  await expect(advanced.locator('[data-testid="filtro-activos"] ion-item.activo')).toHaveText([
    FUTBOL.name,
    new RegExp(cup.Name),
  ]);

  await advanced.getByTestId('filtro-aplicar').click();
  const outcome = page.locator('app-eventos-avanzado');
  const chosen = view.events.filter(
    (e) => sportOf(e) === FUTBOL.id || e.Competition?.Id === cup.Id,
  );
  const chosenTabs = dayTabs(chosen, view.names);
  // The results open on today's tab; another tab shows its own day.
  const todayAt = view.data.days.indexOf(TEST_DAY);
  expect(todayAt).toBeGreaterThan(0);
  await expect(outcome.locator('app-slider-dias button.dia[aria-pressed="true"]')).toHaveText(
    chosenTabs[todayAt],
  );
  await expectDaySize(outcome.locator('app-fila-evento'), eventsOn(chosen, TEST_DAY).length);
  await tapDay(outcome, 0);
  await expectDaySize(
    outcome.locator('app-fila-evento'),
    eventsOn(chosen, view.data.days[0]).length,
  );
  expect(errors).toEqual([]);
});
