/*
 * Runs a local HTTP server that answers schedule requests under /api/ and pictures under /img/,
 * with generated sample data or captured files as the source. Each request is routed by its path
 * prefix; an API request is logged, checked for its key, put through any fault set for it, and
 * then answered from a reply set by a test or else from the source. Handlers fail by throwing an
 * HttpError, which one catch turns into a JSON error reply. Faults, set replies, held requests and
 * the log belong to one running service and can be changed through the returned object or the
 * /__control/ routes.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Endpoint } from '../src/app/data/registros-servicio';
import { ENDPOINTS, FaultTable, malformedBody, validateFault, type Fault } from './faults';
import { renderImage, pictureForName, SVG_CONTENT_TYPE, type Picture } from './images';
import { resolveReference } from './calendar';
import { staticSite } from './static-site';
import {
  DEFAULT_CULTURE,
  generateSampleData,
  type SampleData,
  type SampleOptions,
} from './sample-data';

/** The keys of the app's own build settings (Android, iOS). */
export const DEFAULT_API_KEYS = [
  '5b0c1d7e-3f4a-4c2b-9e8d-7a6f5e4d3c2b',
  '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
];

/**
 * Sent in the answer to a browser's preflight request. A cross-origin page cannot send a custom
 * header that is not listed, so a new request header has to be added here too.
 */
export const ALLOWED_HEADERS = ['Content-Type', 'X-ApiKey', 'X-UUID', 'X-ApiCulture'];

/**
 * The same object is handed on as the sample options, so the settings that shape the generated
 * data sit beside the server's own. With `replies` set, no data is generated.
 */
export interface ScheduleServiceOptions extends SampleOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** Accepted "X-ApiKey" values; the app's two keys by default. */
  apiKeys?: string[];
  /** Agenda answered for an empty or unknown "X-ApiCulture"; es-ES by default. */
  defaultCulture?: string;
  /** Serve captured replies from this directory instead of generated data. */
  replies?: string;
  /** Serve a built single-page app from this directory at "/". */
  staticDir?: string;
  /** Faults in force from the start. */
  faults?: Fault[];
}

/** One request to /api/, as the tests see it. The key itself is never kept. */
export interface RequestRecord {
  method: string;
  path: string;
  endpoint: string;
  /**
   * This and the next two are the headers as received, null when the request did not carry them.
   */
  contentType: string | null;
  uuid: string | null;
  culture: string | null;
  apiKey: 'valid' | 'invalid';
  /** The agenda whose data answered (after the fallback for unknown cultures). */
  agenda: string | null;
}

export interface ScheduleService {
  url: string;
  port: number;
  /**
   * Drops open connections instead of waiting for them, and resolves once the server has stopped.
   */
  close(): Promise<void>;
  /** The generated data being served (absent when serving captured replies). */
  readonly data: SampleData | undefined;
  setFault(fault: Fault): void;
  /**
   * Answers `endpoint` with exactly these records (for one agenda, or every agenda when none is
   * given) instead of the data, until `reset`. Faults still apply on top.
   */
  setReply(endpoint: Endpoint, records: unknown[], agenda?: string): void;
  /** Clears the faults, the replies set with `setReply` and the request log, and lets every held request go on. */
  reset(): void;
  /** The endpoints of the requests being held by a "hold" fault, oldest first. */
  held(): Endpoint[];
  /**
   * Lets held requests go on, oldest first: those of `endpoint` (every endpoint when absent),
   * at most `count` of them (all when absent). Gives how many went on.
   */
  release(endpoint?: Endpoint, count?: number): number;
  /**
   * Gives copies, oldest first, so changing a record leaves the service's log alone.
   */
  requests(): RequestRecord[];
}

/** Oldest entries are dropped beyond this, so a long benchmark cannot exhaust memory. */
const REQUEST_LOG_LIMIT = 10_000;

/**
 * Consulted for picture files found in a replies directory; the single-page app is served through
 * `staticSite` instead.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': SVG_CONTENT_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

interface ImageReply {
  body: string | Buffer;
  contentType: string;
}

/** Where replies come from: generated sample data or a directory of captured files. */
interface ReplySource {
  /** The agenda answering a culture header, or null when none does. */
  agendaFor(culture: string): string | null;
  /**
   * Gives the JSON text of the reply, or undefined when there is none, which the API answers with
   * 404.
   */
  body(endpoint: Endpoint, agenda: string | null): Promise<string | undefined>;
  image(name: string): Promise<ImageReply | undefined>;
  readonly data?: SampleData;
}

