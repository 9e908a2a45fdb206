/*
 * Feeds the app oversized, misleading or damaged data in a browser, then checks what reaches the
 * screen, the clipboard, the calendar file and the outgoing requests. The schedule tests take the
 * service's own data and swap in altered replies with `service.setReply` before the app opens,
 * because the app fetches while it starts. An altered event is then found on the home screen by
 * the text planted in it, and its detail is opened from that row. The device id tests alter the
 * browser's stored value instead and compare it with what every request carried.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { expect, openApp, test, TEST_DAY, withoutShareSheet } from './support/fixtures';
import {
  home,
  openHome,
  quickFilter,
  screenshot,
  waitForSchedule,
  waitForOwnScroll,
  reachRow,
} from './support/home';
import { openSearch } from './support/search';

/**
 * Data no sound service sends, sent on purpose: names of megabytes, bidi controls, image names
 * that point elsewhere, an agenda code no host takes as a header, a damaged device id. The app
 * stays usable and what it hands on stays whole.
 */

const FALLBACK = '/assets/img/logo100-BN.png';
/**
 * Without the `m` flag `$` matches only at the very end, so an id followed by a line break and
 * more text fails. Any version digit passes, and so does an id of zeros, which is why the device
 * test refuses `ZERO_UUID` separately.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ZERO_UUID = '00000000-0000-0000-0000-000000000000';

/** The es-ES schedule with the event `id` changed by `change`. */
function withEvent(events: ApiEvent[], id: number, change: (e: ApiEvent) => ApiEvent): ApiEvent[] {
  // Other events are passed on as the same objects, so `change` has to return a new event, as the
  // callers do by spreading. An `id` that is not in the list changes nothing and raises no error.
  return events.map((e) => (e.Id === id ? change(e) : e));
}

const detail = (page: Page) => page.locator('app-evento');

/**
 * Gives the height of the tallest match. The count is checked first because `Math.max` of nothing
 * is -Infinity, which would pass every upper bound. The boxes are read at once, without waiting,
 * so the elements must already be on screen.
 */
async function height(page: Page, selector: string): Promise<number> {
  const boxes = await page
    .locator(selector)
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(boxes.length, selector).toBeGreaterThan(0);
  return Math.max(...boxes);
}

test('an agenda code of kilobytes is not offered; the other agendas are', async ({
  page,
  service,
}) => {
  const data = service.data!;
  // The added code is 2 + 9 × 3000 = 27,002 characters long. Given an array, `toHaveText` checks
  // number and order too, so a sixth entry in the list would fail the test.
  service.setReply('cultures', [
    ...data.cultures,
    { Id: 99, Code: 'en' + '-abcdefgh'.repeat(3000), Name: 'Larguísima', Image: '', Url: '' },
  ]);
  await openApp(page, service, { agenda: null });
  await expect(page.locator('app-paises ion-item')).toHaveText([
    'España',
    'United Kingdom',
    'Portugal',
    'France',
    'Argentina',
  ]);
});

