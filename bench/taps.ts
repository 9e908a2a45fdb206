// Taps on the home screen and My agenda as a mid-range phone feels them: the production build
// from www/ (or PANDU_WWW) on the local schedule service, Debian's Chromium with the CPU slowed 4
// times through the DevTools protocol. A tap is timed from the input event to the next frame the
// browser paints (the Event Timing API, as the interaction-to-next-paint figure of browsers counts
// it). "4×" is relative to this machine, and other work on it moves the figures: the same taps
// on the reference page (bench/reference's tap page: a day bar and a day's rows built the plain
// Ionic way), timed in the same run, give each tap a ratio that moves less.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';
import type { ApiEvent } from '../src/app/data/registros-servicio';
import { CHROMIUM_FLAGS, PHONE, chromiumPath, median } from './browser';
import type { BenchProfile, BenchResult, BenchRow } from './report-row';
import { profile, traceMainThread } from './profile';
import { REFERENCE_KEY, REFERENCE_TAPS_DIR } from './serve';

const EVENTS = 3_000;
const HEAP_EVENTS = 10_000;
const TAPS = Number(process.env['BENCH_TAPS'] ?? 10);
/** Fewer on the reference page, whose figures move less: its ratio is what they are for. */
const REFERENCE_TAPS = Math.min(TAPS, Number(process.env['BENCH_REFERENCE_TAPS'] ?? 5));
const LOADS = Number(process.env['BENCH_LOADS'] ?? 5);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
const WWW = process.env['PANDU_WWW'] ?? path.resolve(__dirname, '../www');

/** What the browser reports of one slow event (the Event Timing API). */
interface EventTiming extends PerformanceEntry {
  interactionId: number;
}

