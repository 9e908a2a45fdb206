import path from 'node:path';
import { startScheduleService, type ScheduleService } from '../schedule-service/server';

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
