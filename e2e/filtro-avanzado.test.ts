/*
 * Drives the advanced filter through a real browser and checks what it lists, applies and clears.
 * The tests enter through openAdvanced, pick records with tick, then press apply or clear and read
 * the outcome. Expected rows and days are worked out from the agenda that the service fixture
 * holds, so they follow the test data instead of fixed totals. A selection with football is
 * expected day by day under tabs, one without it as a single list under day headers, and an empty
 * result as an alert over the filter. Page objects here are sets of lazy locators, so one set
 * keeps working after leaving a screen and coming back.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { expect, test, type TestService } from './support/fixtures';
import { daysToLastEvent, screenshot, expectDaySize, rowsReached } from './support/home';
import { abreMenu, menuTitles } from './support/menu';
import { openSearch, rowShading } from './support/search';
import { busyIndicator } from './support/busy';

const SIN_FILTROS = 'No hay filtros activos';

/**
 * Nothing is looked up when this is called; each locator searches the page again at every use.
 * "active" matches the chosen records one by one, while "activeBlock" reads the whole block, which
 * is needed when it holds a message and no items.
 */
const advanced = (page: Page) => {
  const root = page.locator('app-filtro-avanzado');
  return {
    root,
    active: root.locator('[data-testid="filtro-activos"] ion-item.activo'),
    activeBlock: root.getByTestId('filtro-activos'),
    apply: root.getByTestId('filtro-aplicar'),
    clear: root.getByTestId('filtro-eliminar'),
    kind: (tipo: string) =>
      root.locator(`[data-testid="filtro-tipos"] ion-item[data-tipo="${tipo}"]`),
  };
};

/**
 * Rows are found by record id, so a test doesn't depend on their order or on the search text. The
 * search locator goes down to the inner input because filling needs a real input element, not its
 * wrapper.
 */
const list = (page: Page) => {
  const root = page.locator('app-lista-filtros');
  return {
    root,
    search: root.locator('[data-testid="filter-search"] input'),
    row: (id: number) => root.locator(`button.fila[data-id="${id}"]`),
    back: root.locator('ion-back-button'),
  };
};

/**
 * Covers both layouts of the results: tabs and arrows for the day-by-day view, list headers for
 * the single list. Tests assert a count of zero on the parts of the layout that should be absent.
 * The arrows point at the icons inside the slider ends, since it is the icon whose visibility is
 * checked.
 */
const outcome = (page: Page) => {
  const root = page.locator('app-eventos-avanzado');
  return {
    root,
    rows: root.locator('app-fila-evento'),
    tabs: root.locator('app-slider-dias button.dia'),
    leftArrow: root.getByTestId('slider-left').locator('ion-icon'),
    rightArrow: root.getByTestId('slider-right').locator('ion-icon'),
    selectedTab: root.locator('app-slider-dias button.dia[aria-pressed="true"]'),
    headers: root.locator('ion-list-header'),
    back: root.locator('ion-back-button'),
  };
};

/** From the search screen's funnel, the way a user finds the advanced filter. */
async function openAdvanced(page: Page, service: TestService) {
  await openSearch(page, service);
  await page.locator('app-buscar').getByRole('button', { name: 'Filtro avanzado' }).click();
  const a = advanced(page);
  // Both waits come before any test step: the kinds must be on screen and the busy indicator gone,
  // so that the first click meets a settled page.
  await expect(a.kind('canales')).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
  return a;
}

/** Ticks records of one kind in the filter list, then comes back. */
async function tick(page: Page, tipo: string, ids: number[], query?: string): Promise<void> {
  // Starts on the filter screen and ends there, so calls can follow one another, one for each
  // kind. The ids must be rows not yet chosen, as each gets one click and is then expected to be
  // pressed. Without a query the list is left unsearched; with one, every id has to be among the
  // rows found.
  await advanced(page).kind(tipo).click();
  const l = list(page);
  if (query) await l.search.fill(query);
  for (const id of ids) {
    await l.row(id).click();
    // Waiting for the pressed state makes sure that a choice has registered before the next click
    // or the way back.
    await expect(l.row(id)).toHaveAttribute('aria-pressed', 'true');
  }
  await l.back.click();
  // The list must be out of the DOM before the caller goes on, or its next click could land while
  // the screens are still changing.
  await expect(l.root).toHaveCount(0);
}