// Runs in the page before the app: keeps every slow interaction the browser reports, and the
// time of the first frame painted with a schedule row in it.
function instrument(): void {
  const w = window as unknown as {
    __interacciones: Array<{ id: number; duration: number; start: number }>;
    __primeraFila?: number;
  };
  w.__interacciones = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventTiming[]) {
      if (e.interactionId) {
        w.__interacciones.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new MutationObserver((_, obs) => {
    if (w.__primeraFila === undefined && document.querySelector('app-fila-evento')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__primeraFila = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * A user who has put a hundred events in the calendar (the latest of the schedule, so that none
 * has ended) and ticked twenty channels: every row then checks both as it is drawn.
 */
function userLists(service: ScheduleService): { followed: string; channels: string } {
  const agenda = service.data!.agendas['es-ES'];
  const followed = agenda.Events.slice(-100).map((e) => ({
    agenda: 'es-ES',
    id: e.Id,
    // An hour off the start the schedule has, so each of these rows marks a moved start.
    start: new Date(Date.parse(e.Date) - 3_600_000).toISOString(),
    pending: false,
    channels: (e.Channels ?? []).map((c) => c.Id),
    sequence: 0,
    calendarId: null,
  }));
  const channels = agenda.Channels.slice(0, 20).map((c) => ({ id: c.Id, name: c.Name }));
  return { followed: JSON.stringify(followed), channels: JSON.stringify(channels) };
}

function seedUserLists(lists: { followed: string; channels: string }): void {
  localStorage.setItem('CapacitorStorage.pnd_calendario', lists.followed);
  localStorage.setItem('CapacitorStorage.pnd_mis_canales', lists.channels);
}

interface Session {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/** The stored favourites that make My agenda list football day by day. */
const FOOTBALL_FAVOURITE = {
  'CapacitorStorage.pnd_favoritos': JSON.stringify({
    deportes: [{ id: 1, name: 'Fútbol' }],
    equipos: [],
    competiciones: [],
    canales: [],
  }),
};

async function open(
  service: ScheduleService,
  slowdown: number,
  stored: Record<string, string> = {},
): Promise<Session> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const context = await browser.newContext(PHONE);
  // tsx names the functions it compiles with a helper the page lacks; functions handed to the
  // page need it there.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (kept) => {
      for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
    },
    { pnd_agenda: 'es-ES', ...stored },
  );
  await context.addInitScript(seedUserLists, userLists(service));
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { browser, page, cdp };
}

/**
 * What the taps are made on: the home screen, My agenda, or the reference page. `arrows`: the
 * day bar is moved with its arrow buttons until the tab is in view (the app's bar is a slider);
 * otherwise the tap itself brings the tab into view, as a finger's swipe would.
 */
interface Screen {
  path: string;
  root: string;
  row: string;
  tab: string;
  bar: string;
  arrows: boolean;
  filterEntry: string;
  /** Gone once the quick filter has closed, and once the detail has. */
  filterGone: string;
  detail: string;
  detailGone: string;
}

const HOME: Screen = {
  path: '/',
  root: 'app-inicio',
  row: 'app-fila-evento',
  tab: 'app-slider-dias button.dia',
  bar: 'app-slider-dias .dias',
  arrows: true,
  filterEntry: 'app-filtro-rapido ion-item[data-sport="{id}"]',
  filterGone: 'app-filtro-rapido',
  detail: 'ion-modal app-evento',
  detailGone: 'ion-modal',
};

const MY_AGENDA: Screen = { ...HOME, path: '/miagenda', root: 'app-miagenda' };

const REFERENCE: Screen = {
  path: '/',
  root: 'app-taps',
  row: 'ion-item.ref-row',
  tab: 'ion-segment-button.ref-day',
  bar: 'ion-segment',
  arrows: false,
  filterEntry: 'ion-modal ion-item[data-sport="{id}"]',
  // Its modals stay in the page, empty, once closed.
  filterGone: 'ion-modal ion-item[data-sport="0"]',
  detail: 'ion-modal .ref-detail',
  detailGone: 'ion-modal .ref-detail',
};

async function openHome(s: Session, service: ScheduleService, screen = HOME): Promise<void> {
  await s.page.goto(service.url + screen.path);
  await s.page.locator(`${screen.root} ${screen.row}`).first().waitFor({ timeout: 60_000 });
  // The shell's and the home screen's indicators may be up together: wait for both to go.
  await s.page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
    timeout: 60_000,
  });
  await settle(s.page);
}

/** Waits until the page has had two quiet frames in a row (rendering and timers done). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quietos = 0;
        let antes = performance.now();
        const frame = () => {
          const ahora = performance.now();
          quietos = ahora - antes < 50 ? quietos + 1 : 0;
          antes = ahora;
          if (quietos >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The home screen scrolls to its target one second after a day is chosen.
  await page.waitForTimeout(1200);
}

/** Runs a tap inside something that watches it (a trace). */
type Around = (act: () => Promise<void>) => Promise<void>;

/**
 * Runs `tap` and gives the longest duration the browser reported for the interactions it
 * started, from the input to the next paint. An interaction under 16 ms is not reported: it
 * then counts as 16 ms.
 */
async function timeTap(page: Page, tap: () => Promise<void>, around?: Around): Promise<number> {
  const antes = await page.evaluate(() => performance.now());
  const act = async () => {
    await tap();
    // Entries come after the frame is presented; give them a few frames.
    await page.evaluate(
      () =>
        new Promise((r) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))),
        ),
    );
  };
  await (around ? around(act) : act());
  const durations = await page.evaluate(
    (t0) =>
      (
        window as unknown as { __interacciones: Array<{ duration: number; start: number }> }
      ).__interacciones
        .filter((e) => e.start >= t0)
        .map((e) => e.duration),
    antes,
  );
  return durations.length === 0 ? 16 : Math.max(...durations);
}

const tabs = (page: Page, screen: Screen) => page.locator(`${screen.root} ${screen.tab}`);

/** Taps tab `i` after moving the bar with its arrows until the tab is in view. */
async function tapDay(page: Page, i: number, around?: Around, screen = HOME): Promise<number> {
  const tab = tabs(page, screen).nth(i);
  if (screen.arrows) {
    for (let n = 0, side = await sideOf(page, i, screen); n < 10 && side !== 0; n++) {
      await page
        .locator(screen.root)
        .getByTestId(side < 0 ? 'slider-left' : 'slider-right')
        .click();
      await page.waitForTimeout(400);
      side = await sideOf(page, i, screen);
    }
  } else {
    await tab.scrollIntoViewIfNeeded();
    await settle(page);
  }
  const ms = await timeTap(page, () => tab.click(), around);
  await settle(page);
  return ms;
}

/** Where tab `i` is: left of the bar's view (-1), in it (0), right of it (1). */
async function sideOf(page: Page, i: number, screen: Screen): Promise<-1 | 0 | 1> {
  const [tab, bar] = await Promise.all([
    tabs(page, screen).nth(i).boundingBox(),
    page.locator(`${screen.root} ${screen.bar}`).boundingBox(),
  ]);
  if (!tab || !bar) return 1;
  if (tab.x < bar.x - 1) return -1;
  return tab.x + tab.width > bar.x + bar.width + 1 ? 1 : 0;
}