class GeneratedSource implements ReplySource {
  private current: SampleData;
  private generatedFor: string;
  /**
   * JSON text by endpoint and agenda, valid for the current data only: it is emptied whenever the
   * data is generated again.
   */
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly options: SampleOptions,
    private readonly defaultCulture: string,
  ) {
    this.current = generateSampleData(options);
    this.generatedFor = this.current.reference.date;
    // Checked at the start because `agendaFor` falls back to this culture and `body` then indexes
    // the agendas with it.
    if (!this.current.agendas[defaultCulture]) {
      throw new Error(`default culture ${defaultCulture} is not one of the agendas`);
    }
  }

  /**
   * Every read of the data goes through this getter, since it may replace the data and empty the
   * cache on the way.
   */
  get data(): SampleData {
    // Without a fixed date the schedule follows the clock, so a server left running over
    // midnight still starts at yesterday.
    if (this.options.date === undefined && this.options.now === undefined) {
      // Resolving the reference day is the cheap check; the data is generated again only when that
      // day differs from the one it was made for.
      const today = resolveReference({ time: this.options.time }).date;
      if (today !== this.generatedFor) {
        this.current = generateSampleData(this.options);
        this.generatedFor = today;
        this.cache.clear();
      }
    }
    return this.current;
  }

  /**
   * Matches without regard to case or outer spaces but returns the code as the data spells it: "
   * ES-es " gives "es-ES" if that is a known code. Cache keys and set replies depend on that
   * spelling.
   */
  agendaFor(culture: string): string {
    const wanted = culture.trim().toLowerCase();
    return (
      this.data.cultures.find((c) => c.Code.toLowerCase() === wanted)?.Code ?? this.defaultCulture
    );
  }

  async body(endpoint: Endpoint, agenda: string | null): Promise<string> {
    // Read before the cache: if the day has changed, this getter clears the old texts, which would
    // otherwise be found below.
    const data = this.data;
    // The list of cultures is the same for every agenda, so it is stored once under "cultures|";
    // the other endpoints get a key such as "Events|es-ES".
    const key = `${endpoint}|${endpoint === 'cultures' ? '' : agenda}`;
    let body = this.cache.get(key);
    if (body === undefined) {
      const records =
        endpoint === 'cultures'
          ? data.cultures
          : data.agendas[agenda ?? this.defaultCulture][endpoint];
      body = JSON.stringify(records);
      this.cache.set(key, body);
    }
    return body;
  }

  async image(name: string): Promise<ImageReply | undefined> {
    const picture = this.data.images.get(name);
    return picture && { body: renderImage(name, picture), contentType: SVG_CONTENT_TYPE };
  }
}

/**
 * Captured replies: <dir>/<agenda>/<endpoint>.json, else <dir>/<endpoint>.json; pictures from
 * <dir>/img/, else a generated one for any image name the replies use.
 */
class RepliesSource implements ReplySource {
  private readonly root: string;
  private readonly agendas: string[];
  private readonly referenced: Map<string, Picture>;

