import type { Endpoint } from '../src/app/data/registros-servicio';

export const ENDPOINTS: Endpoint[] = [
  'cultures',
  'localizationTexts',
  'Sports',
  'Teams',
  'Channels',
  'Competitions',
  'Events',
  'EventsChannels',
];

/**
 * Bodies that break the app's reader: "text" is not JSON at all, "truncated" is the real reply cut
 * in half, "object" is valid JSON that is not an array. "wrong-types" and "nulls" are the real
 * array with bad records in it (see `wrongTypesBody` and `nullsAmongRecordsBody`).
 */
export type MalformedKind = 'text' | 'truncated' | 'object' | RecordsKind;

/** Malformed records inside a well-formed array. */
export type RecordsKind = 'wrong-types' | 'nulls';

const RECORDS_KINDS: readonly string[] = ['wrong-types', 'nulls'] satisfies RecordsKind[];

export interface Fault {
  /** An endpoint name, or "*" for every endpoint without a fault of its own. */
  endpoint: Endpoint | '*';
  /** Reply with this status (and a small JSON error body) instead of the data. */
  status?: number;
  /** Wait this long before doing anything else. */
  delayMs?: number;
  /**
   * Keep the request waiting until the test releases it (then the delay and the other parts
   * apply), so a test decides the order of replies without guessing at delays.
   */
  hold?: boolean;
  /** Destroy the connection without any reply. */
  cut?: boolean;
  malformed?: MalformedKind;
  /** How many requests it applies to; every request when absent. */
  times?: number;
  /**
   * Only requests answered for this agenda (its code, any case; an empty or unknown culture is
   * answered for the default agenda). A fault for one agenda and one for every agenda can stand
   * side by side; the agenda's own is used first.
   */
  agenda?: string;
}

const faultKey = (endpoint: string, agenda?: string | null) =>
  `${endpoint}|${(agenda ?? '').toLowerCase()}`;

/**
 * The faults in force, at most one per endpoint and agenda; a new one for an endpoint (and
 * agenda) replaces the old.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(faultKey(fault.endpoint, fault.agenda), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /**
   * The fault for one request to `endpoint` answered for `agenda`, counting it against
   * `times`: the endpoint's fault for that agenda, then for every agenda, then "*"'s likewise.
   */
  take(endpoint: Endpoint, agenda?: string | null): Fault | undefined {
    const key = [
      faultKey(endpoint, agenda),
      faultKey(endpoint),
      faultKey('*', agenda),
      faultKey('*'),
    ].find((k) => this.faults.has(k));
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

/**
 * Reads a start option such as "Events=500", "Sports=delay:3000", "cultures=cut",
 * "Events=hold", "Events=malformed", "Events=malformed:object", "Events=malformed:nulls" or several
 * joined by commas: "Events=delay:2000,503,times:1"; "agenda:en-GB" narrows it to one agenda.
 */
export function parseFaultOption(text: string): Fault {
  const eq = text.indexOf('=');
  if (eq < 0) throw new Error(`fault "${text}": expected <endpoint>=<fault>`);
  const fault: Record<string, unknown> = { endpoint: text.slice(0, eq).trim() };
  for (const part of text.slice(eq + 1).split(',')) {
    const [name, value] = part.trim().split(':');
    if (/^\d{3}$/.test(name) && value === undefined) fault['status'] = Number(name);
    else if (name === 'status' || name === 'delay' || name === 'times') {
      fault[name === 'delay' ? 'delayMs' : name] = Number(value);
    } else if (name === 'cut' && value === undefined) fault['cut'] = true;
    else if (name === 'hold' && value === undefined) fault['hold'] = true;
    else if (name === 'malformed') fault['malformed'] = value ?? 'text';
    else if (name === 'agenda' && value) fault['agenda'] = value;
    else throw new Error(`fault "${text}": unknown part "${part}"`);
  }
  return validateFault(fault);
}

/** Checks a fault given as JSON (control endpoint) or built from a start option. */
export function validateFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = new Set([
    'endpoint',
    'status',
    'delayMs',
    'hold',
    'cut',
    'malformed',
    'times',
    'agenda',
  ]);
  for (const key of Object.keys(raw)) {
    if (!known.has(key)) throw new Error(`unknown fault field "${key}"`);
  }
  const endpoint = raw['endpoint'];
  if (endpoint !== '*' && !ENDPOINTS.includes(endpoint as Endpoint)) {
    throw new Error(`unknown endpoint "${String(endpoint)}" (one of ${ENDPOINTS.join(', ')} or *)`);
  }
  const fault: Fault = { endpoint: endpoint as Fault['endpoint'] };
  const agenda = raw['agenda'];
  if (agenda !== undefined) {
    if (typeof agenda !== 'string' || agenda === '')
      throw new Error('agenda must be an agenda code');
    fault.agenda = agenda;
  }
  const status = raw['status'];
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      throw new Error('status must be an HTTP status code');
    }
    fault.status = status as number;
  }
  const delayMs = raw['delayMs'];
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      throw new Error('delayMs must be a number of milliseconds');
    }
    fault.delayMs = delayMs;
  }
  const times = raw['times'];
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new Error('times must be a whole number of at least 1');
    }
    fault.times = times as number;
  }
  if (raw['hold'] !== undefined) {
    if (typeof raw['hold'] !== 'boolean') throw new Error('hold must be true or false');
    if (raw['hold']) fault.hold = true;
  }
  if (raw['cut'] !== undefined) {
    if (typeof raw['cut'] !== 'boolean') throw new Error('cut must be true or false');
    if (raw['cut']) fault.cut = true;
  }
  const malformed = raw['malformed'];
  if (malformed === true) fault.malformed = 'text';
  else if (
    malformed === 'text' ||
    malformed === 'truncated' ||
    malformed === 'object' ||
    RECORDS_KINDS.includes(malformed as string)
  ) {
    fault.malformed = malformed as MalformedKind;
  } else if (malformed !== undefined && malformed !== false) {
    throw new Error(
      'malformed must be true, "text", "truncated", "object", "wrong-types" or "nulls"',
    );
  }
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    !fault.hold &&
    !fault.cut &&
    fault.malformed === undefined
  ) {
    throw new Error('a fault needs status, delayMs, hold, cut or malformed');
  }
  return fault;
}

