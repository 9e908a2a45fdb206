/*
 * Command line entry point that turns arguments into service options, starts the service and keeps
 * it running until a stop signal. Parsing is separate from starting: parseCommandLine only returns
 * options or the word "help", so it can be called without opening a port. Bad arguments end the
 * process with code 2 and the usage text, a failed start with code 1.
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { parseFaultOption } from './faults';
import { startScheduleService, type ScheduleServiceOptions } from './server';

const USAGE = `Pandu local schedule service

Usage: tsx schedule-service/main.ts [options]

  --port <n>            port to listen on (default 3100, 0 = any free port)
  --host <addr>         address to bind (default 127.0.0.1)
  --date <YYYY-MM-DD>   reference "today" (default: today in this machine's time zone)
  --time <HH:MM>        reference "now" (default 12:00 with --date, else the current time)
  --seed <n>            sample data seed (default 1)
  --days <n>            days with events, from yesterday on (default 15)
  --events <n>          events per agenda, spread over the days (default: a natural amount)
  --teams <n>           teams per agenda at least, made-up clubs filling up (load runs)
  --competitions <n>    competitions per agenda at least, made-up cups filling up (load runs)
  --replies <dir>       serve captured replies from <dir> instead of generated data
  --static <dir>        serve a built single-page app from <dir> at /
  --fault <rule>        inject a fault, repeatable: Events=500, Sports=delay:3000,
                        cultures=cut, Events=malformed[:text|truncated|object],
                        Events=hold (until POST /__control/release),
                        several joined by commas, e.g. Events=delay:2000,503,times:1
  --api-key <key>       accepted X-ApiKey, repeatable (default: the app's two keys)
  --default-culture <c> agenda for an empty or unknown X-ApiCulture (default es-ES)
  --help                show this text
`;

function integer(name: string, value: string | undefined): number | undefined {
  // An absent option stays undefined, so the caller can tell it from an explicit 0.
  if (value === undefined) return undefined;
  // Digits only: "-1", "1.5" and an empty value are all refused, where Number would turn the empty
  // one into 0.
  if (!/^\d+$/.test(value)) throw new Error(`--${name} must be a whole number`);
  return Number(value);
}

/**
 * Throws on unknown options and on malformed numbers; main turns both into a usage message.
 */
export function parseCommandLine(args: string[]): ScheduleServiceOptions | 'help' {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      date: { type: 'string' },
      time: { type: 'string' },
      seed: { type: 'string' },
      days: { type: 'string' },
      events: { type: 'string' },
      teams: { type: 'string' },
      competitions: { type: 'string' },
      replies: { type: 'string' },
      static: { type: 'string' },
      fault: { type: 'string', multiple: true },
      'api-key': { type: 'string', multiple: true },
      'default-culture': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Checked before the numbers are converted, so "--help --port abc" still shows the help.
  if (values.help) return 'help';
  return {
    port: integer('port', values.port) ?? 3100,
    host: values.host ?? '127.0.0.1',
    date: values.date,
    time: values.time,
    seed: integer('seed', values.seed),
    days: integer('days', values.days),
    events: integer('events', values.events),
    teams: integer('teams', values.teams),
    competitions: integer('competitions', values.competitions),
    replies: values.replies,
    staticDir: values.static,
    faults: (values.fault ?? []).map(parseFaultOption),
    apiKeys: values['api-key'],
    defaultCulture: values['default-culture'],
  };
}

async function main(): Promise<void> {
  let options: ScheduleServiceOptions | 'help';
  try {
    options = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // The process ends here, so options is set whenever the code below runs.
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  const service = await startScheduleService(options);
  const mode = options.replies ? `replies from ${options.replies}` : 'generated data';
  console.log(`PND-->schedule service at ${service.url} (api ${service.url}/api/, ${mode})`);
  // Exits only after close has finished, for an interrupt as well as a termination signal.
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the script being run, so importing parseCommandLine starts
// nothing. The path is turned into a file URL first because import.meta.url has that form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: Error) => {
    console.error(`PND-->schedule service failed: ${error.message}`);
    process.exit(1);
  });
}