  constructor(
    dir: string,
    private readonly defaultCulture: string,
  ) {
    this.root = resolve(dir);
    if (!statSync(this.root, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`replies directory not found: ${dir}`);
    }
    // Each subdirectory except img counts as an agenda. The list is taken once, so a directory
    // added later is not recognised until the service starts again, whereas the reply files are
    // read at each request.
    this.agendas = readdirSync(this.root, { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'img')
      .map((e) => e.name);
    this.referenced = collectImageNames(this.root);
  }

  /**
   * An unknown culture falls back to the default only if that agenda has a directory. Otherwise
   * the result is null, and `body` looks only at the files directly under the root.
   */
  agendaFor(culture: string): string | null {
    const wanted = culture.trim().toLowerCase();
    const found = this.agendas.find((a) => a.toLowerCase() === wanted);
    return found ?? (this.agendas.includes(this.defaultCulture) ? this.defaultCulture : null);
  }

  async body(endpoint: Endpoint, agenda: string | null): Promise<string | undefined> {
    // The order matters: an agenda's own file wins over the shared one.
    const candidates = [
      ...(agenda ? [join(this.root, agenda, `${endpoint}.json`)] : []),
      join(this.root, `${endpoint}.json`),
    ];
    for (const file of candidates) {
      try {
        return await readFile(file, 'utf8');
      } catch {
        // try the next place
      }
    }
    return undefined;
  }

  async image(name: string): Promise<ImageReply | undefined> {
    // A missing file, a directory or a name that leads out of img/ all fall through to the
    // generated picture.
    const file = inside(join(this.root, 'img'), name);
    if (file && (await isFile(file))) {
      return { body: await readFile(file), contentType: contentTypeOf(file) };
    }
    // Only names found in the captured JSON at the start get a generated picture; other names give
    // undefined and so a 404.
    const picture = this.referenced.get(name);
    return picture && { body: renderImage(name, picture), contentType: SVG_CONTENT_TYPE };
  }
}

/** Every "Image" text in the JSON files under `root` (outside img/). */
function collectImageNames(root: string): Map<string, Picture> {
  const names = new Map<string, Picture>();
  // Walks arrays and objects to any depth, so an "Image" is found wherever it is nested. A value
  // under that key that is not a text is searched like any other.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'Image' && typeof inner === 'string' && inner)
          names.set(inner, pictureForName(inner));
        else visit(inner);
      }
    }
  };
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Only the img directory at the top is skipped; one deeper down is walked like the rest.
      if (entry.isDirectory() && !(dir === root && entry.name === 'img')) walk(path);
      else if (entry.isFile() && entry.name.endsWith('.json')) {
        try {
          visit(JSON.parse(readFileSync(path, 'utf8')));
        } catch {
          // a deliberately broken capture still gets served as it is
        }
      }
    }
  };
  walk(root);
  return names;
}

/**
 * Carries the status for the reply: thrown anywhere below `handle`, it becomes that status with
 * the message as JSON, whereas other errors give 500, or 400 for a URIError.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Starts the service; resolves once it is listening. */
