import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';
import { hostPolicy, PROD_SETTINGS, startNginx } from '../scripts/nginx-config';

export const APP_DIR = path.resolve(__dirname, '../www');
export const REFERENCE_DIR = path.resolve(__dirname, 'reference/dist');
/** The reference's tap page, a build of its own so that the start-up page stays as it is. */
export const REFERENCE_TAPS_DIR = path.resolve(__dirname, 'reference/dist-taps');
/** The only key the reference page sends; the app sends its own build's keys. */
export const REFERENCE_KEY = 'bench-reference';
export const AGENDA = 'es-ES';

export interface Sites {
  app: ScheduleService;
  reference: ScheduleService;
  close(): Promise<void>;
}

/**
 * The app's build and the reference page, each served the way the app is deployed
 * (precompressed, immutable hashed files) beside its own local schedule service on
 * the same origin, with the sample schedule of today.
 */
export async function serveSites(options: { events?: number } = {}): Promise<Sites> {
  const app = await startScheduleService({ port: 0, staticDir: APP_DIR, events: options.events });
  const reference = await startScheduleService({
    port: 0,
    staticDir: REFERENCE_DIR,
    events: options.events,
    apiKeys: [REFERENCE_KEY],
  });
  return {
    app,
    reference,
    close: async () => {
      await Promise.all([app.close(), reference.close()]);
    },
  };
}

/** A site as a browser reaches it: its address. */
export interface Site {
  url: string;
}

export interface HostedSites {
  app: Site;
  reference: Site;
  /** Which server answered: "nginx" (the production host's) or "node". */
  host: string;
  close(): Promise<void>;
}

/**
 * The app's build and the reference page each served by the production host's server, nginx on
 * deploy/nginx/pandu.conf, with /api/ and /img/ passed on to a local schedule service of its
 * own; BENCH_HOST=node serves them from the Node server instead (`serveSites`), to compare.
 */
export async function serveHostedSites(): Promise<HostedSites> {
  if (process.env['BENCH_HOST'] === 'node') {
    const sites = await serveSites();
    return { ...sites, host: 'node' };
  }
  const appService = await startScheduleService({ port: 0 });
  const referenceService = await startScheduleService({ port: 0, apiKeys: [REFERENCE_KEY] });
  const settings = readFileSync(PROD_SETTINGS, 'utf8');
  const app = await startNginx({ root: APP_DIR, api: appService.url });
  const reference = await startNginx({
    root: REFERENCE_DIR,
    api: referenceService.url,
    policy: hostPolicy(readFileSync(path.join(REFERENCE_DIR, 'index.html'), 'utf8'), settings),
  });
  return {
    app,
    reference,
    host: 'nginx',
    close: async () => {
      await Promise.all([app.close(), reference.close()]);
      await Promise.all([appService.close(), referenceService.close()]);
    },
  };
}
