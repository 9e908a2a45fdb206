import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test, withoutShareSheet } from './support/fixtures';
import { home, quickFilter, waitForSchedule, waitForOwnScroll, reachRow } from './support/home';
import { abreMenu, menuTitles } from './support/menu';

/** The API keys of both builds, read as plain text so the app's own code plays no part. */
const KEYS = [
  ...new Set(
    ['environment.ts', 'environment.prod.ts'].flatMap((f) => {
      const text = readFileSync(path.resolve(__dirname, '../src/environments', f), 'utf8');
      return [...text.matchAll(/apiKey(?:Android|Ios):\s*'([^']+)'/g)].map((m) => m[1]);
    }),
  ),
];

/** Everything the page holds: its markup with every open shadow root, and what it stored. */
async function pageState(page: Page): Promise<{ screen: string; stored: string }> {
  return page.evaluate(async () => {
    const markup = (root: Document | ShadowRoot): string => {
      let out = root instanceof Document ? root.documentElement.outerHTML : root.innerHTML;
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) out += markup(el.shadowRoot);
      }
      return out;
    };
    const stored: string[] = [];
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) stored.push(s.key(i)!, s.getItem(s.key(i)!) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => ko(new Error(String(req.error)));
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok, ko) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => ko(new Error(String(req.error)));
        });
        stored.push(name, JSON.stringify(all));
      }
      db.close();
    }
    return { screen: document.title + markup(document), stored: stored.join('\n') };
  });
}

function expectNoKey(where: string, text: string): void {
  for (const key of KEYS) expect(text.includes(key), `an API key in ${where}`).toBe(false);
}

test('a whole journey never shows, logs, stores or puts in a URL either API key', async ({
  page,
  context,
  service,
}) => {
  expect(KEYS).toHaveLength(2);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  const urls: string[] = [];
  const sentKeys = new Set<string>();
  context.on('request', (req) => {
    urls.push(req.url());
    const key = req.headers()['x-apikey'];
    if (key) sentKeys.add(key);
  });
  await withoutShareSheet(page, context, service.url);

  // First start: the country list, a pick, the home screen.
  await openApp(page, service, { agenda: null });
  await page.locator('app-paises ion-item', { hasText: 'España' }).click();
  await waitForSchedule(page);
  const states = [await pageState(page)];

  // An event's detail, shared to the clipboard and added to the calendar.
  await home(page).rows.first().locator('button.frente').click();
  const detail = page.locator('app-evento');
  await expect(detail.getByTestId('evento-hora')).toBeVisible();
  await detail.getByTestId('evento-share').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Copiado al portapapeles');
  const clipboard = await page.evaluate(() => navigator.clipboard.readText());
  const download = page.waitForEvent('download');
  await detail.getByTestId('evento-bell').click();
  const ics = await readFile(await (await download).path(), 'utf8');
  await expect(page.locator('ion-alert')).toBeVisible();
  states.push(await pageState(page));
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await detail.getByTestId('evento-back').click();
  await expect(detail).toHaveCount(0);
  states.push(await pageState(page));

  // The check means something only if the key did travel, in its header.
  expect([...sentKeys]).toEqual([KEYS[0]]);
  expect(lines.some((l) => l.startsWith('PND-->'))).toBe(true);
  expectNoKey('the console', lines.join('\n'));
  expectNoKey('a requested URL', urls.join('\n'));
  expectNoKey('the clipboard', clipboard);
  expectNoKey('the calendar file', ics);
  for (const s of states) {
    expectNoKey('the screen', s.screen);
    expectNoKey('a stored value', s.stored);
  }
  expectNoKey('a cookie', JSON.stringify(await context.cookies()));
});

test("the console holds only the app's own diagnostic lines, from start to My agenda", async ({
  page,
  service,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));

  // A first start, then a start with the agenda stored, an event's detail and My agenda.
  await openApp(page, service, { agenda: null });
  await page.locator('app-paises ion-item', { hasText: 'España' }).click();
  await waitForSchedule(page);
  await page.reload();
  await waitForSchedule(page);
  await home(page).rows.first().locator('button.frente').click();
  const detail = page.locator('app-evento');
  await expect(detail.getByTestId('evento-hora')).toBeVisible();
  await detail.getByTestId('evento-back').click();
  await expect(detail).toHaveCount(0);
  await home(page).root.getByTestId('my-agenda').click();
  // Without favourites My agenda hands over to its configuration.
  await expect(page).toHaveURL(/\/config-agenda$/);
  await expect(page.locator('app-config-agenda').getByTestId('switches')).toBeVisible();

  expect(lines).toContain('PND-->agendaes-ES');
  // The browser tests block service workers; Playwright says so itself when the app registers
  // its worker (once the first rows are shown), a line that is not the app's.
  const harness = 'Service Worker registration blocked by Playwright';
  expect(
    lines.filter((l) => !l.startsWith('PND-->') && !l.startsWith('PND--->') && l !== harness),
  ).toEqual([]);
});