test('names of megabytes are bounded on screen: the row, the detail and the lists', async ({
  page,
  service,
}) => {
  const data = service.data!;
  const es = data.agendas['es-ES'];
  const id = data.highlights['es-ES']['severalChannels']!;
  // Rounds up, so the text has at least two million characters: the 5 of 'Copa ' are repeated
  // 400,000 times, the 6 of 'Canal ' 333,334 times, which gives 2,000,004.
  const huge = (piece: string) => piece.repeat(Math.ceil(2_000_000 / piece.length));
  service.setReply(
    'Events',
    withEvent(es.Events, id, (e) => ({
      ...e,
      Description: huge('Descripción larga '),
      Competition: { ...e.Competition!, Name: huge('Copa ') },
      LocalTeam: { ...e.LocalTeam!, Name: huge('Ω') },
      // A channel without a logo shows its name in the row.
      Channels: [{ Id: e.Channels![0].Id, Name: huge('Canal ') }, ...e.Channels!.slice(1)],
    })),
    'es-ES',
  );
  // This name is looked at only at the end of the test, in the quick filter's entry for sport 5.
  service.setReply(
    'Sports',
    es.Sports.map((s) => (s.Id === 5 ? { ...s, Name: huge('Motor ') } : s)),
    'es-ES',
  );

  const h = await openHome(page, service);
  await waitForOwnScroll(page);
  const row = await reachRow(h.content, h.rows.filter({ hasText: 'ΩΩΩΩ' }));
  await expect(row).toHaveCount(1);
  // Each name wraps onto three lines at most, the channel's name onto two.
  expect((await row.boundingBox())!.height).toBeLessThan(240);
  // So the rest of the day stays in reach: no row of the day is taller.
  expect(await height(page, 'app-inicio app-fila-evento')).toBeLessThan(240);
  await row.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-huge-names');

  await row.locator('button.frente').click();
  // `height` does not wait, so the detail has to be showing before the names in it are measured.
  await expect(detail(page).getByTestId('evento-hora')).toBeVisible();
  expect(await height(page, 'app-evento .equipo-nombre')).toBeLessThan(100);
  expect(await height(page, 'app-evento .competicion-nombre')).toBeLessThan(80);
  expect(await height(page, 'app-evento .descripcion')).toBeLessThan(120);
  expect(await height(page, 'app-evento .canal-nombre')).toBeLessThan(60);
  await screenshot(page, 'event-detail-huge-names');
  // Cut where the reply enters the app, not only on screen; what is kept is in the page.
  const local = await detail(page).locator('.equipo-nombre').first().textContent();
  // `textContent` gives the whole string in the page, including what styling clips. Two million
  // letters have become 200 characters: 199 letters and the ellipsis.
  expect(local!.trim()).toBe('Ω'.repeat(199) + '…');
  await detail(page).getByTestId('evento-back').click();
  await expect(detail(page)).toHaveCount(0);

  await h.quickFilter.click();
  await expect(quickFilter(page).entry(5)).toBeVisible();
  expect((await quickFilter(page).entry(5).boundingBox())!.height).toBeLessThan(100);
});

test('a team name with an unclosed right-to-left override cannot reverse the shared link or the calendar entry', async ({
  page,
  context,
  service,
}) => {
  // With no share sheet on offer the share button copies its text, as the toast confirms, and the
  // test can read it back from the clipboard.
  await withoutShareSheet(page, context, service.url);
  const data = service.data!;
  const es = data.agendas['es-ES'];
  const id = data.highlights['es-ES']['severalChannels']!;
  const e = es.Events.find((x) => x.Id === id)!;
  service.setReply(
    'Events',
    withEvent(es.Events, id, (x) => ({
      ...x,
      LocalTeam: { ...x.LocalTeam!, Name: 'Betis\u202e' },
    })),
    'es-ES',
  );
  // `Number` drops a leading zero from the day, while the month keeps its two digits: 2027-03-09
  // at 21:00 reads '9/03 21:00'. The day comes from `TEST_DAY`, so the chosen event has to fall on
  // it.
  const when = `${Number(TEST_DAY.slice(8, 10))}/${TEST_DAY.slice(5, 7)} ${e.Date.slice(11, 16)}`;
  // The override is gone, and the name stands between a first-strong isolate and its closing mark,
  // so its direction cannot spill into the text after it. The away team's name is expected as it
  // came.
  const sides = `\u2068Betis\u2069 - ${e.AwayTeam!.Name}`;

  const h = await openHome(page, service);
  await waitForOwnScroll(page);
  await (
    await reachRow(h.content, h.rows.filter({ hasText: 'Betis' }))
  )
    .locator('button.frente')
    .click();
  await detail(page).getByTestId('evento-share').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Copiado al portapapeles');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${e.Competition!.Name} ${when} ${sides} https://www.pandu-tv.example/evento/es-ES/${id}`,
  );

  // The wait starts before the tap, or a quick download could be over before anyone listened.
  const download = page.waitForEvent('download');
  await detail(page).getByTestId('evento-bell').click();
  const ics = await readFile(await (await download).path(), 'utf8');
  // Calendar files fold long lines with a line break and a space. Joining them again lets the
  // summary be found even when the fold falls inside it.
  expect(ics.replaceAll('\r\n ', '')).toContain(`SUMMARY:${sides}\r\n`);
  expect(ics).not.toContain('\u202e');
});