export async function startScheduleService(
  options: ScheduleServiceOptions = {},
): Promise<ScheduleService> {
  const apiKeys = new Set(options.apiKeys ?? DEFAULT_API_KEYS);
  const defaultCulture = options.defaultCulture ?? DEFAULT_CULTURE;
  // Building the source can throw, for a missing directory or an unknown default culture, and so
  // the start fails before a port is opened.
  const source: ReplySource = options.replies
    ? new RepliesSource(options.replies, defaultCulture)
    : new GeneratedSource(options, defaultCulture);
  if (options.staticDir && !(await isDirectory(resolve(options.staticDir)))) {
    throw new Error(`static directory not found: ${options.staticDir}`);
  }
  const staticRoot = options.staticDir ? staticSite(resolve(options.staticDir)) : undefined;
  const faults = new FaultTable();
  for (const fault of options.faults ?? []) faults.set(fault);
  const replies = new ReplyTable();
  let log: RequestRecord[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // Requests waiting on a "hold" fault, in order of arrival; `release` and `held` rely on that
  // order.
  const holds: Array<{ endpoint: Endpoint; go: () => void }> = [];

  const hold = (endpoint: Endpoint, req: IncomingMessage) =>
    new Promise<void>((done) => {
      const entry = {
        endpoint,
        go: () => {
          // Whichever comes first, a release or the closing of the connection, takes the entry out
          // and removes the listener, so the entry is not counted again as held.
          const i = holds.indexOf(entry);
          if (i >= 0) holds.splice(i, 1);
          req.socket.off('close', entry.go);
          done();
        },
      };
      holds.push(entry);
      // A client that gives up is no longer held.
      req.socket.once('close', entry.go);
    });

  const release = (endpoint?: Endpoint, count = Infinity): number => {
    // The filter makes a new array, which matters because each `go` removes its entry from `holds`
    // during the loop. With Events, cultures, Events held, releasing one of Events lets the first
    // go on and returns 1.
    const chosen = holds.filter((h) => endpoint === undefined || h.endpoint === endpoint);
    const going = chosen.slice(0, count);
    for (const h of going) h.go();
    return going.length;
  };

  // Keeps its timer in `timers` while pending so that `close` can cancel it. A cancelled wait
  // never resolves, so its request does not go on.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const endpoint = path.slice('/api/'.length) as Endpoint;
    if (!ENDPOINTS.includes(endpoint)) throw new HttpError(404, `unknown endpoint "${endpoint}"`);
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET');
    const key = header(req, 'x-apikey');
    const keyValid = key !== null && apiKeys.has(key);
    const culture = header(req, 'x-apiculture');
    // Worked out before the key check so that the record of a refused request also shows its
    // agenda.
    const agenda = source.agendaFor(culture ?? '');
    // Logged before the key check and before any fault, so refused, held and cut requests all
    // appear. An unknown endpoint or a wrong method has already thrown and leaves no record.
    log.push({
      method: req.method,
      path,
      endpoint,
      contentType: header(req, 'content-type'),
      uuid: header(req, 'x-uuid'),
      culture,
      apiKey: keyValid ? 'valid' : 'invalid',
      agenda,
    });
    // Keeps the newest entries: the 10,001st request pushes out the first.
    if (log.length > REQUEST_LOG_LIMIT) log = log.slice(-REQUEST_LOG_LIMIT);
    if (!keyValid) throw new HttpError(401, 'missing or invalid X-ApiKey');

    // Asked for only after the key is accepted, so a request refused with 401 does not touch the
    // fault table.
    const fault = faults.take(endpoint, agenda);
    if (fault?.hold) {
      await hold(endpoint, req);
      // A hold also ends when the client disconnects, and then there is nobody left to answer.
      if (req.socket.destroyed) return;
    }
    if (fault?.delayMs) {
      await wait(fault.delayMs);
      if (req.socket.destroyed) return;
    }
    if (fault?.cut) {
      req.socket.destroy();
      return;
    }
    // A status alone gives an error reply. Together with a malformed body it goes on, and the
    // spoiled text is sent under that status below.
    if (fault?.status !== undefined && fault.malformed === undefined) {
      throw new HttpError(fault.status, 'injected fault');
    }
    // Looked up after any hold or delay, so a reply set while a request is held is the one it
    // receives. An empty list is stored as "[]" and still replaces the data.
    const body = replies.get(endpoint, agenda) ?? (await source.body(endpoint, agenda));
    if (body === undefined) throw new HttpError(404, `no reply for ${endpoint}`);
    const reply = fault?.malformed ? malformedBody(fault.malformed, body) : body;
    // Compressed as a production service sends it: the schedule is large and compresses tenfold.
    const gzip = /\bgzip\b/.test(header(req, 'accept-encoding') ?? '') && reply.length >= 1024;
    send(
      res,
      fault?.status ?? 200,
      gzip ? gzipped(reply) : reply,
      'application/json; charset=utf-8',
      {
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      },
    );
  }

  async function image(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET');
    const found = await source.image(path.slice('/img/'.length));
    if (!found) throw new HttpError(404, 'unknown image');
    send(res, 200, found.body, found.contentType, { 'Cache-Control': 'public, max-age=3600' });
  }

  // Routes match on the exact method and path together, so the right path with another method
  // gives 404. These requests are not added to the log.
  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = `${req.method} ${path}`;
    if (route === 'POST /__control/fault') {
      const fault = parseControlFault(await readBody(req));
      faults.set(fault);
      sendJson(res, 200, { ok: true, faults: faults.list() });
    } else if (route === 'POST /__control/reply') {
      const { endpoint, records, agenda } = parseControlReply(await readBody(req));
      replies.set(endpoint, records, agenda);
      sendJson(res, 200, { ok: true });
    } else if (route === 'POST /__control/reset') {
      faults.clear();
      replies.clear();
      log = [];
      // Held requests were logged on arrival, so their records are already gone. They go on with
      // the fault they took, but find no set replies any more.
      release();
      sendJson(res, 200, { ok: true });
    } else if (route === 'POST /__control/release') {
      const { endpoint, count } = parseRelease(await readBody(req));
      sendJson(res, 200, { released: release(endpoint, count) });
    } else if (route === 'GET /__control/held') {
      sendJson(
        res,
        200,
        holds.map((h) => h.endpoint),
      );
    } else if (route === 'GET /__control/requests') {
      sendJson(res, 200, log);
    } else if (route === 'GET /__control/faults') {
      sendJson(res, 200, faults.list());
    } else {
      throw new HttpError(404, `unknown control route ${route}`);
    }
  }

  // Without a static directory, "/" describes the service and every other path is a 404.
  async function site(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET');
    if (!staticRoot) {
      if (path !== '/') throw new HttpError(404, 'not found');
      sendJson(res, 200, {
        service: 'Pandu local schedule service',
        api: '/api/<endpoint>',
        endpoints: ENDPOINTS,
        images: '/img/<name>',
      });
      return;
    }
    // A missing asset stays a 404 rather than the page, so a broken build shows up as such.
    await new Promise<void>((done, fail) => {
      // Waits for the reply to be sent or the connection to close. Listening for both keeps the
      // promise from hanging when a client leaves early; whichever comes second has no effect.
      res.once('finish', done);
      res.once('close', done);
      try {
        staticRoot(req, res, () => fail(new HttpError(404, 'not found')));
      } catch (error) {
        fail(error);
      }
    });
  }

  // Node's server does not wait for a handler's promise: every failure is answered inside it.
  const server = createServer((req, res) => void handle(req, res));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    try {
      // Decoded before routing, so the handlers see plain names. A broken escape such as "%E0%A4"
      // raises a URIError, answered with 400 below.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      // Answered before routing and without a key, because a browser's preflight does not carry
      // the custom headers it asks about.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
          'Access-Control-Max-Age': '600',
        });
        res.end();
      } else if (path.startsWith('/api/')) await api(req, res, path);
      else if (path.startsWith('/img/')) await image(req, res, path);
      else if (path.startsWith('/__control/')) await control(req, res, path);
      else await site(req, res, path);
    } catch (error) {
      // Once headers are out or the connection is gone, no error reply can be sent, and writing a
      // second head would itself throw inside the catch.
      if (res.headersSent || req.socket.destroyed) return;
      const status =
        error instanceof HttpError ? error.status : error instanceof URIError ? 400 : 500;
      sendJson(res, status, { error: error instanceof Error ? error.message : 'error' });
    }
  }
  server.on('connection', (socket) => {
    // Idle keep-alive connections are tracked as well, so that `close` can end them.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    // Turns a failure to listen, such as a port in use, into a rejected start. The listener is
    // removed once listening succeeds.
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  // Read after listening, since with port 0 the real port is known only then.
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]", so that its colons are not
  // taken for the port separator.
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    // Stays a getter because the source may generate new data after midnight; a value copied at
    // the start would go stale.
    get data() {
      return source.data;
    },
    setFault: (fault) => faults.set(fault),
    setReply: (endpoint, records, agenda) => replies.set(endpoint, records, agenda),
    reset: () => {
      faults.clear();
      replies.clear();
      log = [];
      release();
    },
    held: () => holds.map((h) => h.endpoint),
    release,
    requests: () => log.map((r) => ({ ...r })),
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Released handlers resume only after this synchronous block, when their sockets are
        // already destroyed, so they stop at the check after the hold instead of starting a new
        // wait or reply.
        release();
        server.close(() => done());
        // The server reports itself closed only when its connections have ended, so open ones are
        // destroyed rather than waited for.
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** Replies set by the tests in place of the data: per endpoint and agenda, or for every agenda. */
class ReplyTable {
  private readonly bodies = new Map<string, string>();

  /**
   * Turned into text at once, so later changes to `records` do not show. The agenda must be
   * spelled as the source gives it, because the lookup is exact; with none, the key ends in "*".
   */
  set(endpoint: Endpoint, records: unknown[], agenda?: string): void {
    this.bodies.set(`${endpoint}|${agenda ?? '*'}`, JSON.stringify(records));
  }

  get(endpoint: Endpoint, agenda: string | null): string | undefined {
    // A reply for the agenda itself wins over the one for every agenda: "Events|es-ES" is tried
    // before "Events|*".
    return this.bodies.get(`${endpoint}|${agenda}`) ?? this.bodies.get(`${endpoint}|*`);
  }

  clear(): void {
    this.bodies.clear();
  }
}

function parseControlReply(body: string): {
  endpoint: Endpoint;
  records: unknown[];
  agenda?: string;
} {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'the body must be JSON');
  }
  // A body of `null` is valid JSON but cannot be destructured; as an empty object it fails the
  // endpoint check with a 400.
  const { endpoint, records, agenda } = (json ?? {}) as Record<string, unknown>;
  if (!ENDPOINTS.includes(endpoint as Endpoint)) {
    throw new HttpError(400, `unknown endpoint "${String(endpoint)}"`);
  }
  if (!Array.isArray(records)) throw new HttpError(400, 'records must be an array');
  if (agenda !== undefined && typeof agenda !== 'string') {
    throw new HttpError(400, 'agenda must be a text');
  }
  return { endpoint: endpoint as Endpoint, records, agenda };
}