/** The directives of the policy the served build carries in its page. */
async function shippedPolicy(url: string): Promise<Map<string, string[]>> {
  const html = await (await fetch(url + '/')).text();
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  expect(meta, 'a Content-Security-Policy in the served page').not.toBeNull();
  return new Map(
    meta![1]
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * The settings files a web build is made from: the production one, and the release one (kept
 * out of the repository) where a developer has made it. Each is read as plain text.
 */
const SETTINGS_FILES = ['environment.prod.ts', 'environment.release.ts']
  .map((f) => path.resolve(__dirname, '../src/environments', f))
  .filter((f) => existsSync(f));

function setting(file: string, name: string): string {
  const m = new RegExp(`${name}:\\s*'([^']*)'`).exec(readFileSync(file, 'utf8'));
  if (!m) throw new Error(`no ${name} in ${file}`);
  return m[1];
}

test.describe('the Content-Security-Policy of the web build', () => {
  test('allows the own origin, the configured service and image host, and no inline script', async ({
    service,
  }) => {
    const policy = await shippedPolicy(service.url);
    // A relative base is the app's own origin; an absolute one must be named.
    const origin = (base: string) => (/^https?:/.test(base) ? new URL(base).origin : "'self'");
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    for (const file of SETTINGS_FILES) {
      expect(policy.get('connect-src'), file).toContain(origin(setting(file, 'apiUrl')));
      expect(policy.get('img-src'), file).toContain(origin(setting(file, 'imgUrl')));
    }
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Angular and Ionic add their components' styles as style elements at run time.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    for (const [name, sources] of policy) {
      for (const s of sources) {
        expect(['*', 'https:', 'http:', 'data:', 'blob:', "'unsafe-eval'"], name).not.toContain(s);
      }
    }
  });

  test('is in force: an injected inline script is refused and reported', async ({
    page,
    service,
    policyViolations,
  }) => {
    await openApp(page, service);
    await waitForSchedule(page);
    expect(policyViolations).toEqual([]);
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean };
      const reported = new Promise((ok) =>
        document.addEventListener('securitypolicyviolation', ok, { once: true }),
      );
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.body.append(s);
      await reported;
      return w.__injected === true;
    });
    expect(ran).toBe(false);
    // Both the page's policy and the host's header refuse it, and each reports it.
    await expect
      .poll(() => [...new Set(policyViolations.map((v) => v.directive))])
      .toEqual(['script-src-elem']);
    // Seen and expected: the journey itself broke nothing.
    policyViolations.length = 0;
  });
});

