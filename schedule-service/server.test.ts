/*
 * Runs the schedule service on real HTTP ports and checks its answers from a client's side: API
 * replies, pictures, control endpoints and a static site. One service started for the whole run is
 * shared by the tests, which steer it through its control paths or its own methods and then read
 * the replies. A reset after each test removes the faults, logged requests and set replies, so
 * tests do not depend on one another. Groups that need other options start a second service, pass
 * its URL to the request helpers and close it themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { DEFAULT_API_KEYS, startScheduleService, type ScheduleService } from './server';

/**
 * The order of DEFAULT_API_KEYS matters here: the first key becomes the one the request helper
 * sends by default, and both are checked for acceptance.
 */
const [ANDROID_KEY, IOS_KEY] = DEFAULT_API_KEYS;

let service: ScheduleService;

// The date and time are fixed, so the schedule under test does not depend on the day or hour of
// the run.
beforeAll(async () => {
  service = await startScheduleService({ date: '2025-03-10', time: '12:00' });
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * A caller's headers are spread last, so passing X-ApiKey replaces the default key. The default
 * base is read at call time, after beforeAll has assigned the service; no culture header is sent
 * unless the caller gives one.
 */
function get(path: string, headers: Record<string, string> = {}, base = service.url) {
  return fetch(base + path, { headers: { 'X-ApiKey': ANDROID_KEY, ...headers } });
}

/** A GET whose path is sent exactly as written (fetch would resolve the "..").  */
function rawStatus(base: string, path: string): Promise<number> {
  return new Promise((done, fail) => {
    // The path option replaces the "/" of the base URL, so the text goes into the request line
    // without being normalised.
    request(base + '/', { path }, (res) => {
      // The body is not needed, but an unread response would keep its socket busy; draining it
      // lets the connection finish.
      res.resume();
      done(res.statusCode!);
    })
      .on('error', fail)
      .end();
  });
}

/** A GET that leaves the body as sent: fetch would undo the compression. */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}> {
  return new Promise((done, fail) => {
    // node:http adds no Accept-Encoding of its own, so the service sees exactly the encodings a
    // test names, or none.
    request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoding waits for the whole body: the decompressors take a complete stream, and a
        // multi-byte character may be split between two chunks. An empty body, as with a 304, has
        // no encoding and becomes an empty string.
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const plain =
          encoding === 'br'
            ? brotliDecompressSync(body)
            : encoding === 'gzip'
              ? gunzipSync(body)
              : body;
        done({ status: res.statusCode!, headers: res.headers, text: plain.toString('utf8') });
      });
    })
      .on('error', fail)
      .end();
  });
}

