/*
 * Checks which words the screens use when an agenda's texts are refused, arrive late, or belong to
 * another agenda whose loading fails. The WORDS table drives the three groups: the loops over its
 * keys register one test per agenda, so both languages go through the same steps. Faults and
 * replies are set on the test service before the action that triggers the request; the page is
 * then driven through the support locators and compared with the table. Small helpers open the
 * menu, clear alerts and pick an event that has coverage abroad.
 */
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { FAVOURITES_KEY, agendaConfig, favouritesText, myAgenda } from './support/agenda';
import {
  expect,
  heldRequest,
  openApp,
  test,
  type TestService,
  withoutShareSheet,
} from './support/fixtures';
import { home, waitForSchedule } from './support/home';
import { abreMenu, menuTitles } from './support/menu';
import { search } from './support/search';
import { busyIndicator } from './support/busy';

/**
 * The app's own words, written out per agenda: what the screens show while the agenda's texts
 * have not arrived (or cannot), the same words the sample service sends.
 */
const WORDS = {
  'es-ES': {
    menu: ['Inicio', 'Mi Agenda', 'Buscar', 'Valora esta APP', 'Agenda de tu País'],
    close: 'Cerrar',
    retry: 'Reintentar',
    searchTitle: 'Buscar',
    searchBox: 'Buscar equipo o competición',
    advancedFilter: 'Filtro avanzado',
    coverage: 'Cobertura internacional',
    agendaTitle: 'Mi agenda',
    switches: [
      'Abrir la app en Mi agenda',
      'Solo competiciones masculinas',
      'Solo competiciones femeninas',
    ],
    today: 'mié, 10 mar',
    cancel: 'Cancelar',
    copied: 'Copiado al portapapeles',
    noCountries: 'No se pudo cargar la lista de agendas.',
    pickFailed: 'No se pudo cargar la agenda elegida. Toca de nuevo el país para reintentar.',
  },
  'en-GB': {
    menu: ['Home', 'My agenda', 'Search', 'Rate the app', 'Choose country'],
    close: 'Close',
    retry: 'Try again',
    searchTitle: 'Search',
    searchBox: 'Search team or competition',
    advancedFilter: 'Advanced filter',
    coverage: 'International coverage',
    agendaTitle: 'My agenda',
    switches: ['Open the app on My agenda', "Men's competitions only", "Women's competitions only"],
    today: 'Wed, 10 Mar',
    cancel: 'Cancel',
    copied: 'Copied to the clipboard',
    noCountries: 'The list of agendas could not be loaded.',
    pickFailed: 'The chosen agenda could not be loaded. Tap the country again to retry.',
  },
} as const;
type Agenda = keyof typeof WORDS;
/**
 * Object.keys is typed as string[], hence the cast. The loops below read this list, so a further
 * agenda in WORDS gets its tests without other changes, provided the sample service has data for
 * it.
 */
const AGENDAS = Object.keys(WORDS) as Agenda[];

/**
 * Takes the data-menu value of the entry and not its label, so the same call works in both
 * languages.
 */
async function menuTo(page: Page, entry: string): Promise<void> {
  await abreMenu(page);
  await page.locator(`ion-menu ion-item[data-menu="${entry}"]`).click();
}