test.describe('service data that carries markup or script addresses', () => {
  const MARKUP = '<img src=x onerror="window.__pwned=1">';
  /** In every full catalogue, never with events. */
  const SKIING = 12;
  const SCRIPT_IMAGE = 'javascript:window.__pwned=2';
  const DATA_IMAGE =
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=3"/>';

  /** Every element of the page, open shadow roots included, with what could run or load. */
  async function dangerous(page: Page) {
    return page.evaluate(() => {
      const all: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          all.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      return {
        pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
        handlers: all
          .flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')))
          .map((a) => a.name),
        foreignImages: all
          .filter((el): el is HTMLImageElement => el instanceof HTMLImageElement && !!el.src)
          .map((img) => img.src)
          .filter((src) => new URL(src).origin !== location.origin),
      };
    });
  }

  test('shows names as text and loads no image from a script or data address', async ({
    page,
    context,
    service,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await withoutShareSheet(page, context, service.url);
    const data = service.data!;
    const es = data.agendas['es-ES'];
    const id = data.highlights['es-ES']['severalChannels'];

    service.setReply(
      'cultures',
      data.cultures.map((c, i) =>
        i === 0
          ? { ...c, Name: MARKUP + c.Name, Image: SCRIPT_IMAGE }
          : i === 1
            ? { ...c, Image: DATA_IMAGE }
            : c,
      ),
    );
    service.setReply(
      'localizationTexts',
      es.localizationTexts.map((t) =>
        t.Token === 'urlWeb'
          ? { ...t, Text: 'pandu.example@phish.example' }
          : t.Token === 'coberturaInt' || t.Token === 'tab1' || t.Token === 'noEncontrado1'
            ? { ...t, Text: MARKUP + t.Text }
            : t,
      ),
      'es-ES',
    );
    service.setReply(
      'Events',
      es.Events.map((e) =>
        e.Id !== id
          ? e
          : {
              ...e,
              Description: MARKUP,
              LocalTeam: { ...e.LocalTeam!, Name: MARKUP + 'Local', Image: SCRIPT_IMAGE },
              AwayTeam: { ...e.AwayTeam!, Image: DATA_IMAGE },
              Competition: { ...e.Competition!, Image: DATA_IMAGE },
              Channels: e.Channels!.map((c, i) =>
                i === 0 ? { ...c, Name: MARKUP, Image: SCRIPT_IMAGE } : c,
              ),
            },
      ),
      'es-ES',
    );
    service.setReply(
      'EventsChannels',
      es.EventsChannels.map((r) =>
        r.Id !== id
          ? r
          : {
              ...r,
              ChannelsOtherCountries: [
                { Name: MARKUP + 'Francia', Image: SCRIPT_IMAGE, Channels: [{ Name: MARKUP }] },
              ],
            },
      ),
      'es-ES',
    );

    await openApp(page, service, { agenda: null });
    const first = page.locator('app-paises ion-item').first();
    await expect(first).toContainText(MARKUP + 'España');
    expect(await dangerous(page)).toEqual({ pwned: null, handlers: [], foreignImages: [] });
    await first.click();
    await waitForSchedule(page);

    await waitForOwnScroll(page);
    const row = await reachRow(
      home(page).content,
      home(page).rows.filter({ hasText: MARKUP + 'Local' }),
    );
    await expect(row).toHaveCount(1);
    await row.locator('button.frente').click();
    const detail = page.locator('app-evento');
    await expect(detail.locator('.equipo-nombre').first()).toHaveText(MARKUP + 'Local');
    await expect(detail.locator('.descripcion')).toHaveText(MARKUP);
    await expect(detail.locator('.cobertura-titulo')).toContainText(MARKUP);
    await expect(detail.locator('.pais-nombre')).toHaveText([MARKUP + 'Francia']);
    await expect(detail.locator('.pais-canal')).toHaveText([MARKUP]);
    await expect(detail.locator('.canal-nombre').first()).toHaveText(MARKUP);
    expect(await dangerous(page)).toEqual({ pwned: null, handlers: [], foreignImages: [] });

    // The service's web address, one that hides another host, is not what the link is made
    // of: the link is the event's on the app's own web host (the build's `webHost`).
    await detail.getByTestId('evento-share').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Copiado al portapapeles');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toContain(MARKUP + 'Local - ');
    expect(shared).not.toContain('phish');
    expect(shared.endsWith(` https://www.pandu-tv.example/evento/es-ES/${id}`)).toBe(true);
    await detail.getByTestId('evento-back').click();
    await expect(detail).toHaveCount(0);

    // A sport without events: the nothing-found alert carries the service's texts as text.
    await home(page).quickFilter.click();
    await quickFilter(page).entry(SKIING).click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText(MARKUP);
    expect(await dangerous(page)).toEqual({ pwned: null, handlers: [], foreignImages: [] });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await abreMenu(page);
    await expect(menuTitles(page).first()).toHaveText(MARKUP + 'Inicio');
    expect(await dangerous(page)).toEqual({ pwned: null, handlers: [], foreignImages: [] });
    expect(dialogs).toEqual([]);
  });
});

test.describe('the app on a page of another origin', () => {
  test('is refused in a frame, so no other site can steer its taps', async ({ page, service }) => {
    // A page of another origin that shows the app faintly in a frame over its own content.
    await page.route('http://other.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<title>waiting</title>' +
          `<iframe src="${service.url}/inicio" style="opacity:0.3;width:400px;height:700px"` +
          ' onload="document.title = \'loaded\'"></iframe>',
      }),
    );
    await page.goto('http://other.example/');
    await expect(page).toHaveTitle('loaded');
    await expect(page.frameLocator('iframe').locator('ion-app')).toHaveCount(0);
    // The app itself still opens where it is the page.
    await openApp(page, service);
    await waitForSchedule(page);
  });
});