/** The sport (not the one shown day by day) with the most events: the longest one-list view. */
function longestSport(events: readonly ApiEvent[]): { id: number; count: number } {
  const counts = new Map<number, number>();
  for (const e of events) {
    const id = e.Competition?.Sport?.Id;
    if (id !== undefined && id !== 1) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const [id, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { id, count };
}

/**
 * Watches for the screen a tap opens or closes to have finished appearing: the frame after
 * the modal's `event` (Ionic's, once its animation has ended), timed from the tap's pointerdown.
 */
async function watchShown(page: Page, event: 'ionModalDidPresent' | 'ionModalDidDismiss') {
  await page.evaluate((name) => {
    const w = window as unknown as { __shown?: Promise<number> };
    let t0 = NaN;
    addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    w.__shown = new Promise((done) =>
      document.addEventListener(name, () => requestAnimationFrame((t) => done(t - t0)), {
        once: true,
      }),
    );
  }, event);
  return () => page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

/** A pick in the quick filter: to the next paint, and until the filter has closed. */
interface Timed {
  tap: number;
  shown: number;
}

async function chooseSport(page: Page, id: number, around?: Around, screen = HOME): Promise<Timed> {
  await page.locator(screen.root).getByTestId('quick-filter').click();
  const entry = page.locator(screen.filterEntry.replace('{id}', String(id)));
  await entry.waitFor();
  await page.waitForTimeout(600);
  const shown = await watchShown(page, 'ionModalDidDismiss');
  const tap = await timeTap(page, () => entry.click(), around);
  await page.locator(screen.filterGone).waitFor({ state: 'detached' });
  const result = { tap, shown: await shown() };
  await settle(page);
  return result;
}

/** Opens the detail of the first row in view, timed to its first paint and until it shows. */
async function openDetail(page: Page, around?: Around, screen = HOME): Promise<Timed> {
  const row = page.locator(`${screen.root} ${screen.row}`).first();
  await row.scrollIntoViewIfNeeded();
  const shown = await watchShown(page, 'ionModalDidPresent');
  const tap = await timeTap(page, () => row.click({ position: { x: 120, y: 20 } }), around);
  await page.locator(screen.detail).waitFor();
  const result = { tap, shown: await shown() };
  await page.keyboard.press('Escape');
  await page.locator(screen.detailGone).waitFor({ state: 'detached' });
  await settle(page);
  return result;
}

function tapRow(
  figure: string,
  values: number[],
  ref: number[] | undefined,
  note?: string,
): BenchRow {
  const value = Math.round(median(values));
  return {
    figure,
    value,
    unit: 'ms',
    ...(ref?.length ? { reference: { name: REFERENCE_TAP, value: Math.round(median(ref)) } } : {}),
    goal: `≤ ${GOAL_MS} ms at ${CPU_SLOWDOWN}× CPU`,
    met: value <= GOAL_MS,
    note: note ?? `median of ${values.length}; ${EVENTS.toLocaleString('en')} events`,
  };
}

/** A figure without a goal: what the user waits for until the new screen has appeared. */
function waitRow(
  figure: string,
  values: number[],
  ref: number[] | undefined,
  note: string,
): BenchRow {
  return {
    figure,
    value: Math.round(median(values)),
    unit: 'ms',
    ...(ref?.length ? { reference: { name: REFERENCE_TAP, value: Math.round(median(ref)) } } : {}),
    note: `median of ${values.length}; ${note}`,
  };
}

const REFERENCE_TAP = 'the same tap, plain Ionic page';

/** Day taps: `n` to days not shown before (from the third tab on), then `n` to days shown. */
async function dayTaps(
  page: Page,
  screen: Screen,
  n: number,
): Promise<{ firstVisits: number[]; seenBefore: number[]; nTabs: number }> {
  const nTabs = await tabs(page, screen).count();
  const firstVisits: number[] = [];
  // Today (tab 1) is shown at start; the others are new to the list.
  const end = Math.min(nTabs, 2 + n);
  for (let i = 2; i < end; i++) firstVisits.push(await tapDay(page, i, undefined, screen));
  const seenBefore: number[] = [];
  if (screen !== MY_AGENDA) {
    for (let i = 0; i < n; i++) {
      seenBefore.push(await tapDay(page, i % 2 === 0 ? end - 2 : end - 1, undefined, screen));
    }
  }
  return { firstVisits, seenBefore, nTabs };
}

interface Series {
  firstVisits: number[];
  seenBefore: number[];
  picks: Timed[];
  backToAll: Timed[];
  details: Timed[];
  nTabs: number;
}

/** Every kind of tap, `n` times each, on a screen already open. */
async function series(page: Page, screen: Screen, sport: number, n: number): Promise<Series> {
  const days = await dayTaps(page, screen, n);
  const picks: Timed[] = [];
  const backToAll: Timed[] = [];
  for (let i = 0; i < n; i++) {
    picks.push(await chooseSport(page, sport, undefined, screen));
    backToAll.push(await chooseSport(page, 0, undefined, screen));
  }
  const details: Timed[] = [];
  for (let i = 0; i < n; i++) details.push(await openDetail(page, undefined, screen));
  return { ...days, picks, backToAll, details };
}

/** The same taps on the reference page, fewer of each; none when it has not been built. */
async function referenceSeries(sport: number): Promise<Series | undefined> {
  if (!existsSync(path.join(REFERENCE_TAPS_DIR, 'index.html'))) return undefined;
  const service = await startScheduleService({
    port: 0,
    staticDir: REFERENCE_TAPS_DIR,
    events: EVENTS,
    apiKeys: [REFERENCE_KEY],
  });
  const s = await open(service, CPU_SLOWDOWN);
  try {
    await openHome(s, service, REFERENCE);
    return await series(s.page, REFERENCE, sport, REFERENCE_TAPS);
  } finally {
    await s.browser.close();
    await service.close();
  }
}

/**
 * My agenda with football as the favourite, one day at a time: day taps to days not shown, then
 * one more traced (from a fresh load, so that its day is new to the list too) by `traced`.
 */
async function myAgendaTaps(
  service: ScheduleService,
  traced: (title: string, browser: Browser, page: Page) => Around,
): Promise<{ taps: number[]; rows: number }> {
  const s = await open(service, CPU_SLOWDOWN, FOOTBALL_FAVOURITE);
  try {
    await openHome(s, service, MY_AGENDA);
    const { firstVisits, nTabs } = await dayTaps(s.page, MY_AGENDA, TAPS);
    await openHome(s, service, MY_AGENDA);
    await tapDay(
      s.page,
      2,
      traced("My agenda's day tab, a day not shown before", s.browser, s.page),
      MY_AGENDA,
    );
    const football = service.data!.agendas['es-ES'].Events.filter(
      (e) => e.Competition?.Sport?.Id === 1,
    ).length;
    return { taps: firstVisits, rows: Math.round(football / nTabs) };
  } finally {
    await s.browser.close();
  }
}

async function taps(): Promise<BenchResult> {
  const service = await startScheduleService({ port: 0, staticDir: WWW, events: EVENTS });
  const events = service.data!.agendas['es-ES'].Events;
  const sport = longestSport(events);
  const s = await open(service, CPU_SLOWDOWN);
  try {
    // From the "Events" reply to the first row painted, over several loads.
    const replyToRow: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await openHome(s, service);
      replyToRow.push(
        await s.page.evaluate(() => {
          const w = window as unknown as { __primeraFila: number };
          const reply = performance
            .getEntriesByType('resource')
            .find((r) => r.name.endsWith('/api/Events')) as PerformanceResourceTiming;
          return w.__primeraFila - reply.responseEnd;
        }),
      );
    }

    const app = await series(s.page, HOME, sport.id, TAPS);

    // One more tap of each kind, traced (the trace slows it: not counted above), from a
    // fresh load so that the first day tap is a day not shown before.
    const profiles: BenchProfile[] = [];
    const traced =
      (title: string, browser = s.browser, page = s.page): Around =>
      async (act) => {
        const p = await traceMainThread(browser, page, act);
        profiles.push(
          profile(
            `${title}: one tap traced at ${CPU_SLOWDOWN}× CPU, to 100 ms after its next paint`,
            p,
          ),
        );
      };
    await openHome(s, service);
    await tapDay(s.page, 2, traced('day tab, a day not shown before'));
    await tapDay(s.page, 1, traced('day tab, a day shown before'));
    await chooseSport(s.page, sport.id, traced('quick filter: pick the sport with the long list'));
    await chooseSport(s.page, 0, traced('quick filter: back to all sports'));
    await openDetail(s.page, traced('opening an event detail'));

    const agenda = await myAgendaTaps(service, traced);
    const ref = await referenceSeries(sport.id);

    const perDay = Math.round(events.length / app.nTabs);
    const tap = (t: Timed[] | undefined) => t?.map((x) => x.tap);
    const shown = (t: Timed[] | undefined) => t?.map((x) => x.shown);
    const rows: BenchRow[] = [
      tapRow(
        'day tab, a day not shown before',
        app.firstVisits,
        ref?.firstVisits,
        `median of ${app.firstVisits.length}; about ${perDay} rows a day`,
      ),
      tapRow('day tab, a day shown before', app.seenBefore, ref?.seenBefore),
      tapRow(
        'My agenda: day tab, a day not shown before',
        agenda.taps,
        ref?.firstVisits,
        `median of ${agenda.taps.length}; football as the favourite, about ${agenda.rows} rows a day`,
      ),
      tapRow(
        `quick filter: pick a sport with one long list (${sport.count} rows)`,
        tap(app.picks)!,
        tap(ref?.picks),
      ),
      waitRow(
        'quick filter: pick a sport, tap until the filter has closed',
        shown(app.picks)!,
        shown(ref?.picks),
        "to the frame after the filter screen's closing animation, the sport's rows listed",
      ),
      tapRow('quick filter: back to all sports', tap(app.backToAll)!, tap(ref?.backToAll)),
      waitRow(
        'quick filter: back to all sports, tap until the filter has closed',
        shown(app.backToAll)!,
        shown(ref?.backToAll),
        "to the frame after the filter screen's closing animation",
      ),
      tapRow('opening an event detail (tap to next paint)', tap(app.details)!, tap(ref?.details)),
      waitRow(
        'opening an event detail (tap until it shows)',
        shown(app.details)!,
        shown(ref?.details),
        'to the frame after its sliding in has ended',
      ),
      {
        figure: 'from the "Events" reply to the first row painted',
        value: Math.round(median(replyToRow)),
        unit: 'ms',
        note: `median of ${replyToRow.length} loads at ${CPU_SLOWDOWN}× CPU; ${EVENTS.toLocaleString('en')} events`,
      },
    ];
    return { rows, profiles };
  } finally {
    await s.browser.close();
    await service.close();
  }
}

/** Every element of the page, those inside the components' shadow roots included. */
function countElements(): number {
  let n = 0;
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
}

/** Heap and elements once the home has drawn the whole of today's list. */
async function afterHome(
  events: number,
): Promise<{ heapMb: number; elements: number; rows: number }> {
  const service = await startScheduleService({ port: 0, staticDir: WWW, events });
  const s = await open(service, 1);
  try {
    await openHome(s, service);
    await s.page.waitForTimeout(3000);
    await s.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
    return {
      heapMb: +(usedSize / 1024 / 1024).toFixed(1),
      elements: await s.page.evaluate(countElements),
      // The day's length as the list tells it: only the rows near the screen are in the page.
      rows: Number(
        await s.page.locator('app-inicio app-fila-evento').first().getAttribute('aria-setsize'),
      ),
    };
  } finally {
    await s.browser.close();
    await service.close();
  }
}

async function heap(): Promise<BenchRow[]> {
  const large = await afterHome(HEAP_EVENTS);
  const small = await afterHome(EVENTS);
  return [
    {
      figure: `JS heap after home renders ${HEAP_EVENTS.toLocaleString('en')} events`,
      value: large.heapMb,
      unit: 'MB',
      goal: '≤ 25 MB',
      met: large.heapMb <= 25,
      note: 'after a forced garbage collection',
    },
    {
      figure: `elements after home renders ${HEAP_EVENTS.toLocaleString('en')} events`,
      value: large.elements,
      unit: 'elements',
      reference: {
        name: `the same with ${EVENTS.toLocaleString('en')} events, ${small.rows} rows that day`,
        value: small.elements,
      },
      goal: "≤ 1.1 × (do not grow with the day's length)",
      note: `${large.rows} rows listed for the day shown, shadow roots included`,
    },
  ];
}

export async function run(): Promise<BenchResult> {
  const { rows, profiles } = (await taps()) as { rows: BenchRow[]; profiles: BenchProfile[] };
  return { rows: [...rows, ...(await heap())], profiles };
}

// Run on its own: npx tsx bench/taps.ts (after npx ng build)
if (require.main === module) {
  void run().then((result) => {
    const rows = Array.isArray(result) ? result : result.rows;
    console.table(rows.map((r) => ({ ...r, reference: r.reference?.value })));
  });
}
