/*
 * Drives the search screen from the typed query to the results and back, against the es-ES sample
 * catalogue. A query is matched against teams and competitions without regard to case or accents;
 * choosing a row opens the events of that choice, from which a detail opens in turn, and going
 * back brings up the query and its names again. Other tests cover a choice without events, a
 * catalogue that fails once and the advanced filter behind the funnel. The expected lists at the
 * top are literals, so a change in the sample schedule or catalogue has to be repeated there.
 */
import { expect, test } from './support/fixtures';
import { daysToLastEvent, screenshot, waitForModalShown } from './support/home';
import { abreMenu, menuTitles, SPANISH_MENU } from './support/menu';
import { openSearch, results, rowShading, rowTexts } from './support/search';

// From the es-ES sample catalogue, in catalogue (id) order.
const ATLETICO_TEAMS = [
  'Atlético Almería',
  'Atlético Málaga',
  'Atlético Baleares',
  'Mérida Atlético',
  'Teruel Atlético',
  'Atletico Perugia',
  'Atlético Setúbal',
  'Atlético Rosario',
  'Atlético Tucumán',
];

// Real Córdoba's events in the sample schedule around 10 March 2027: home and away, two days
// with two matches, one match with no away side yet, and a last one whose time is not fixed.
const CORDOBA_DAYS = [
  'martes, 9 marzo',
  'miércoles, 10 marzo',
  'martes, 16 marzo',
  'miércoles, 17 marzo',
  'viernes, 19 marzo',
  'domingo, 21 marzo',
  'martes, 23 marzo',
];
/**
 * One flat list over the seven days above: the second and third rows are both of 10 March, the
 * seventh and eighth both of 21 March, and the other days have one row each. The second row stops
 * after the home side because its away side is not known yet, and PD stands in place of a time
 * that is not fixed.
 */
const CORDOBA_ROWS = [
  '14:00 | Liga de Campeones | Real Córdoba | Ashford United',
  '18:30 | Liga de Campeones | Real Córdoba',
  '20:00 | Liga F | Real Córdoba | Granada Alhambra',
  '16:15 | Liga de Campeones | Real Córdoba | Olympique Nîmes',
  '16:15 | Liga de Campeones | Real Córdoba | Sporting Minho',
  '19:00 | Primera División | Real Córdoba | Villarreal del Turia',
  '16:15 | Liga F | Club Castellón | Real Córdoba',
  '21:45 | Primera División | Ciudad de Murcia | Real Córdoba',
  'PD | Liga de Campeones | Real Córdoba | Atletico Perugia',
];
// Shaded when the day's position plus the row's position within the day is even.
const CORDOBA_SHADING = [true, false, true, true, false, true, false, true, true];

const THREE_LETTERS = 'Escribe al menos tres letras';