/**
 * An event without a competition or sport counts as sport 0, an id none of these tests ticks, so
 * it can match only through its channels.
 */
const sportOf = (e: ApiEvent) => e.Competition?.Sport?.Id ?? 0;
/**
 * A missing channel list is read as empty and gives false.
 */
const onChannel = (e: ApiEvent, id: number) => (e.Channels ?? []).some((c) => c.Id === id);

test.describe('the advanced filter', () => {
  test('with nothing chosen it says so, and apply and clear do nothing', async ({
    page,
    service,
  }) => {
    const a = await openAdvanced(page, service);
    await expect(a.activeBlock).toHaveText(SIN_FILTROS);
    // An array given to toHaveText checks the number of elements and their order as well as their
    // texts.
    await expect(a.root.locator('h2')).toHaveText(['Filtros activos', 'Añadir filtros']);
    await expect(a.root.locator('[data-testid="filtro-tipos"] ion-label')).toHaveText([
      'Deportes',
      'Equipos',
      'Competiciones',
      'Canales',
    ]);
    // The rule under the title, and why both buttons are off.
    await expect(a.root.getByTestId('filtro-regla')).toHaveText(
      'Se muestran los eventos que cumplen cualquiera de los filtros elegidos.',
    );
    await expect(a.root.getByTestId('filtro-motivo')).toHaveText('Elige antes algún filtro.');
    await screenshot(page, 'advanced-filter-empty');
    await expect(a.apply.getByRole('button')).toBeDisabled();
    await expect(a.clear.getByRole('button')).toBeDisabled();
    // A normal click would wait for the button to become enabled until the test timed out. Forcing
    // it skips that wait, and the two checks after it show that no alert opened and the page did
    // not change.
    await a.apply.click({ force: true });
    await a.clear.click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/filtro-avanzado$/);
  });

  test('a channel, then two sports: sports first; applied with football, day by day', async ({
    page,
    service,
  }) => {
    const events = service.data!.agendas['es-ES'].Events;
    const a = await openAdvanced(page, service);
    // Channel 5 is "Gol Plus 2"; sports 3 and 1 are tennis and football.
    await tick(page, 'canales', [5], 'plus 2');
    await expect(a.active).toHaveText(['Gol Plus 2']);
    // The sports are ticked after the channel yet must be listed before it. Among themselves they
    // keep the order of ticking: tennis (3) comes before football (1), which is neither id order
    // nor alphabetical order.
    await tick(page, 'deportes', [3, 1]);
    await expect(a.active).toHaveText(['Tenis', 'Fútbol', 'Gol Plus 2']);
    await screenshot(page, 'advanced-filter');

    await a.apply.click();
    const o = outcome(page);
    await expect(o.root.locator('ion-title')).toHaveText('Filtro avanzado');
    // The filters are joined by "or": a football match on channel 5 meets both conditions but is
    // still counted once, because each event is tested with a single yes or no.
    const matches = (e: ApiEvent) => [1, 3].includes(sportOf(e)) || onChannel(e, 5);
    const yesterday = events.filter((e) => e.Date.startsWith('2027-03-09') && matches(e));
    const today = events.filter((e) => e.Date.startsWith('2027-03-10') && matches(e));
    // Today, which has results, not the first day with results.
    await expect(o.tabs.first()).toHaveText('mar, 9 mar');
    // The selected tab is the second one, although the first day has results too.
    await expect(o.selectedTab).toHaveText('mié, 10 mar');
    await expectDaySize(o.rows, today.length);
    await expect(o.headers).toHaveCount(0);

    await o.tabs.nth(0).click();
    await expect(o.selectedTab).toHaveText('mar, 9 mar');
    await expectDaySize(o.rows, yesterday.length);
    const shading = await rowShading(page, 'app-eventos-avanzado');
    // On the first day the shading begins with a shaded row and alternates, so rows 0, 1 and 2
    // give true, false, true. The day needs at least three rows for this comparison.
    expect(shading.slice(0, 3)).toEqual([true, false, true]);
    await expect(busyIndicator(page)).toHaveCount(0);
    await screenshot(page, 'advanced-results-days');

    // Fifteen days: one page of three forward shows the back arrow.
    await expect(o.leftArrow).toBeHidden();
    await expect(o.rightArrow).toBeVisible();
    await o.root.getByTestId('slider-right').click();
    await expect(o.leftArrow).toBeVisible();
    // Moving on by three tabs brings index 3 into view and pushes index 0 out.
    await expect(o.tabs.nth(3)).toBeInViewport();
    await expect(o.tabs.nth(0)).not.toBeInViewport();

    await o.back.click();
    // Going back from the results must leave the selection as it was applied, in the same order.
    await expect(a.active).toHaveText(['Tenis', 'Fútbol', 'Gol Plus 2']);
  });

  test('without football every day is listed under its header; a tap on a row removes it', async ({
    page,
    service,
  }) => {
    const events = service.data!.agendas['es-ES'].Events;
    const a = await openAdvanced(page, service);
    await tick(page, 'deportes', [3, 2]);
    // Basketball is ticked only to be taken off again, which leaves a selection without football
    // and with one sport fewer than was picked.
    await a.active.filter({ hasText: 'Baloncesto' }).click();
    await expect(a.active).toHaveText(['Tenis']);
    await tick(page, 'canales', [14], 'pedal');
    await expect(a.active).toHaveText(['Tenis', 'Pedal TV']);

    await a.apply.click();
    const o = outcome(page);
    const matching = events.filter((e) => sportOf(e) === 3 || onChannel(e, 14));
    // Keeps a day when it differs from the one before it, so the events must be in date order. For
    // days 9, 9, 10 the result is 9, 10, hence two headers. The first day always stays, as there
    // is nothing at index -1 to equal it.
    const days = matching.map((e) => e.Date.slice(0, 10)).filter((d, i, all) => d !== all[i - 1]);
    await expect(o.headers).toHaveCount(days.length);
    await expect(o.headers.first()).toHaveText('martes, 9 marzo');
    // Every matching event must be reachable by scrolling, across all the days, not just those
    // drawn at first.
    expect(await rowsReached(o.root.locator('ion-content'))).toBe(matching.length);
    await expect(o.tabs).toHaveCount(0);
    await expect(busyIndicator(page)).toHaveCount(0);
    await screenshot(page, 'advanced-results-list');
  });

  test('a filter matching nothing: the alert, then "OK" back to the filter unchanged', async ({
    page,
    service,
  }) => {
    const events = service.data!.agendas['es-ES'].Events;
    const a = await openAdvanced(page, service);
    // Skiing (12) is out of season.
    await tick(page, 'deportes', [12]);
    await a.apply.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'No hemos encontrado eventos para tu selección en los próximos ' +
        `${daysToLastEvent(events)} días. Consulta la programación completa en pandu-tv.example`,
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/filtro-avanzado$/);
    const back = advanced(page);
    await expect(back.active).toHaveText(['Esquí']);
    await expect(back.root.locator('ion-menu-button')).toBeVisible();
    // The results screen must not be in the DOM at all, not merely hidden behind the filter.
    await expect(page.locator('app-eventos-avanzado')).toHaveCount(0);
  });

  test('clear asks first; the filter outlives a trip through the menu', async ({
    page,
    service,
  }) => {
    const a = await openAdvanced(page, service);
    await tick(page, 'deportes', [1]);
    await abreMenu(page);
    await menuTitles(page).filter({ hasText: 'Inicio' }).click();
    // Home has to show a row before the menu is opened again, so that the trip really reaches
    // another screen.
    await expect(page.locator('app-inicio app-fila-evento').first()).toBeVisible();
    await abreMenu(page);
    await menuTitles(page).filter({ hasText: 'Buscar' }).click();
    await page.locator('app-buscar').getByRole('button', { name: 'Filtro avanzado' }).click();
    // The locators made before the trip are used again here; they find whichever filter screen is
    // now on the page.
    await expect(a.active).toHaveText(['Fútbol']);

    await a.clear.click();
    const ask = page.locator('ion-alert');
    await expect(ask.locator('.alert-title')).toHaveText('Eliminar todos');
    await expect(ask.locator('.alert-message')).toHaveText('¿Quieres eliminar todos los filtros?');
    await ask.getByRole('button', { name: 'No' }).click();
    // The first alert must be gone before clear is pressed again, since an open alert would cover
    // the button and the same locator serves both alerts.
    await expect(ask).toHaveCount(0);
    await expect(a.active).toHaveText(['Fútbol']);

    await a.clear.click();
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect(a.activeBlock).toHaveText(SIN_FILTROS);
  });
});