/** The body sent in place of `body` for a malformed reply. */
export function malformedBody(kind: MalformedKind, body: string): string {
  switch (kind) {
    case 'text':
      return '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';
    case 'truncated':
      return body.slice(0, Math.max(1, Math.floor(body.length / 2)));
    case 'object':
      return JSON.stringify({ Message: 'An error has occurred.' });
    case 'wrong-types':
      return wrongTypesBody(body);
    case 'nulls':
      return nullsAmongRecordsBody(body);
  }
}

/**
 * The reply with wrong types in its records, by position i (from 0), so tests can tell which:
 * - i % 3 = 1: `Id` as a text (a text record without `Id`: `Token` as a number);
 * - i % 6 = 3: `Date`, where there is one, as a text that is no date;
 * - i % 3 = 2: optional parts of the wrong type: `Channels` and `ChannelsOtherCountries` a text,
 *   `Competition` its name instead of a record, `Image` a number.
 * Other records, and every record of a body that is not a JSON array, stay as they are.
 */
export function wrongTypesBody(body: string): string {
  const records = parseArray(body);
  if (!records) return body;
  return JSON.stringify(records.map((r, i) => wrongTypesRecord(r, i)));
}

export function wrongTypesRecord(record: unknown, i: number): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const r: Record<string, unknown> = { ...record };
  if (i % 3 === 1) {
    if ('Id' in r) r['Id'] = String(r['Id']);
    else if ('Token' in r) r['Token'] = i;
  } else if (i % 6 === 3 && 'Date' in r) {
    r['Date'] = 'pronto';
  } else if (i % 3 === 2) {
    if ('Channels' in r) r['Channels'] = 'ninguno';
    if ('ChannelsOtherCountries' in r) r['ChannelsOtherCountries'] = 'ninguno';
    const competition = r['Competition'] as { Name?: unknown } | null | undefined;
    if (competition) r['Competition'] = competition.Name;
    if ('Image' in r) r['Image'] = 7;
  }
  return r;
}

/** The reply with null before, between and after its records. */
export function nullsAmongRecordsBody(body: string): string {
  const records = parseArray(body);
  if (!records) return body;
  return JSON.stringify([null, ...records.flatMap((r) => [r, null])]);
}

function parseArray(body: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