async function control(path: string, body?: unknown) {
  // Without a body, 'requests' is read with GET and any other path is sent as a POST, so
  // control('reset') works with no second argument. Other control paths that are read with GET
  // need a plain fetch.
  const res = await fetch(service.url + '/__control/' + path, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

describe('API key', () => {
  // The upper-case row pins the comparison as case-sensitive. For the missing key the request
  // carries no headers object at all, rather than an empty key.
  it.each([
    ['missing', undefined],
    ['wrong', '00000000-0000-0000-0000-000000000000'],
    ['another case', ANDROID_KEY.toUpperCase()],
  ])('rejects a %s key with 401 and a JSON error that does not echo it', async (_, key) => {
    const res = await fetch(
      service.url + '/api/Events',
      key ? { headers: { 'X-ApiKey': key } } : {},
    );
    expect(res.status).toBe(401);
    // Without this header on the refusal too, a page on another origin would see a network error
    // instead of the 401.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    expect(JSON.parse(text)).toHaveProperty('error');
    if (key) expect(text).not.toContain(key);
  });

  it.each([ANDROID_KEY, IOS_KEY])('accepts the app key %#', async (key) => {
    const res = await get('/api/cultures', { 'X-ApiKey': key });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('accepts only the keys it was given', async () => {
    // The helper's default key is refused here, which shows that apiKeys replaces the built-in
    // keys instead of adding to them.
    const own = await startScheduleService({ date: '2025-03-10', apiKeys: ['test-key'] });
    try {
      expect((await get('/api/Sports', {}, own.url)).status).toBe(401);
      expect((await get('/api/Sports', { 'X-ApiKey': 'test-key' }, own.url)).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('culture header', () => {
  // An undefined culture leaves the header out, while an empty string sends it empty; the rows
  // below test both cases separately.
  const sports = async (culture?: string) =>
    (await (
      await get('/api/Sports', culture === undefined ? {} : { 'X-ApiCulture': culture })
    ).json()) as Array<{
      Id: number;
      Name: string;
    }>;

  // The empty, absent and unknown cultures all end at the Spanish name, so falling back to the
  // default agenda is part of the contract and not an error.
  it.each([
    ['en-GB', 'Football'],
    ['pt-PT', 'Futebol'],
    ['es-ES', 'Fútbol'],
    ['', 'Fútbol'],
    [undefined, 'Fútbol'],
    ['xx-XX', 'Fútbol'],
  ])('"%s" answers the sports of its agenda (%s first)', async (culture, first) => {
    expect((await sports(culture))[0].Name).toBe(first);
  });

  // The expected length comes from the data in memory, so the test survives changes to the
  // catalogue. The single es-AR sport proves that this agenda does not fall back to the default.
  it('answers a single sport for es-AR and the full catalogue for the default', async () => {
    expect(await sports('es-AR')).toHaveLength(1);
    expect((await sports('')).length).toBe(service.data!.agendas['es-ES'].Sports.length);
  });

  it('answers the agenda list whatever the culture', async () => {
    const empty: unknown = await (await get('/api/cultures', { 'X-ApiCulture': '' })).json();
    const english: unknown = await (await get('/api/cultures', { 'X-ApiCulture': 'en-GB' })).json();
    expect(empty).toEqual(service.data!.cultures);
    expect(english).toEqual(empty);
  });

  it.each(['localizationTexts', 'Teams', 'Channels', 'Competitions', 'Events', 'EventsChannels'])(
    '%s answers a JSON array of the agenda',
    async (endpoint) => {
      const body: unknown = await (
        await get('/api/' + endpoint, { 'X-ApiCulture': 'fr-FR' })
      ).json();
      // The expected value goes through JSON as well, because serialising drops undefined
      // properties and may change other values; comparing with the raw objects could fail on a
      // correct reply. The cast to 'Teams' just satisfies the index type.
      expect(body).toEqual(
        JSON.parse(JSON.stringify(service.data!.agendas['fr-FR'][endpoint as 'Teams'])),
      );
    },
  );

  it('answers 404 for an unknown endpoint', async () => {
    // Endpoint names are case-sensitive: "Events" exists and "events" does not.
    expect((await get('/api/events')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight for the app headers from any origin', async () => {
    // A browser's preflight names the headers it wants to send but does not carry their values, so
    // the service has to answer before any key check. This request likewise has no key.
    const res = await fetch(service.url + '/api/Events', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,x-apikey,x-uuid,x-apiculture',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive and the list may have spaces after its commas, so it is
    // normalised before comparing. Extra allowed headers do not fail the test.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'x-apikey', 'x-uuid', 'x-apiculture']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // The last path has no picture, so the header must be present on a 404 as well.
  it.each(['/api/Events', '/img/flags/es.svg', '/img/unknown.svg'])(
    'marks %s as readable from any origin',
    async (path) => {
      expect((await get(path)).headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('request log', () => {
  it('records the headers and whether the key was valid, never the key', async () => {
    const headers = {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;',
      'X-UUID': '00000000-0000-0000-0000-000000000000',
      'X-ApiCulture': 'pt-PT',
    };
    await get('/api/Sports', headers);
    // A refused request is logged too, with its key reduced to 'invalid'.
    await get('/api/Events', { ...headers, 'X-ApiKey': 'not-a-key' });
    const { json } = await control('requests');
    // The exact two-entry array also proves that the control call which reads the log is not
    // itself recorded, and that entries are in arrival order.
    expect(json).toEqual([
      {
        method: 'GET',
        path: '/api/Sports',
        endpoint: 'Sports',
        contentType: headers['Content-Type'],
        uuid: headers['X-UUID'],
        culture: 'pt-PT',
        apiKey: 'valid',
        agenda: 'pt-PT',
      },
      expect.objectContaining({ endpoint: 'Events', apiKey: 'invalid' }),
    ]);
    expect(JSON.stringify(json)).not.toContain(ANDROID_KEY);
  });

  it('is emptied by reset, together with the faults', async () => {
    // The fault has no count, so without the reset it would also hit the second Sports request;
    // that request's 200 shows the fault is gone.
    await control('fault', { endpoint: 'Sports', status: 500 });
    await get('/api/Sports');
    expect((await control('reset', {})).status).toBe(200);
    expect((await control('requests')).json).toEqual([]);
    expect((await get('/api/Sports')).status).toBe(200);
  });
});

describe('faults', () => {
  it('answers an error status', async () => {
    await control('fault', { endpoint: 'Events', status: 503 });
    const res = await get('/api/Events');
    expect(res.status).toBe(503);
    expect((await get('/api/Sports')).status).toBe(200);
  });

  it('holds the reply back for the delay', async () => {
    await control('fault', { endpoint: 'Sports', delayMs: 200 });
    const started = Date.now();
    const res = await get('/api/Sports');
    expect(res.status).toBe(200);
    // The bound is 10 ms under the requested delay, since a timer and the wall clock can disagree
    // slightly and an exact 200 could fail at random.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('cuts the connection without a reply', async () => {
    await control('fault', { endpoint: 'cultures', cut: true });
    await expect(get('/api/cultures')).rejects.toThrow();
  });

  // Two kinds of damage are covered: true and 'truncated' give text that does not parse, while
  // 'object' gives valid JSON that is not the expected array. The status stays 200 in each case,
  // so a client cannot rely on it to notice.
  it.each([
    [true, false],
    ['truncated', false],
    ['object', true],
  ])('sends a malformed body (%s)', async (malformed, isJson) => {
    await control('fault', { endpoint: 'Events', malformed });
    const res = await get('/api/Events');
    expect(res.status).toBe(200);
    const text = await res.text();
    if (isJson) expect(Array.isArray(JSON.parse(text))).toBe(false);
    else expect(() => void JSON.parse(text)).toThrow();
  });

  it('applies a counted fault only that many times', async () => {
    await control('fault', { endpoint: 'Events', status: 500, times: 1 });
    expect((await get('/api/Events')).status).toBe(500);
    expect((await get('/api/Events')).status).toBe(200);
  });

  it('does not spend a counted fault on a request without a valid key', async () => {
    await control('fault', { endpoint: 'Events', status: 500, times: 1 });
    // The key is checked before faults are looked up. If this 401 used up the single count, the
    // next request would get 200 instead of 500.
    expect((await get('/api/Events', { 'X-ApiKey': 'nope' })).status).toBe(401);
    expect((await get('/api/Events')).status).toBe(500);
  });

  it('takes a fault for every endpoint with "*"', async () => {
    await control('fault', { endpoint: '*', status: 502 });
    expect((await get('/api/Teams')).status).toBe(502);
    expect((await get('/api/cultures')).status).toBe(502);
  });

  // The three rows fail for different reasons: an unknown endpoint, a fault with no effect given,
  // and text that is not JSON.
  it.each([{ endpoint: 'Nope', status: 500 }, { endpoint: 'Events' }, 'not json'])(
    'rejects the control body %j with 400',
    async (body) => {
      // The control helper would turn the string into a quoted JSON value, so the request is made
      // directly to send the bad text as it is.
      const res = await fetch(service.url + '/__control/fault', {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    },
  );

  it.each(['wrong-types', 'nulls'])('sends the real list with bad records (%s)', async (kind) => {
    // The clean list has to be fetched before the fault is set, as it is the baseline for the
    // comparison.
    const clean = (await (await get('/api/Sports')).json()) as unknown[];
    await control('fault', { endpoint: 'Sports', malformed: kind });
    const res = await get('/api/Sports');
    expect(res.status).toBe(200);
    const records = (await res.json()) as unknown[];
    // With 'nulls' the list grows from n to 2n + 1 entries, so 4 clean records come back as 9.
    // With 'wrong-types' the count is unchanged and the contents differ.
    expect(records.length).toBe(kind === 'nulls' ? clean.length * 2 + 1 : clean.length);
    expect(records).not.toEqual(clean);
  });

  describe('hold', () => {
    /** Waits until the service holds `n` requests (the requests travel on their own). */
    const heldCount = async (n: number) => {
      // A held fetch gives the client no sign that it has arrived, so the service's own list is
      // polled. A fixed pause would be either slow or unreliable.
      await expect.poll(() => service.held().length).toBe(n);
    };

    it('keeps the reply until released, then answers, leaving other endpoints alone', async () => {
      await control('fault', { endpoint: 'Events', hold: true });
      let answered = false;
      // The request is deliberately not awaited, as it would block until the release. The comma
      // expression sets the flag and still passes the response on.
      const events = get('/api/Events').then((r) => ((answered = true), r));
      await heldCount(1);
      // This full round trip gives a wrongly released Events reply time to arrive before the flag
      // is checked.
      expect((await get('/api/Sports')).status).toBe(200);
      expect(answered).toBe(false);
      expect(service.held()).toEqual(['Events']);

      // The return value is the number of requests let go.
      expect(service.release('Events')).toBe(1);
      const res = await events;
      expect(res.status).toBe(200);
      expect(Array.isArray(await res.json())).toBe(true);
      expect(service.held()).toEqual([]);
    });

    it('lets the test order the replies, and applies the other parts once released', async () => {
      await control('fault', { endpoint: 'Events', hold: true, status: 503, times: 1 });
      await control('fault', { endpoint: 'localizationTexts', hold: true });
      const order: string[] = [];
      const events = get('/api/Events').then((r) => order.push(`Events ${r.status}`));
      // Waiting here before sending the second request fixes the arrival order; two requests sent
      // together could reach the service either way round.
      await heldCount(1);
      const texts = get('/api/localizationTexts').then((r) => order.push(`texts ${r.status}`));
      await heldCount(2);
      expect(service.held()).toEqual(['Events', 'localizationTexts']);

      service.release('localizationTexts');
      await texts;
      // Without an endpoint, whatever is still held is released.
      service.release();
      await events;
      // Events arrived first but is answered last, and its 503 shows that the status part of the
      // fault takes effect after the hold.
      expect(order).toEqual(['texts 200', 'Events 503']);
      // Counted like any fault: the next request goes straight through.
      expect((await get('/api/Events')).status).toBe(200);
    });

    it('releases at most the count asked for, oldest first', async () => {
      await control('fault', { endpoint: 'Teams', hold: true });
      const first = get('/api/Teams', { 'X-ApiCulture': 'en-GB' });
      await heldCount(1);
      const second = get('/api/Teams', { 'X-ApiCulture': 'pt-PT' });
      await heldCount(2);
      const released = await control('release', { endpoint: 'Teams', count: 1 });
      expect(released.json).toEqual({ released: 1 });
      // This await also checks the order: had the newer request been released instead, the first
      // would stay pending and the test would time out.
      expect((await first).status).toBe(200);
      expect(service.held()).toEqual(['Teams']);
      expect(
        (await fetch(service.url + '/__control/held').then((r) => r.json())) as unknown,
      ).toEqual(['Teams']);
      // Reset also lets held requests go, and they get a normal reply, so none is left hanging
      // when a test ends.
      await control('reset');
      expect((await second).status).toBe(200);
    });

    it('forgets a request whose client gave up', async () => {
      await control('fault', { endpoint: 'Channels', hold: true });
      const abort = new AbortController();
      // A plain fetch is used because the helper takes no abort signal. The catch is attached at
      // once, so the abort does not surface as an unhandled rejection.
      const gone = fetch(service.url + '/api/Channels', {
        headers: { 'X-ApiKey': ANDROID_KEY },
        signal: abort.signal,
      }).catch(() => 'aborted');
      await heldCount(1);
      abort.abort();
      expect(await gone).toBe('aborted');
      // The entry must disappear once the connection closes, otherwise a later release would count
      // a client that is no longer there.
      await heldCount(0);
    });

    // A count below one and an unknown property are errors, not ignored values. The string '[1]'
    // is valid JSON of the wrong shape and is sent unquoted.
    it.each([{ endpoint: 'Nope' }, { count: 0 }, { endpoint: 'Events', extra: 1 }, '[1]'])(
      'rejects the release body %j with 400',
      async (body) => {
        const res = await fetch(service.url + '/__control/release', {
          method: 'POST',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        });
        expect(res.status).toBe(400);
      },
    );
  });

  it('starts with the faults given as options', async () => {
    // These faults are active from the first request, with no control call needed beforehand.
    const own = await startScheduleService({
      date: '2025-03-10',
      faults: [{ endpoint: 'Events', status: 500 }],
    });
    try {
      expect((await get('/api/Events', {}, own.url)).status).toBe(500);
    } finally {
      await own.close();
    }
  });
});

describe('images', () => {
  it('serves a picture for every image name of every agenda', async () => {
    const names = [...service.data!.images.keys()];
    // Failing names are collected instead of stopping at the first, so one run shows every missing
    // picture. The requests carry no key, because pictures are served without one.
    const failures: string[] = [];
    for (const name of names) {
      const res = await fetch(`${service.url}/img/${name}`);
      const body = await res.text();
      if (
        res.status !== 200 ||
        !res.headers.get('content-type')?.startsWith('image/svg+xml') ||
        !body.startsWith('<svg')
      ) {
        failures.push(name);
      }
    }
    expect(failures).toEqual([]);
  });

  // The extension is part of the name: the flag exists as es.svg, and asking for es.png does not
  // find it.
  it.each(['/img/teams/999999.svg', '/img/flags/es.png', '/img/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(service.url + path)).status).toBe(404);
    },
  );
});

/**
 * The fixture page carries this policy in a meta tag, and the same text is expected in the header
 * with frame-ancestors added, a directive browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const SECURITY = [
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
];

describe('static app', () => {
  let outer: string;
  let dir: string;
  let site: ScheduleService;

  beforeAll(async () => {
    // The site is a subfolder of the temporary one, which leaves room for a real file just outside
    // it. The traversal tests need that file to exist, or their 404 would prove nothing.
    outer = mkdtempSync(join(tmpdir(), 'pandu-static-'));
    dir = join(outer, 'www');
    mkdirSync(dir);
    writeFileSync(join(outer, 'secret.txt'), 'outside the site');
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY};" /><title>Pandu</title>`,
    );
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dir, 'styles.css'), 'body{}');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    mkdirSync(join(dir, '.well-known'));
    writeFileSync(join(dir, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
    site = await startScheduleService({ date: '2025-03-10', staticDir: dir });
  });
  afterAll(async () => {
    // The service is closed before its folder is deleted, so it is not serving files that are
    // disappearing.
    await site.close();
    rmSync(outer, { recursive: true, force: true });
  });

  // /inicio and /config-agenda have no file; they are routes of the page itself and must get
  // index.html, so that reloading or opening a deep link works.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/inicio', 'text/html', '<!doctype html>'],
    ['/config-agenda', 'text/html', '<!doctype html>'],
    ['/main-ABC.js', 'text/javascript', 'console.log'],
    ['/styles.css', 'text/css', 'body'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg'],
  ])('serves %s as %s', async (path, type, start) => {
    const res = await fetch(site.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  // The list mixes the page, a route, real files and a missing file, as the headers must not
  // depend on the outcome.
  it.each(['/', '/inicio', '/main-ABC.js', '/assets/logo.svg', '/main-OLD.js'])(
    'sends %s with the page policy and framing refused, as a header',
    async (path) => {
      const res = await fetch(site.url + path);
      expect(Object.fromEntries(SECURITY.map((h) => [h, res.headers.get(h)]))).toEqual({
        'content-security-policy': POLICY + "; frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  // These are the paths where the page fallback must not apply: a name with an extension, anything
  // under the assets, icons or .well-known folders, and a dot file. Answering a missing script
  // with HTML and 200 would hide the failure.
  it.each(['/main-OLD.js', '/assets/missing', '/icons/missing', '/.well-known/missing', '/.env'])(
    'answers 404 for a missing file rather than the page (%s)',
    async (path) => {
      expect((await fetch(site.url + path)).status).toBe(404);
    },
  );

  it("serves the phones' link checks as JSON, the extensionless one too", async () => {
    const res = await fetch(site.url + '/.well-known/apple-app-site-association');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  // The first form must go out unresolved, hence the raw request. The others hide the slash as
  // %2F, so they look like a single segment until decoded.
  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'never serves a file outside the site (%s)',
    async (path) => {
      expect(await rawStatus(site.url, path)).toBe(404);
    },
  );

  it('keeps the API and the images on the same origin', async () => {
    expect((await get('/api/Sports', {}, site.url)).status).toBe(200);
    expect((await fetch(site.url + '/img/flags/es.svg')).status).toBe(200);
  });
});

describe('static app as a production host serves it', () => {
  let dir: string;
  let site: ScheduleService;
  // Repetition makes the file large and easy to compress: 22 characters 200 times is 4,400 bytes.
  // The tiny script below is the opposite case and is expected uncompressed even when br is
  // accepted.
  const script = 'console.log("Pandu");\n'.repeat(200);
  const page = '<!doctype html><title>Pandu</title>' + '<p>Pandu</p>'.repeat(200);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandu-deployed-'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main-4KX2M7QA.js'), script);
    writeFileSync(join(dir, 'tiny-Q2W3E4R5.js'), 'let a;');
    // The chunk optimiser's names: its hash has letters of either case, "-" and "_".
    writeFileSync(join(dir, 'chunk-CcGbf0-H.js'), script);
    writeFileSync(join(dir, 'chunk-Dz86_1xf.js'), script);
    mkdirSync(join(dir, 'assets'));
    // Unhashed, though its name ends in a dash and eight letters: it may change in place.
    writeFileSync(join(dir, 'assets', 'date-polyfill.js'), script);
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg>' + ' '.repeat(2000) + '</svg>');
    // The compressed copies are made from what is on disk, so this has to come after the files are
    // written and before the service is asked for them.
    precompress(dir);
    site = await startScheduleService({ date: '2025-03-10', staticDir: dir });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The max-age is in seconds and equals 365 days. It suits names with a content hash, since
  // changed content gets a new name; other files must be revalidated.
  const immutable = 'public, max-age=31536000, immutable';
  // Brotli wins over gzip when both are accepted, even if listed last. An empty accept value means
  // the header is not sent, and an undefined text means the body is not compared.
  it.each([
    ['/main-4KX2M7QA.js', 'gzip, deflate, br', 'br', immutable, script],
    ['/main-4KX2M7QA.js', 'gzip', 'gzip', immutable, script],
    ['/main-4KX2M7QA.js', '', undefined, immutable, script],
    ['/tiny-Q2W3E4R5.js', 'br', undefined, immutable, 'let a;'],
    ['/chunk-CcGbf0-H.js', 'br', 'br', immutable, script],
    ['/chunk-Dz86_1xf.js', '', undefined, immutable, script],
    ['/', 'br', 'br', 'no-cache', page],
    ['/index.html', 'gzip', 'gzip', 'no-cache', page],
    ['/miagenda', 'br', 'br', 'no-cache', page],
    ['/assets/logo.svg', 'br', 'br', 'no-cache', undefined],
    ['/assets/date-polyfill.js', 'br', 'br', 'no-cache', undefined],
  ])('%s with "%s" accepted: encoding %s, %s', async (path, accept, encoding, cache, text) => {
    const res = await rawGet(site.url, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Vary is expected on the uncompressed replies too; without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    if (text !== undefined) expect(res.text).toBe(text);
  });

  it('sends the type of the file, not of its compressed copy', async () => {
    const res = await rawGet(site.url, '/main-4KX2M7QA.js', { 'Accept-Encoding': 'br' });
    expect(res.headers['content-type']).toContain('text/javascript');
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await rawGet(site.url, '/', {});
    // Repeating the ETag shows that no-cache still lets a client keep its copy: it has to ask, but
    // an unchanged page is not sent again.
    const again = await rawGet(site.url, '/', { 'If-None-Match': String(first.headers['etag']) });
    expect(again.status).toBe(304);
  });

  it('sends a large reply gzipped to a client that takes it, the same list either way', async () => {
    const key = { 'X-ApiKey': ANDROID_KEY };
    const zipped = await rawGet(site.url, '/api/Events', { ...key, 'Accept-Encoding': 'gzip' });
    const plain = await rawGet(site.url, '/api/Events', key);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The bodies are compared after parsing, so the check is about the records and not the
    // formatting.
    expect(JSON.parse(zipped.text)).toEqual(JSON.parse(plain.text));
  });

  it('answers 404 for a compressed copy of a file the build does not have', async () => {
    expect((await rawGet(site.url, '/main-OLD00000.js', { 'Accept-Encoding': 'br' })).status).toBe(
      404,
    );
  });
});

describe('captured replies', () => {
  let dir: string;
  let replay: ScheduleService;
  // The Image value matters later: it is a name the replies use but for which no picture is
  // captured.
  const sports = (name: string) =>
    JSON.stringify([{ Id: 1, Name: name, Image: 'deportes/futbol.png' }]);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandu-replies-'));
    mkdirSync(join(dir, 'es-ES'));
    mkdirSync(join(dir, 'en-GB'));
    mkdirSync(join(dir, 'img', 'flags'), { recursive: true });
    writeFileSync(
      join(dir, 'cultures.json'),
      JSON.stringify([{ Id: 1, Code: 'es-ES', Name: 'España', Image: 'flags/es.png', Url: '' }]),
    );
    writeFileSync(join(dir, 'Sports.json'), sports('Shared'));
    // es-ES has its own Sports file while en-GB has a folder without one, so the lookup rules can
    // be told apart by the name that comes back.
    writeFileSync(join(dir, 'es-ES', 'Sports.json'), sports('Fútbol'));
    writeFileSync(join(dir, 'en-GB', 'Events.json'), '[{"Id": 1,');
    // The content is not a full picture; the tests look at the content type alone.
    writeFileSync(join(dir, 'img', 'flags', 'es.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    replay = await startScheduleService({ replies: dir });
  });
  afterAll(async () => {
    await replay.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fr-FR has no folder and gets the es-ES file, not the shared one. en-GB has a folder but no
  // Sports file in it, so the shared file answers.
  it.each([
    ['es-ES', 'Fútbol'],
    ['', 'Fútbol'],
    ['fr-FR', 'Fútbol'],
    ['en-GB', 'Shared'],
  ])(
    'answers Sports for "%s" from the file of its agenda or the shared one',
    async (culture, name) => {
      const body = (await (
        await get('/api/Sports', { 'X-ApiCulture': culture }, replay.url)
      ).json()) as Array<{ Name: string }>;
      expect(body[0].Name).toBe(name);
    },
  );

  it('serves a capture as it is, even when it is broken', async () => {
    const res = await get('/api/Events', { 'X-ApiCulture': 'en-GB' }, replay.url);
    expect(res.status).toBe(200);
    // The text is compared unparsed: a capture that stops in the middle of a record must pass
    // through unchanged and with status 200.
    expect(await res.text()).toBe('[{"Id": 1,');
  });

  it('answers 404 for an endpoint without a capture', async () => {
    expect((await get('/api/Teams', {}, replay.url)).status).toBe(404);
  });

  it('serves captured pictures, and a drawn one for other names the replies use', async () => {
    const png = await fetch(replay.url + '/img/flags/es.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    // The drawn picture is SVG even though the name ends in .png, so the content type has to
    // follow what is sent and not the name.
    const drawn = await fetch(replay.url + '/img/deportes/futbol.png');
    expect(drawn.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(replay.url + '/img/deportes/tenis.png')).status).toBe(404);
    // Sports.json does exist one level above the img folder, so the 404 shows that the encoded
    // path cannot climb out.
    expect(await rawStatus(replay.url, '/img/..%2FSports.json')).toBe(404);
  });
});

describe('replies set by the tests', () => {
  // The name holds markup and the image is a script URL; both must come back character for
  // character, so that a client's handling of such values can be tested.
  const hostile = [
    { Id: 1, Code: 'es-ES', Name: '<img src=x onerror=alert(1)>', Image: 'javascript:alert(1)' },
  ];

  it('answers an endpoint with exactly the records given, for every agenda or one', async () => {
    service.setReply('cultures', hostile);
    // The third argument limits the reply to one agenda. The request without a culture, further
    // down, must still get the longer default list.
    service.setReply('Sports', [{ Id: 9, Name: 'Solo en-GB' }], 'en-GB');
    expect(await (await get('/api/cultures')).json()).toEqual(hostile);
    expect(await (await get('/api/Sports', { 'X-ApiCulture': 'en-GB' })).json()).toEqual([
      { Id: 9, Name: 'Solo en-GB' },
    ]);
    expect(((await (await get('/api/Sports')).json()) as unknown[]).length).toBeGreaterThan(1);
  });

  it('still applies faults, and is undone by reset', async () => {
    service.setReply('cultures', hostile);
    await control('fault', { endpoint: 'cultures', status: 500, times: 1 });
    // A fault takes precedence over a set reply. Its single count is then spent, and the next
    // request gets the given records.
    expect((await get('/api/cultures')).status).toBe(500);
    expect(await (await get('/api/cultures')).json()).toEqual(hostile);
    await control('reset', {});
    expect(((await (await get('/api/cultures')).json()) as unknown[]).length).toBe(5);
  });

  it('can be set through the control endpoint', async () => {
    // An empty list is a valid reply and must not be taken as "nothing set", which would bring the
    // normal teams back.
    expect((await control('reply', { endpoint: 'Teams', records: [] })).status).toBe(200);
    expect(await (await get('/api/Teams')).json()).toEqual([]);
    for (const body of [
      { endpoint: 'Nope', records: [] },
      { endpoint: 'Teams', records: {} },
    ]) {
      expect((await control('reply', body)).status).toBe(400);
    }
  });
});
