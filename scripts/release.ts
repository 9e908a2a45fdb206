// One command for a release: the production web build (service worker, preloads of the first
// bundle, then brotli and gzip copies for the web host) and `cap sync` of the Android and iOS
// projects with it (before the copies, which a phone package does not need).
//   npm run release
// With src/environments/environment.release.ts (git-ignored; made from
// environment.release.example.ts) the build uses its settings, the real schedule service's;
// without it the build keeps environment.prod.ts, the local schedule service, and says so.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompress } from './precompress.mjs';
import { preloadInitial } from './preload-initial.mjs';

const root = path.resolve(import.meta.dirname, '..');
/** Angular's chunk optimiser, which `npm run build` turns on the same way. */
const OPTIMIZE_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

export const RELEASE_FILE = 'src/environments/environment.release.ts';

/** A setting of a settings file, read as text: the file holds keys and is never run here. */
export function setting(text: string, name: string): string | undefined {
  return new RegExp(`${name}:\\s*'([^']*)'`).exec(text)?.[1];
}

/**
 * The origins a build's Content-Security-Policy must allow and does not: the service's in
 * `connect-src`, the image host's in `img-src`. A relative base is the app's own origin.
 */
export function missingOrigins(indexHtml: string, settings: string): string[] {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml);
  const policy = new Map(
    (meta?.[1] ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
  const missing: string[] = [];
  for (const [key, directive] of [
    ['apiUrl', 'connect-src'],
    ['imgUrl', 'img-src'],
  ] as const) {
    const base = setting(settings, key) ?? '';
    if (!/^https?:/.test(base)) continue;
    const origin = new URL(base).origin;
    if (!(policy.get(directive) ?? []).includes(origin)) missing.push(`${directive} ${origin}`);
  }
  return missing;
}

export interface ReleasePlan {
  /** The Angular build configurations. */
  configuration: string;
  /** What the build is made for, said before it starts. */
  notice: string;
  /** What stops the release before anything is built. */
  problems: string[];
}

export function releasePlan(dir: string): ReleasePlan {
  const indexHtml = readFileSync(path.join(dir, 'src/index.html'), 'utf8');
  const releaseFile = path.join(dir, RELEASE_FILE);
  if (!existsSync(releaseFile)) {
    return {
      configuration: 'production',
      notice:
        `No ${RELEASE_FILE}: this build keeps src/environments/environment.prod.ts, which ` +
        'points at the local schedule service. The phone apps built from it reach no real ' +
        'service. For a release, copy src/environments/environment.release.example.ts to ' +
        `${RELEASE_FILE} and fill in the service's addresses and keys.`,
      problems: [],
    };
  }
  const settings = readFileSync(releaseFile, 'utf8');
  const problems = missingOrigins(indexHtml, settings).map(
    (m) => `src/index.html: the Content-Security-Policy must allow ${m}`,
  );
  for (const key of ['apiUrl', 'imgUrl']) {
    if (!/^https:\/\//.test(setting(settings, key) ?? '')) {
      problems.push(`${RELEASE_FILE}: ${key} must be an absolute https address`);
    }
  }
  return {
    configuration: 'production,release',
    // The addresses only: the keys in the same file are credentials.
    notice:
      `Release settings from ${RELEASE_FILE}: schedule service ${setting(settings, 'apiUrl')}, ` +
      `images ${setting(settings, 'imgUrl')}.`,
    problems,
  };
}

/** The phones' link checks a release's web host serves, and what the release says of them. */
export interface WellKnownFiles {
  /** File name under `.well-known/` → its text; null when the settings cannot make them. */
  files: Record<string, string> | null;
  notice: string;
}

const LINK_SETTINGS = {
  androidPackage: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  androidCertSha256: /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
  iosTeamId: /^[A-Z0-9]{10}$/,
} as const;

/**
 * `assetlinks.json` (Android App Links) and `apple-app-site-association` (iOS associated
 * domains) for the release settings' package name, signing certificate and team: they let the
 * phone apps open the event links (`/evento/...`). Without all three (or with one malformed)
 * the build keeps the placeholders of `public/.well-known/`, and the release says which to set.
 */
export function wellKnownFiles(settings: string | undefined): WellKnownFiles {
  const values = Object.fromEntries(
    Object.keys(LINK_SETTINGS).map((k) => [k, settings ? setting(settings, k) : undefined]),
  ) as Record<keyof typeof LINK_SETTINGS, string | undefined>;
  const wrong = (Object.keys(LINK_SETTINGS) as Array<keyof typeof LINK_SETTINGS>).filter(
    (k) => !LINK_SETTINGS[k].test(values[k] ?? ''),
  );
  if (wrong.length > 0) {
    return {
      files: null,
      notice:
        `The phones' link files (www/.well-known/) keep their placeholders: ${wrong.join(', ')} ` +
        `${wrong.length === 1 ? 'is' : 'are'} missing or malformed in ${RELEASE_FILE}, so the ` +
        'phone apps will not open event links until a release sets them.',
    };
  }
  const { androidPackage, androidCertSha256, iosTeamId } = values as Record<string, string>;
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: [androidCertSha256],
      },
    },
  ];
  const association = {
    applinks: {
      details: [
        {
          appIDs: [`${iosTeamId}.${androidPackage}`],
          components: [{ '/': '/evento/*', comment: "an event link opens the app's detail" }],
        },
      ],
    },
  };
  return {
    files: {
      'assetlinks.json': JSON.stringify(assetlinks, null, 2) + '\n',
      'apple-app-site-association': JSON.stringify(association, null, 2) + '\n',
    },
    notice: `The phones' link files (www/.well-known/) name ${androidPackage} and team ${iosTeamId}.`,
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const plan = releasePlan(root);
  console.log(plan.notice);
  if (plan.problems.length > 0) {
    for (const p of plan.problems) console.error('release stopped: ' + p);
    process.exit(1);
  }
  const www = path.join(root, 'www');
  // The chunk optimiser, as in `npm run build`: the first bundle in three files, not thirty.
  run('npx', ['ng', 'build', '--configuration', plan.configuration], OPTIMIZE_CHUNKS);
  console.log(`preloading ${preloadInitial(www)} more files of the first bundle`);
  const releaseFile = path.join(root, RELEASE_FILE);
  const links = wellKnownFiles(
    existsSync(releaseFile) ? readFileSync(releaseFile, 'utf8') : undefined,
  );
  for (const [name, text] of Object.entries(links.files ?? {})) {
    writeFileSync(path.join(www, '.well-known', name), text);
  }
  console.log(links.notice);
  // The phone packages get the build as it is; the compressed copies are for a web host only.
  run(process.execPath, ['scripts/cap.mjs', 'sync']);
  console.log(`precompressed ${precompress(www)} files in www`);
  console.log(
    `\nDone: www/ holds the web build (host it as the README's "Hosting" says), ` +
      'and android/ and ios/ are synced with it: open them with npm run cap -- open android|ios.',
  );
  if (plan.configuration === 'production') console.log('\nReminder: ' + plan.notice);
  void writeHostConfig(plan);
}

/**
 * The web host's nginx configuration for this build's settings, whose policy names the
 * release's service and image host (loaded only here: it reads this file's `setting`).
 */
async function writeHostConfig(plan: ReleasePlan): Promise<void> {
  const host = await import('./nginx-config');
  const settingsFile =
    plan.configuration === 'production' ? host.PROD_SETTINGS : host.RELEASE_SETTINGS;
  writeFileSync(host.RELEASE_CONF, host.siteForSettings(settingsFile));
  console.log(
    `The web host's nginx configuration for this build: ${path.relative(root, host.RELEASE_CONF)} ` +
      '(its listen and root lines as deploy/nginx/pandu.conf has them; README, "Hosting").',
  );
}
