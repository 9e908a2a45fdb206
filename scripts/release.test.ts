/*
 * Checks the decisions a release makes before and after its build, without building anything:
 * importing the release script only defines its functions, since its command part runs just when
 * it is started directly. The origin and link file checks pass settings as plain text, while the
 * plan checks need a real folder on disk, because the plan reads its files from there. Settings
 * are made up by small helpers in the form the script's regular expressions read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RELEASE_FILE, missingOrigins, releasePlan, wellKnownFiles } from './release';

/**
 * The attribute order and double quotes matter: the policy is found by a pattern expecting
 * http-equiv, then content. The policy's own single quotes, as in 'self', fit inside.
 */
const page = (policy: string) =>
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" />`;
const settings = (apiUrl: string, imgUrl: string) =>
  `export const environment = { apiUrl: '${apiUrl}', imgUrl: '${imgUrl}', apiKeyAndroid: 'k' };`;

describe('the origins a release build must allow', () => {
  it.each<[string, string, string, string[]]>([
    [
      'relative bases are the own origin',
      "connect-src 'self'; img-src 'self'",
      settings('/api/', '/img/'),
      [],
    ],
    [
      'both hosts named',
      "connect-src 'self' https://api.example.com; img-src 'self' https://img.example.com",
      settings('https://api.example.com/v1/', 'https://img.example.com/'),
      [],
    ],
    [
      'the service missing from connect-src, the images from img-src',
      "connect-src 'self'; img-src 'self'",
      settings('https://api.example.com/v1/', 'https://img.example.com/'),
      ['connect-src https://api.example.com', 'img-src https://img.example.com'],
    ],
  ])('%s', (_, policy, file, missing) =>
    expect(missingOrigins(page(policy), file)).toEqual(missing),
  );
});

describe('the release plan', () => {
  let dir: string;
  // Each test here must call project() once: it sets the folder removed here, and a second call
  // would leave the first folder behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function project(policy: string, release?: string): string {
    dir = mkdtempSync(path.join(tmpdir(), 'pandu-release-'));
    mkdirSync(path.join(dir, 'src/environments'), { recursive: true });
    writeFileSync(path.join(dir, 'src/index.html'), page(policy));
    if (release !== undefined) writeFileSync(path.join(dir, RELEASE_FILE), release);
    return dir;
  }

  // The plan returns before looking at the policy when the file is absent, so there can be no
  // problems.
  it('without the release file builds the production settings and says so plainly', () => {
    const plan = releasePlan(project("connect-src 'self'"));
    expect(plan.configuration).toBe('production');
    expect(plan.notice).toContain(`No ${RELEASE_FILE}`);
    expect(plan.notice).toContain('local schedule service');
    expect(plan.problems).toEqual([]);
  });

  it('with it builds the release settings, naming the addresses but never the keys', () => {
    const plan = releasePlan(
      project(
        "connect-src 'self' https://api.example.com; img-src 'self' https://img.example.com",
        settings('https://api.example.com/v1/', 'https://img.example.com/'),
      ),
    );
    // Angular applies the configurations from left to right, so release overrides production where
    // both set an option.
    expect(plan.configuration).toBe('production,release');
    expect(plan.notice).toContain('https://api.example.com/v1/');
    expect(plan.notice).not.toContain("'k'");
    expect(plan.problems).toEqual([]);
  });

  it('stops a release whose policy would block its service or whose addresses are not https', () => {
    const plan = releasePlan(
      project("connect-src 'self'; img-src 'self'", settings('http://api.example.com/', '/img/')),
    );
    // An http address still counts for the policy check, so apiUrl is reported twice. The relative
    // /img/ skips that check but fails the https one. Policy problems come first.
    expect(plan.problems).toEqual([
      'src/index.html: the Content-Security-Policy must allow connect-src http://api.example.com',
      `${RELEASE_FILE}: apiUrl must be an absolute https address`,
      `${RELEASE_FILE}: imgUrl must be an absolute https address`,
    ]);
  });
});

describe("the phones' link files of a release", () => {
  // Byte i is i * 7 + 16, from 10 to E9 in hexadecimal: 32 distinct upper-case pairs joined by
  // colons, as the fingerprint pattern demands.
  const SHA = Array.from({ length: 32 }, (_, i) =>
    (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0'),
  ).join(':');
  // Overrides are spread last, so a test can spoil one setting and keep the others valid.
  const links = (over: Record<string, string>) =>
    'export const environment = { ' +
    Object.entries({
      androidPackage: 'app.pandu.tv',
      androidCertSha256: SHA,
      iosTeamId: 'AB12CD34EF',
      ...over,
    })
      .map(([k, v]) => `${k}: '${v}'`)
      .join(', ') +
    ' };';

  it('are written from the package name, certificate fingerprint and team id', () => {
    const { files, notice } = wellKnownFiles(links({}));
    expect(JSON.parse(files!['assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.pandu.tv',
          sha256_cert_fingerprints: [SHA],
        },
      },
    ]);
    // The one package name serves both platforms: here it follows the team id and a dot.
    expect(JSON.parse(files!['apple-app-site-association'])).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.app.pandu.tv'],
            components: [{ '/': '/evento/*', comment: "an event link opens the app's detail" }],
          },
        ],
      },
    });
    expect(notice).toContain('app.pandu.tv');
  });

  // One bad setting is enough to yield no files at all. An empty value is found but fails its
  // pattern, just like an absent one.
  it.each<[string, string | undefined, string]>([
    ['no release file', undefined, 'androidPackage, androidCertSha256, iosTeamId are missing'],
    ['no team id', links({ iosTeamId: '' }), 'iosTeamId is missing'],
    [
      'a fingerprint in lower case without colons',
      links({ androidCertSha256: 'ab'.repeat(32) }),
      'androidCertSha256 is missing or malformed',
    ],
  ])('keep the placeholders and say so with %s', (_, text, said) => {
    const { files, notice } = wellKnownFiles(text);
    expect(files).toBeNull();
    expect(notice).toContain(said);
  });
});