/**
 * Keyed by the whole reply text, so changed data can never meet an old compressed copy. It is
 * shared by all services in the process.
 */
const gzipCache = new Map<string, Buffer>();

/** Replies repeat (the same agenda, test after test): each is compressed once. */
function gzipped(body: string): Buffer {
  let zipped = gzipCache.get(body);
  if (!zipped) {
    zipped = gzipSync(body);
    // A Map keeps insertion order, so the first key is the oldest entry. At 64 entries that one is
    // dropped, however recently it was used, and is compressed again if it comes back.
    if (gzipCache.size >= 64) gzipCache.delete(gzipCache.keys().next().value!);
    gzipCache.set(body, zipped);
  }
  return zipped;
}

function parseControlFault(body: string): Fault {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'the body must be JSON');
  }
  try {
    return validateFault(json);
  } catch (error) {
    // Rethrown as a 400 with the validator's message; a plain Error would be answered as a 500.
    throw new HttpError(400, (error as Error).message);
  }
}

/** The body of a release: `{}`, or `{ "endpoint": "Events", "count": 1 }` with either part. */
function parseRelease(body: string): { endpoint?: Endpoint; count?: number } {
  let json: unknown = {};
  try {
    // An empty or blank body counts as `{}`, which releases everything that is held.
    if (body.trim()) json = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'the body must be JSON');
  }
  // Arrays are ruled out by name because `typeof` calls them objects too.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new HttpError(400, 'a release is a JSON object');
  }
  const { endpoint, count, ...rest } = json as Record<string, unknown>;
  // A misspelled key is refused, since ignoring it would release more than was asked: `{ "cout": 1
  // }` would let every request go on.
  if (Object.keys(rest).length > 0) throw new HttpError(400, 'a release has endpoint and count');
  if (endpoint !== undefined && !ENDPOINTS.includes(endpoint as Endpoint)) {
    throw new HttpError(400, `unknown endpoint ${JSON.stringify(endpoint)}`);
  }
  // Refuses 0, 1.5 and the text "2" alike; leaving the count out means all.
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
    throw new HttpError(400, 'count must be a whole number of at least 1');
  }
  return { endpoint: endpoint as Endpoint | undefined, count: count as number | undefined };
}

/**
 * Node stores header names in lower case, so `name` must be given that way. A missing header gives
 * null, an empty one gives an empty text.
 */
function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', {
    'Cache-Control': 'no-store',
  });
}

/**
 * The limit is in bytes and inclusive: 65,536 pass, one more throws before that chunk is kept.
 */
async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, 'body too large');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, because a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/** `path` under `root`, or undefined when it would leave it. */
function inside(root: string, path: string): string | undefined {
  // The leading "." makes an absolute-looking name relative: "/a.png" becomes "./a.png" under
  // `root` instead of replacing it.
  const file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
  // The separator is part of the comparison so that a sibling such as "img2" does not pass for
  // "img". `root` must already be an absolute, resolved path, as this compares plain text.
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

function contentTypeOf(file: string): string {
  // The extension is compared in lower case, so "A.PNG" is image/png; an unlisted one is sent as
  // plain bytes.
  return STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  // A failed `stat`, for instance on a missing path, counts as "not a file" instead of throwing.
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

async function isDirectory(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}