/** Closes every alert on screen with its close button. */
async function closeAlerts(page: Page, close: string): Promise<void> {
  // The block is repeated until no alert is left in the page, since another may open while one is
  // closing. An alert marked overlay-hidden is not clicked, yet still counts in the last check,
  // and the one-second limits keep a missed click from using up the test's time. With no alert on
  // screen it passes at once, so callers that expect one must wait for it first.
  await expect(async () => {
    const open = page.locator('ion-alert:not(.overlay-hidden)');
    if ((await open.count()) > 0) {
      await open.last().getByRole('button', { name: close }).click({ timeout: 1000 });
    }
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Today's event with three channels and coverage abroad, and its row on the home screen. */
function coveredEvent(service: TestService, agenda: Agenda): ApiEvent {
  const id = service.data!.highlights[agenda]['severalChannels'];
  return service.data!.agendas[agenda].Events.find((x) => x.Id === id)!;
}

test.describe('texts that cannot be loaded leave no word blank', () => {
  for (const agenda of AGENDAS) {
    const w = WORDS[agenda];
    test(`${agenda}: menu, search, detail and configuration speak the agenda's language`, async ({
      page,
      service,
    }) => {
      await service.fault({ endpoint: 'localizationTexts', status: 500 });
      await openApp(page, service, { agenda });
      // Without this wait closeAlerts could find zero alerts and return before the failure has
      // been reported, leaving the alert to cover the later clicks.
      await expect(page.locator('ion-alert').first()).toBeVisible();
      await closeAlerts(page, w.close);
      await waitForSchedule(page);
      await expect(home(page).selectedTab).toHaveText(w.today);

      const e = coveredEvent(service, agenda);
      await home(page).rows.filter({ hasText: e.LocalTeam!.Name }).first().click();
      await expect(page.locator('app-evento .cobertura-titulo')).toHaveText(w.coverage);
      await page.locator('app-evento').getByTestId('evento-back').click();
      await expect(page.locator('app-evento')).toHaveCount(0);

      await abreMenu(page);
      await expect(menuTitles(page)).toHaveText([...w.menu]);
      await page.locator('ion-menu ion-item[data-menu="buscar"]').click();
      const s = search(page);
      await expect(s.title).toHaveText(w.searchTitle);
      await expect(s.box).toHaveAttribute('placeholder', w.searchBox);
      await expect(s.root.getByRole('button', { name: w.advancedFilter })).toBeVisible();

      // No favourites: My agenda hands over to its configuration.
      await menuTo(page, 'miagenda');
      const config = agendaConfig(page);
      await expect(config.root.locator('ion-title')).toHaveText(w.agendaTitle);
      await expect(config.root.getByTestId('switches').locator('ion-checkbox')).toHaveText([
        ...w.switches,
      ]);
      await expect(menuTitles(page)).toHaveText([...w.menu]);
    });
  }
});

test.describe('texts that arrive after My agenda grouped its events', () => {
  for (const agenda of AGENDAS) {
    const w = WORDS[agenda];
    test(`${agenda}: its day tabs take the service's day names`, async ({ page, service }) => {
      // The service names its days in capitals, unlike the app's own words: the tabs show which.
      const weekdays = new Set(['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab']);
      // Builds changed copies of the weekday texts and passes the others through, so the shared
      // sample data stays as it was. Months keep their spelling, which the expected tab text below
      // relies on.
      const texts = service.data!.agendas[agenda].localizationTexts.map((t) =>
        weekdays.has(t.Token) ? { ...t, Text: t.Text.toUpperCase() } : t,
      );
      service.setReply('localizationTexts', texts, agenda);
      // The reply is prepared first and then held, so the app starts and groups its events with
      // its own words while the request is still open.
      await service.fault({ endpoint: 'localizationTexts', hold: true, times: 1 });
      await openApp(page, service, {
        agenda,
        path: '/miagenda',
        local: {
          // Football: one day at a time behind the day bar.
          [FAVOURITES_KEY]: favouritesText({ deportes: [{ id: 1, name: 'Fútbol' }] }),
        },
      });
      const m = myAgenda(page);
      // Attached is asked for here, and visible not until the end, once the busy indicator has
      // gone.
      await expect(m.rows.first()).toBeAttached();
      await expect(m.selectedTab).toHaveText(w.today);
      // Makes sure the request has reached the service and is waiting there, so the tab text above
      // came from the app's own words.
      await heldRequest(service, 'localizationTexts');

      service.release('localizationTexts');
      // Splits on a comma with an optional space, or on a space: 'mié, 10 mar' gives 'mié', '10'
      // and 'mar', and the tab must then read 'MIÉ, 10 mar'.
      const [day, date, month] = w.today.split(/,? /);
      await expect(m.selectedTab).toHaveText(`${day.toUpperCase()}, ${date} ${month}`);
      await expect(busyIndicator(page)).toHaveCount(0);
      await expect(m.rows.first()).toBeVisible();
    });
  }
});

test.describe("the app's own messages follow the agenda's language", () => {
  for (const agenda of AGENDAS) {
    const w = WORDS[agenda];
    test(`${agenda}: date picker, share toast and the country list's messages`, async ({
      page,
      context,
      service,
    }) => {
      // Has to come before the app opens; with no share sheet to use, sharing ends in the
      // clipboard and its toast further down.
      await withoutShareSheet(page, context, service.url);
      await openApp(page, service, { agenda });
      await waitForSchedule(page);
      await expect(menuTitles(page)).toHaveText([...w.menu]);

      const h = home(page);
      await h.calendarButton.click();
      const picker = page.locator('app-inicio ion-datetime');
      await expect(picker).toHaveClass(/datetime-ready/);
      // As the user reads it, in the case it is written in.
      await expect(picker.locator('#cancel-button')).toHaveText(w.cancel, { useInnerText: true });
      await picker.locator('#cancel-button').click();
      await expect(picker).toHaveCount(0);

      const e = coveredEvent(service, agenda);
      await h.rows.filter({ hasText: e.LocalTeam!.Name }).first().click();
      await page.locator('app-evento').getByTestId('evento-share').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(w.copied);
      await page.locator('app-evento').getByTestId('evento-back').click();
      await expect(page.locator('app-evento')).toHaveCount(0);

      // Fails one request, so the message appears and the request of the retry button gets the
      // list.
      await service.fault({ endpoint: 'cultures', status: 500, times: 1 });
      await menuTo(page, 'paises');
      const countries = page.locator('app-paises');
      await expect(countries.getByRole('alert')).toContainText(w.noCountries);
      await countries.getByRole('button', { name: w.retry }).click();
      await expect(countries.locator('ion-item')).toHaveCount(5);

      // The fault is limited to the French agenda, so the choice fails while the agenda in use
      // keeps its texts; the menu titles at the end show that the failed choice left the language
      // alone.
      await service.fault({ endpoint: 'localizationTexts', status: 500, agenda: 'fr-FR' });
      await countries.locator('ion-item', { hasText: 'France' }).click();
      // The toast of the copy may still be going.
      await expect(page.locator('ion-toast').last().locator('.toast-message')).toHaveText(
        w.pickFailed,
      );
      await expect(menuTitles(page)).toHaveText([...w.menu]);
    });
  }
});