test('image names that lead away from the image base show the fallback picture and load nothing else', async ({
  page,
  context,
  service,
}) => {
  const images: string[] = [];
  // Listening begins before the app opens, so that pictures requested during the start are
  // recorded too.
  context.on('request', (r) => {
    if (r.resourceType() === 'image') images.push(r.url());
  });
  const data = service.data!;
  const es = data.agendas['es-ES'];
  const id = data.highlights['es-ES']['severalChannels']!;
  // Three ways out of the image folder, one each for the home team, the away team and the first
  // channel: `../` climbs out, `%2e%2e` is the same climb in percent-encoded form, and a leading
  // `//` names another host.
  service.setReply(
    'Events',
    withEvent(es.Events, id, (e) => ({
      ...e,
      LocalTeam: { ...e.LocalTeam!, Name: 'Equipo Imagen', Image: '../api/Events' },
      AwayTeam: { ...e.AwayTeam!, Image: '%2e%2e/api/Teams' },
      Channels: e.Channels!.map((c, i) =>
        i === 0 ? { ...c, Image: '//other.example/logo.png' } : c,
      ),
    })),
    'es-ES',
  );

  const h = await openHome(page, service);
  await waitForOwnScroll(page);
  await (
    await reachRow(h.content, h.rows.filter({ hasText: 'Equipo Imagen' }))
  )
    .locator('button.frente')
    .click();
  const shields = detail(page).locator('img.escudo');
  await expect(shields).toHaveCount(2);
  for (const img of await shields.all()) {
    await expect(img).toHaveJSProperty('complete', true);
    // The `src` property, unlike the attribute, is an absolute address, which `new URL` needs.
    expect(new URL(await img.evaluate((i) => (i as HTMLImageElement).src)).pathname).toBe(FALLBACK);
  }
  // Every picture came from the image base or the app's own files, on the app's origin.
  for (const url of images) {
    const u = new URL(url);
    expect(u.origin, url).toBe(service.url);
    expect(u.pathname, url).toMatch(/^\/(img|assets|icons)\//);
  }
  // A request the schedule service saw without its key is one the app did not make.
  expect(service.requests().filter((r) => r.apiKey !== 'valid')).toEqual([]);
});

test.describe('the device id', () => {
  // `null` opens the app with nothing stored. The emoji takes two UTF-16 units, so that id is
  // still 36 long and a check of the length alone would accept it.
  const CASES: Array<[string, string | null]> = [
    ['a new device: the first requests carry the id already', null],
    ['a stored id with a line break', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f\nX-Evil: 1'],
    ['a stored id with an emoji', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e😀'],
    ['a stored id of 100 KB', 'f'.repeat(100_000)],
  ];
  for (const [name, stored] of CASES) {
    test(`${name}: every request carries one sound id, the same after a restart`, async ({
      page,
      service,
    }) => {
      await openApp(page, service, { local: stored === null ? {} : { _capuid: stored } });
      await waitForSchedule(page);
      const id = await page.evaluate(() => localStorage.getItem('_capuid'));
      expect(id).toMatch(UUID);
      await page.reload();
      await waitForSchedule(page);
      await expect(home(page).selectedTab).toBeVisible();
      const sent = service.requests().map((r) => [r.endpoint, r.uuid]);
      expect(sent.map((r) => r[0])).toEqual(
        expect.arrayContaining(['localizationTexts', 'Sports', 'Events']),
      );
      // The id was read after the first start, but the list holds the requests of both starts. An
      // id sent before it was stored, or replaced by the reload, would turn up here.
      expect(sent.filter((r) => r[1] !== id)).toEqual([]);
      expect(id).not.toBe(ZERO_UUID);
    });
  }
});

test('a search lists a team of a huge name on one bounded row', async ({ page, service }) => {
  const es = service.data!.agendas['es-ES'];
  // 400,000 times five characters make two million. The query is in lower case and two words long,
  // and must still find this one team.
  service.setReply(
    'Teams',
    es.Teams.map((t, i) => (i === 0 ? { ...t, Name: 'Zeta '.repeat(400_000) } : t)),
    'es-ES',
  );
  const s = await openSearch(page, service);
  await s.box.fill('zeta zeta');
  await expect(s.rows).toHaveCount(1);
  expect((await s.rows.first().boundingBox())!.height).toBeLessThan(100);
});
