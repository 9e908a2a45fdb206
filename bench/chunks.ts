// What each file of the app's build holds, from the build's esbuild metafile
// (`ng build --stats-json`, kept as bench/.stats.json), so profiles can name
// "chunk-XYZ.js" by its content.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const STATS_FILE = path.resolve(__dirname, '.stats.json');

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** A readable name for a module of the build: its package, or the app's folder. */
export function moduleLabel(input: string): string {
  const ionic = /node_modules\/@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(input);
  if (ionic) return ionic[1];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (pkg) return pkg[1] === '@ionic/core' ? 'Ionic core' : pkg[1];
  const app = /^src\/app\/((?:screens|ui|core|data)\/[^/]+|[^/]+)/.exec(input);
  if (app) return 'app ' + app[1].replace(/\.ts$/, '');
  return input.replace(/^angular:/, '');
}

/** The file name of a script's address: "https://host/chunk-XYZ.js?v=1" → "chunk-XYZ.js". */
export const fileOf = (url: string) => url.replace(/[?#].*$/, '').replace(/^.*\//, '') || url;

let outputs: Metafile['outputs'] | null | undefined;

function load(): Metafile['outputs'] | null {
  if (outputs === undefined) {
    outputs = existsSync(STATS_FILE)
      ? (JSON.parse(readFileSync(STATS_FILE, 'utf8')) as Metafile).outputs
      : null;
  }
  return outputs;
}

/** "chunk-XYZ.js (@tanstack/virtual-core 12 kB, app ui/day-slider 3 kB)": a file and its biggest parts. */
export function describeFile(file: string, parts = 3): string {
  const output = load()?.[file];
  if (!output) return file;
  const byLabel = new Map<string, number>();
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
    const label = moduleLabel(input);
    byLabel.set(label, (byLabel.get(label) ?? 0) + bytesInOutput);
  }
  const top = [...byLabel]
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, parts)
    .map(([label, bytes]) => `${label} ${Math.round(bytes / 1024)} kB`);
  return top.length ? `${file} (${top.join(', ')})` : file;
}