test.describe('searching teams and competitions', () => {
  test('"atletico" finds the accented names; two characters find nothing and say what is needed', async ({
    page,
    service,
  }) => {
    const s = await openSearch(page, service);
    await expect(s.title).toHaveText('Buscar');
    await expect(s.box).toHaveAttribute('placeholder', 'Buscar equipo o competición');
    await expect(s.hint).toHaveText(THREE_LETTERS);

    // pressSequentially adds to what is in the box, so these steps pass through 'at', 'atl' and
    // 'atletico' and test the limit from both sides; fill, used further down, replaces the whole
    // text.
    await s.box.pressSequentially('at');
    await expect(s.rows).toHaveCount(0);
    await expect(s.hint).toHaveText(THREE_LETTERS);
    await s.box.pressSequentially('l');
    await expect(s.hint).toHaveCount(0);
    await s.box.pressSequentially('etico');
    // The array fixes number and order: names with the word in second place, such as Mérida
    // Atlético, keep their catalogue position instead of following those that begin with it.
    await expect(s.names).toHaveText(ATLETICO_TEAMS);
    // One run of shading, starting shaded.
    await expect(s.items.nth(0)).toHaveClass(/sombreada/);
    await expect(s.items.nth(1)).not.toHaveClass(/sombreada/);
    await expect(s.items.nth(2)).toHaveClass(/sombreada/);
    await expect(s.rows.first().locator('img')).toHaveAttribute('src', '/img/teams/1001.svg');

    // Capitals and an accent find the same names.
    await s.box.fill('ATLÉTICO');
    await expect(s.names).toHaveText(ATLETICO_TEAMS);
    await screenshot(page, 'search');

    await s.box.fill('');
    await expect(s.rows).toHaveCount(0);
    await expect(s.hint).toHaveText(THREE_LETTERS);
  });

  test("a competition row shows its sport's picture; spaces list both catalogues", async ({
    page,
    service,
  }) => {
    const catalogue = service.data!.agendas['es-ES'];
    const s = await openSearch(page, service);
    await s.box.fill('copa');
    await expect(s.names).toHaveText([
      'Copa del Rey',
      'Copa del Rey de Baloncesto',
      'Copa del Mundo de Esquí Alpino',
    ]);
    await expect(s.rows.nth(1).locator('img')).toHaveAttribute('src', '/img/sports/baloncesto.svg');
    await expect(s.rows.nth(2).locator('img')).toHaveAttribute('src', '/img/sports/esqui.svg');

    // Three spaces reach the limit of three characters and match everything. The rows run through
    // the teams first and the competitions after them, which is why the first name comes from one
    // list and the last from the other.
    await s.box.fill('   ');
    await expect(s.rows).toHaveCount(catalogue.Teams.length + catalogue.Competitions.length);
    await expect(s.names.first()).toHaveText(catalogue.Teams[0].Name);
    await expect(s.names.last()).toHaveText(catalogue.Competitions.at(-1)!.Name);

    // A competition's results are titled with its name.
    await s.box.fill('copa del rey de');
    await s.row('Copa del Rey de Baloncesto').click();
    await expect(results(page).root.locator('ion-title')).toHaveText('Copa del Rey de Baloncesto');
  });

  test("a team's events by day, shaded across days, with a detail; back keeps the query", async ({
    page,
    service,
  }) => {
    const s = await openSearch(page, service);
    await s.box.fill('cordoba');
    await expect(s.names).toHaveText(['Real Córdoba', 'Deportivo Córdoba']);
    await s.row('Real Córdoba').click();

    const r = results(page);
    // rowTexts and rowShading below are read once and compared without retrying, so the rows and
    // the day headers have to be in place before them.
    await expect(r.rows.first()).toBeVisible();
    // Titled with the team chosen.
    await expect(r.root.locator('ion-title')).toHaveText('Real Córdoba');
    await expect(r.headers).toHaveText(CORDOBA_DAYS);
    await expect(r.headers.first().locator('ion-label')).toHaveCSS('text-align', 'center');
    expect(await rowTexts(page, 'app-busqueda')).toEqual(CORDOBA_ROWS);
    // With positions counted from zero, the 21:45 row is the second of the sixth day, 5 + 1 = 6,
    // and is shaded; the row before it has 5 + 0 = 5 and is not.
    expect(await rowShading(page, 'app-busqueda')).toEqual(CORDOBA_SHADING);
    await expect(r.rows.first().locator('img.imagen')).toHaveAttribute(
      'src',
      '/img/sports/futbol.svg',
    );
    await screenshot(page, 'search-results');

    await r.rows.nth(2).click();
    const detail = page.locator('app-evento');
    await expect(detail.getByTestId('evento-hora')).toBeVisible();
    await expect(detail.locator('.marcador .equipo-nombre')).toHaveText([
      'Real Córdoba',
      'Granada Alhambra',
    ]);
    // Waits for the opening of the detail to finish before its back button is pressed.
    await waitForModalShown(page);
    await detail.getByTestId('evento-back').click();
    await expect(detail).toHaveCount(0);

    await r.back.click();
    await expect(r.root).toHaveCount(0);
    await expect(s.box).toHaveValue('cordoba');
    await expect(s.names).toHaveText(['Real Córdoba', 'Deportivo Córdoba']);
  });

  test('a choice without events says so, and "OK" goes back to the search', async ({
    page,
    service,
  }) => {
    // Kept for the number of days in the alert, which is worked out from the sample's events and
    // so follows the data when it changes.
    const events = service.data!.agendas['es-ES'].Events;
    const s = await openSearch(page, service);
    // Skiing is out of season: its competition has no events.
    await s.box.fill('esquí');
    await s.row('Copa del Mundo de Esquí Alpino').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'No hemos encontrado eventos para tu selección en los próximos ' +
        `${daysToLastEvent(events)} días. Consulta la programación completa en pandu-tv.example`,
    );
    await expect(results(page).rows).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(results(page).root).toHaveCount(0);
    await expect(s.box).toHaveValue('esquí');
    await expect(s.names).toHaveText(['Copa del Mundo de Esquí Alpino']);
  });

  test('catalogues that fail to load: a line says so, and its retry loads them', async ({
    page,
    service,
  }) => {
    // One of the two catalogues fails, and just once: that is enough for the error line, and the
    // request of the retry succeeds.
    await service.fault({ endpoint: 'Teams', status: 500, times: 1 });
    const s = await openSearch(page, service);
    await expect(s.error).toContainText('No se pudo cargar la lista.');
    await screenshot(page, 'search-failure');
    await s.box.fill('atletico');
    await expect(s.rows).toHaveCount(0);
    await s.retry.click();
    await expect(s.error).toHaveCount(0);
    // The query typed meanwhile is answered once the catalogues are in.
    await expect(s.names).toHaveText(ATLETICO_TEAMS);
  });

  test('the funnel opens the advanced filter, whose back button returns to the search as it was; the menu keeps five entries', async ({
    page,
    service,
  }) => {
    const s = await openSearch(page, service);
    await s.box.fill('cordoba');
    await expect(s.names.first()).toBeVisible();
    const funnel = s.root.getByRole('button', { name: 'Filtro avanzado' });
    await expect(funnel).toBeVisible();
    await funnel.click();
    const filter = page.locator('app-filtro-avanzado');
    await expect(filter.locator('ion-title')).toHaveText('Filtro avanzado');
    await expect(filter.locator('ion-menu-button')).toBeVisible();
    await expect(page).toHaveURL(/\/filtro-avanzado$/);
    await filter.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/buscar$/);
    await expect(s.box).toHaveValue('cordoba');
    await expect(s.names.first()).toBeVisible();

    // Locators are looked up afresh at each use, so funnel and filter serve for this second visit
    // too.
    await funnel.click();
    await expect(filter.locator('ion-title')).toBeVisible();
    await abreMenu(page);
    // The advanced filter has no menu entry of its own; comparing the whole list would fail on a
    // sixth title.
    await expect(menuTitles(page)).toHaveText(SPANISH_MENU);
  });
});
