/*
 * Checks how the app copes with browser storage that is damaged, refuses writes or is full, and
 * whether a change survives an immediate reload. Two tables, GARBAGE and RELOADS, each produce one
 * test per row; the other tests make storage fail while the app is in use. Prepared values go in
 * through openApp before the app's first load, under a bare name or under the persistent() prefix,
 * and the outcome is read from the screen, the request log or localStorage. Where errors are
 * watched, watching starts before openApp, so start-up failures count too.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { home, waitForSchedule } from './support/home';
import { abreMenu, menuTitles, ENGLISH_MENU } from './support/menu';
import { busyIndicator } from './support/busy';

/** Where the persistent store keeps a key in a browser. */
const persistent = (key: string) => 'CapacitorStorage.' + key;
/**
 * Well-formed but without favourites, so in the rows that use it the men's and women's switches
 * are the sole reason to open My agenda and a misread value shows. With the start setting 'SI', a
 * men's switch 'SI' leads to miagenda, while 'true' leaves the start on inicio.
 */
const EMPTY_FAVOURITES = JSON.stringify({
  deportes: [],
  equipos: [],
  competiciones: [],
  canales: [],
});

/** Page errors and error lines of the console, which a damaged value must never cause. */
function watchErrors(page: Page): string[] {
  // The listeners go on filling this array across reloads, so call it before openApp and compare
  // at the end. Console messages of other types are not collected.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Each name is also the last part of the screen's address, which the tests match at the end of the
 * URL.
 */
type Screen = 'paises' | 'inicio' | 'miagenda';

/**
 * A stored value per row, as garbage or as a well-formed control that shows the row can fail.
 * Values of the persistent store go under its own prefix; the rest of the row's setting is
 * what makes a misread value visible (the start-up redirect to My agenda, say).
 */
const GARBAGE: Array<[string, Record<string, string>, Screen]> = [
  [
    'pnd_agenda with a line break, which no request header can carry',
    { pnd_agenda: 'es-ES\r\nX-Evil: 1' },
    'paises',
  ],
  ['pnd_agenda as JSON', { pnd_agenda: '{"code":"es-ES"}' }, 'paises'],
  ['pnd_agenda in letters a header cannot carry', { pnd_agenda: 'español' }, 'paises'],
  ['pnd_agenda very long', { pnd_agenda: 'x'.repeat(100_000) }, 'paises'],
  [
    'pnd_agenda a valid-looking language tag of 27 KB, which no host takes as a header',
    { pnd_agenda: 'en' + '-abcdefgh'.repeat(3000) },
    'paises',
  ],
  ['pnd_agenda well-formed (control)', { pnd_agenda: 'en-GB' }, 'inicio'],
  [
    'pnd_agenda_inicio "si" beside a men\'s switch "SI"',
    {
      pnd_agenda_inicio: 'si',
      pnd_comp_masc: 'SI',
      [persistent('pnd_favoritos')]: EMPTY_FAVOURITES,
    },
    'inicio',
  ],
  [
    'pnd_comp_masc "true" with the start setting on',
    {
      pnd_agenda_inicio: 'SI',
      pnd_comp_masc: 'true',
      [persistent('pnd_favoritos')]: EMPTY_FAVOURITES,
    },
    'inicio',
  ],
  [
    'pnd_comp_fem "SI " with the start setting on',
    {
      pnd_agenda_inicio: 'SI',
      pnd_comp_fem: 'SI ',
      [persistent('pnd_favoritos')]: EMPTY_FAVOURITES,
    },
    'inicio',
  ],
  [
    'pnd_comp_masc "SI" with the start setting on (control)',
    {
      pnd_agenda_inicio: 'SI',
      pnd_comp_masc: 'SI',
      [persistent('pnd_favoritos')]: EMPTY_FAVOURITES,
    },
    'miagenda',
  ],
  ['pnd_pais as text', { [persistent('pnd_pais')]: 'España' }, 'inicio'],
  ['pnd_favoritos cut short', { [persistent('pnd_favoritos')]: '{"deportes":[{"id":1,' }, 'inicio'],
  ['pnd_favoritos as null', { [persistent('pnd_favoritos')]: 'null' }, 'inicio'],
  ['pnd_favoritos as a list', { [persistent('pnd_favoritos')]: '[1,2,3]' }, 'inicio'],
  [
    'pnd_favoritos with lists of the wrong kind',
    { [persistent('pnd_favoritos')]: '{"deportes":"x","equipos":{},"canales":7}' },
    'inicio',
  ],
  [
    'pnd_favoritos with broken items',
    { [persistent('pnd_favoritos')]: '{"deportes":[null,7,{"id":"a"}],"equipos":[[]]}' },
    'inicio',
  ],
  [
    'pnd_favoritos with only broken items, the start setting on: no favourites to open',
    {
      pnd_agenda_inicio: 'SI',
      [persistent('pnd_favoritos')]: '{"deportes":[null,7,{"id":"a"}],"equipos":[[]]}',
    },
    'inicio',
  ],
  [
    'pnd_calendario cut short',
    { [persistent('pnd_calendario')]: '[{"agenda":"es-ES","id":' },
    'inicio',
  ],
  ['pnd_calendario as an object', { [persistent('pnd_calendario')]: '{"id":1}' }, 'inicio'],
  [
    'pnd_calendario with broken entries',
    {
      [persistent('pnd_calendario')]:
        '[null,7,{"agenda":1,"id":"x"},{"agenda":"es-ES","id":1,"start":"nunca"},{"agenda":"es-ES","id":2,"start":"2027-03-10T20:00:00Z","channels":"x","sequence":{}}]',
    },
    'inicio',
  ],
  [
    'pnd_calendario_secuencias as a list',
    { [persistent('pnd_calendario_secuencias')]: '[{"pandu-1-es-ES@pandu":1}]' },
    'inicio',
  ],
  [
    'pnd_calendario_secuencias with numbers that are no SEQUENCE',
    { [persistent('pnd_calendario_secuencias')]: '{"pandu-1-es-ES@pandu":-1,"x":"2","y":1.5}' },
    'inicio',
  ],
  ['pnd_mis_canales cut short', { [persistent('pnd_mis_canales')]: '[{"id":4,' }, 'inicio'],
  ['pnd_mis_canales as text', { [persistent('pnd_mis_canales')]: 'Gol, DAZN' }, 'inicio'],
  [
    'pnd_mis_canales with broken items',
    { [persistent('pnd_mis_canales')]: '[null,{"id":"4"},[],{"name":"sin id"}]' },
    'inicio',
  ],
  ['pnd_avisos cut short', { [persistent('pnd_avisos')]: '[{"agenda":"es-ES","id":' }, 'inicio'],
  [
    'pnd_avisos with broken entries',
    {
      [persistent('pnd_avisos')]:
        '[null,7,{"agenda":1,"id":"x"},{"agenda":"es-ES","id":1,"start":"nunca","origin":"pedido"},{"agenda":"es-ES","id":2,"start":"2027-03-10T20:00:00Z","channels":"x","origin":"otro"}]',
    },
    'inicio',
  ],
  [
    'pnd_avisos_apagados and pnd_avisos_mostrados as objects',
    {
      [persistent('pnd_avisos_apagados')]: '{"id":1}',
      [persistent('pnd_avisos_mostrados')]: '[{"agenda":"es-ES"}]',
    },
    'inicio',
  ],
  [
    'pnd_avisos_favoritos "si" and pnd_avisos_minutos as text',
    {
      [persistent('pnd_avisos_favoritos')]: 'si',
      [persistent('pnd_avisos_minutos')]: 'quince',
    },
    'inicio',
  ],
  [
    'pnd_favoritos with one good item among broken ones, the start setting on (control)',
    {
      pnd_agenda_inicio: 'SI',
      [persistent('pnd_favoritos')]: '{"deportes":[null,{"id":1,"name":"Fútbol"},"x"]}',
    },
    'miagenda',
  ],
];

// The control rows prove that the same setup can produce the other outcome. For example, with the
// start setting on, one good sport among broken items opens miagenda, while a set made up of
// broken items alone stays on inicio.
test.describe('a stored value set to garbage', () => {
  for (const [name, stored, screen] of GARBAGE) {
    test(`${name}: the app starts on ${screen}`, async ({ page, service }) => {
      const errors = watchErrors(page);
      // The row is spread last, so its own pnd_agenda replaces the default: { pnd_agenda: 'en-GB'
      // } starts with en-GB, while a row that sets just pnd_pais starts with es-ES. Without that
      // default such a row would end on the country list and say nothing about its value.
      const local = { pnd_agenda: 'es-ES', ...stored };
      await openApp(page, service, { agenda: null, local });
      await expect(page).toHaveURL(new RegExp(`/${screen}$`));
      if (screen === 'paises') {
        await expect(page.locator('app-paises ion-item')).toHaveCount(5);
      } else if (screen === 'inicio') {
        await waitForSchedule(page);
        await expect(home(page).selectedTab).toBeVisible();
      }
      await expect(busyIndicator(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Whatever was stored, a request only ever carries an agenda code or nothing.
      for (const r of service.requests()) expect(r.culture ?? '').toMatch(/^([a-z]{2}-[A-Z]{2})?$/);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a full browser storage', () => {
  test('a pick that cannot be stored still loads its agenda, says so in the log, and is not remembered', async ({
    page,
    service,
  }) => {
    const errors = watchErrors(page);
    // The refused write has to appear in lines but not in errors, so the app must log it at a
    // level other than error.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Runs before the app's scripts and again on each navigation, so the reload at the end meets
    // the same refusing storage.
    await page.addInitScript(() => {
      // Every write to the web view's storage is refused, as when it is full.
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      // The method is replaced on the prototype that localStorage and sessionStorage share. The
      // check on this refuses the first and passes the second on to the original, which needs the
      // Storage object as its receiver.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openApp(page, service, { agenda: null });
    const country = page.locator('app-paises ion-item', { hasText: 'United Kingdom' });
    await expect(country).toBeVisible();
    // Taken once the country is visible, so the list's own request is already counted and the
    // slice below starts with the first request after the pick.
    const before = service.requests().length;
    await country.click();

    await expect(page).toHaveURL(/\/inicio$/);
    await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    await waitForSchedule(page);
    const after = service.requests().slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after.map((r) => r.culture))).toEqual(new Set(['en-GB']));
    // One pick must give exactly two such lines. The test matches a prefix, so the rest of the
    // line is free, but a key whose name merely begins with pnd_agenda, such as pnd_agenda_inicio,
    // would be counted too.
    expect(lines.filter((l) => l.startsWith('PND-->no guardado pnd_agenda'))).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);

    // Nothing could be kept, so the next start asks again rather than pretending.
    await page.reload();
    await expect(page).toHaveURL(/\/paises$/);
    await expect(page.locator('app-paises ion-item')).toHaveCount(5);
  });
});

const CORDOBA = { id: 1000, name: 'Real Córdoba' };
const BAYERN = { id: 1300, name: 'Bayern München' };

/** A change made on a screen, what the user sees of it there, and where a restart shows it. */
interface ReloadCase {
  name: string;
  /** Stored before the first start (besides the es-ES agenda). */
  local?: Record<string, string>;
  path: string;
  /** Makes the change and waits only for what the screen shows of it. */
  change(page: Page): Promise<void>;
  /** The path the reload opens. */
  reopen: string;
  /** What the restarted app shows when the change was kept. */
  kept(page: Page): Promise<void>;
}

const config = (page: Page) => page.locator('app-config-agenda');
const favouriteButtons = (page: Page) =>
  config(page).getByTestId('favourites').locator('button.favorito');
const twoTeams = {
  [persistent('pnd_favoritos')]: JSON.stringify({
    deportes: [],
    equipos: [CORDOBA, BAYERN],
    competiciones: [],
    canales: [],
  }),
};

const RELOADS: ReloadCase[] = [
  {
    name: 'a favourite removed on the configuration',
    local: twoTeams,
    path: '/config-agenda',
    change: async (page) => {
      await favouriteButtons(page).filter({ hasText: CORDOBA.name }).click();
      // The array must match the buttons one for one and in order, so this also shows that the
      // removed team is gone, not merely that the other one is there.
      await expect(favouriteButtons(page)).toHaveText([BAYERN.name]);
    },
    reopen: '/config-agenda',
    kept: (page) => expect(favouriteButtons(page)).toHaveText([BAYERN.name]),
  },
  {
    name: 'a favourite sport ticked in the filter list',
    local: twoTeams,
    path: '/config-agenda',
    change: async (page) => {
      await config(page).locator('ion-item[data-kind="deportes"]').click();
      const football = page.locator('app-lista-filtros button.fila[data-id="1"]');
      await football.click();
      await expect(football).toHaveAttribute('aria-pressed', 'true');
    },
    reopen: '/config-agenda',
    // The sport comes before the teams, and both teams are still there: the tick was added to the
    // stored favourites and did not replace them.
    kept: (page) =>
      expect(favouriteButtons(page)).toHaveText(['Fútbol', CORDOBA.name, BAYERN.name]),
  },
  ...(['masc', 'fem'] as const).map((which): ReloadCase => ({
    name: `the ${which === 'masc' ? "men's" : "women's"} switch`,
    local: twoTeams,
    path: '/config-agenda',
    change: async (page) => {
      await config(page).getByTestId(`switch-${which}`).click();
      await expect(config(page).getByTestId(`switch-${which}`)).toHaveClass(/checkbox-checked/);
    },
    reopen: '/config-agenda',
    kept: async (page) => {
      await expect(config(page).getByTestId(`switch-${which}`)).toHaveClass(/checkbox-checked/);
      // The opposite switch must stay off, so a value stored under the wrong switch's key fails
      // here.
      const other = which === 'masc' ? 'fem' : 'masc';
      await expect(config(page).getByTestId(`switch-${other}`)).not.toHaveClass(/checkbox-checked/);
    },
  })),
  {
    name: 'the start-up setting',
    local: twoTeams,
    path: '/config-agenda',
    change: async (page) => {
      await config(page).getByTestId('switch-inicio').click();
      await expect(config(page).getByTestId('switch-inicio')).toHaveClass(/checkbox-checked/);
    },
    reopen: '/',
    // The reload opens '/', so reaching miagenda comes from the stored setting. The two teams
    // matter as well: a start with the setting on but no usable favourite stays on inicio.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/miagenda$/);
      await expect(page.locator('app-miagenda app-fila-evento').first()).toBeVisible();
    },
  },
  {
    name: 'another agenda picked from the menu',
    path: '/',
    change: async (page) => {
      await waitForSchedule(page);
      await abreMenu(page);
      await page.locator('ion-menu ion-item[data-menu="paises"]').click();
      await page.locator('app-paises ion-item', { hasText: 'United Kingdom' }).click();
      await expect(page).toHaveURL(/\/inicio$/);
    },
    reopen: '/',
    // Both agendas start on /inicio, so the address alone proves little; the English titles tell
    // en-GB from the es-ES it started with.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/inicio$/);
      await expect(menuTitles(page)).toHaveText(ENGLISH_MENU);
    },
  },
];

test.describe('a reload right after a change', () => {
  for (const c of RELOADS) {
    test(`keeps ${c.name}`, async ({ page, service }) => {
      const errors = watchErrors(page);
      await openApp(page, service, { path: c.path, local: c.local });
      await c.change(page);
      // No wait for the store: the page goes at once, as when the user closes the app.
      await page.goto(service.url + c.reopen);
      await c.kept(page);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Fills the browser's storage for the site to within a few characters of its quota with one
 * value under `key`, as a large kept schedule (or anything else) would.
 */
async function fillStorageWith(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => {
    // Each probe really writes: on success n characters stay under the key, on failure setItem
    // leaves the earlier value untouched.
    const fits = (n: number) => {
      try {
        localStorage.setItem(k, 'x'.repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    // Once the doubling stops, lo characters fit and hi do not, and the halving keeps it so until
    // the two are neighbours. If 5 characters are the most that fit, hi goes 1, 2, 4 and fails at
    // 8; then mid 4 fits, 6 fails and 5 fits, which ends with lo 5 and hi 6.
    let lo = 0;
    let hi = 1;
    while (fits(hi)) hi *= 2;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    fits(lo);
  }, key);
}

// The two tests take the same steps and differ in the key that holds the space: the kept schedule,
// which the app can give up, or a key that is not its own.
test.describe('storage filled to its quota', () => {
  const football = (page: Page) => page.locator('app-lista-filtros button.fila[data-id="1"]');

  test('by the kept schedule: the copy makes room and a favourite ticked next is kept', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    await config(page).locator('ion-item[data-kind="deportes"]').click();
    await expect(football(page)).toBeVisible();
    // Filled after the filter list is on screen, so the tick below is what meets the full storage.
    // Any schedule copy already kept under that key is overwritten.
    await fillStorageWith(page, persistent('pnd_ultima_programacion'));

    await football(page).click();
    await expect(football(page)).toHaveAttribute('aria-pressed', 'true');
    // The button may change before the store has the value, so the stored text is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pnd_favoritos')))
      .toContain('"id":1');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.goto(service.url + '/config-agenda');
    await expect(favouriteButtons(page)).toHaveText(['Fútbol']);
  });

  test('by something the app cannot drop: the user is told the tick will not last', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: '/config-agenda' });
    await config(page).locator('ion-item[data-kind="deportes"]').click();
    await expect(football(page)).toBeVisible();
    // This key lacks the persistent() prefix, so dropping the kept schedule cannot free the space
    // it takes.
    await fillStorageWith(page, 'otra_app');

    await football(page).click();
    // The tick still takes effect on screen although it could not be stored, which leaves the
    // toast to tell the user of the loss.
    await expect(football(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-toast')).toContainText(
      'No se pudo guardar tu elección: el almacenamiento del teléfono está lleno.',
    );
  });
});
