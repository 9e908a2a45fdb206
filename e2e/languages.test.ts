/*
 * Checks which language the app uses in two places. With no agenda chosen, the country list's
 * error, retry button and failure toast follow the device's locale; with one chosen, the exported
 * calendar's file name follows that agenda. The first group makes the service fail on request and
 * recovers through the page, then reads the service's request log; the second starts from a stored
 * favourite so that there are rows to export.
 */
import { FAVOURITES_KEY, favouritesText, myAgenda } from './support/agenda';
import { expect, openApp, test } from './support/fixtures';

/** A first start's country list, on a device set to each language the app has words in. */
const DEVICES = [
  {
    locale: 'en-GB',
    noCountries: 'The list of agendas could not be loaded.',
    retry: 'Try again',
    pickFailed: 'The chosen agenda could not be loaded. Tap the country again to retry.',
  },
  {
    locale: 'pt-PT',
    noCountries: 'Não foi possível carregar a lista de agendas.',
    retry: 'Tentar de novo',
    pickFailed:
      'Não foi possível carregar a agenda escolhida. Toque de novo no país para tentar outra vez.',
  },
  {
    locale: 'fr-FR',
    noCountries: "La liste des agendas n'a pas pu être chargée.",
    retry: 'Réessayer',
    pickFailed:
      "L'agenda choisi n'a pas pu être chargé. Touchez de nouveau le pays pour réessayer.",
  },
] as const;

for (const d of DEVICES) {
  test.describe(`a device in ${d.locale}, nothing stored`, () => {
    test.use({ locale: d.locale });

    test("the country list and its messages speak the device's language; the requests send no culture", async ({
      page,
      service,
    }) => {
      // One failure only: the opening request gets the error and the retry below can then fill the
      // list.
      await service.fault({ endpoint: 'cultures', status: 500, times: 1 });
      await openApp(page, service, { agenda: null });
      const countries = page.locator('app-paises');
      await expect(countries.getByRole('alert')).toContainText(d.noCountries);
      await countries.getByRole('button', { name: d.retry }).click();
      await expect(countries.locator('ion-item')).toHaveCount(5);

      // The fault names es-AR, the agenda the next tap picks, and must be set before that tap.
      await service.fault({ endpoint: 'localizationTexts', status: 500, agenda: 'es-AR' });
      await countries.locator('ion-item', { hasText: 'Argentina' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(d.pickFailed);

      const cultures = service.requests().filter((r) => r.endpoint === 'cultures');
      // Comparing the whole array checks two things: exactly two requests were made, the failed
      // one and its retry, and both had an empty culture.
      expect(cultures.map((r) => r.culture)).toEqual(['', '']);
    });
  });
}

const EXPORTS = [
  ['es-ES', 'pandu-mi-agenda-es-ES.ics'],
  ['en-GB', 'pandu-my-agenda-en-GB.ics'],
  ['pt-PT', 'pandu-minha-agenda-pt-PT.ics'],
  ['fr-FR', 'pandu-mon-agenda-fr-FR.ics'],
] as const;

test.describe("the exported agenda's file name", () => {
  for (const [agenda, name] of EXPORTS) {
    test(`${agenda}: ${name}`, async ({ page, service }) => {
      // The sport is found by id because its name changes with the agenda's language.
      const football = service.data!.agendas[agenda].Sports.find((s) => s.Id === 1)!;
      await openApp(page, service, {
        agenda,
        path: '/miagenda',
        local: {
          [FAVOURITES_KEY]: favouritesText({ deportes: [{ id: 1, name: football.Name }] }),
        },
      });
      await expect(myAgenda(page).rows.first()).toBeVisible();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await page.locator('app-miagenda').getByTestId('export-calendar').click();
      expect((await download).suggestedFilename()).toBe(name);
    });
  }
});
