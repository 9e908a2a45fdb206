/*
 * Lints small made-up snippets with the project's ESLint setup and checks which import and console
 * messages come back. importing and lazily write a snippet, verdict lints it under the path of an
 * app file and keeps the messages of three rules, and each test compares that list with what it
 * expects. The path matters as much as the code, because the rules judge an import by the folders
 * at both ends. The tests share one ESLint instance and depend on the app's real files for the
 * circles.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint rules that keep the app's imports running downwards and out of circles, tried on
// imports written into real files of the app (the files on disk stay as they are).
const root = path.resolve(import.meta.dirname, '..');
/**
 * Rooted at the repository, so the result does not depend on the folder the tests are started
 * from.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Other rules are left out of the verdict, so a snippet need not satisfy them. An empty verdict
 * means that none of these three reported, nothing more.
 */
const RULES = new Set(['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-console']);

/** The messages of those rules for `code` linted as if it were the file at `filePath`. */
async function verdict(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages
    .filter((m) => m.ruleId !== null && RULES.has(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * The name is exported again as a value, so the import is used and is not a type-only one.
 */
const importing = (what: string, from: string) =>
  `import { ${what} } from '${from}';\nexport const a = ${what};\n`;
/** The message of an import upwards. */
const UPWARDS: unknown = expect.stringMatching(
  /^import-x\/no-restricted-paths: .*Imports run downwards/,
);
const lazily = (from: string) => `export const a = () => import('${from}');\n`;

// Read together, the two tables give the order from the bottom up: adapters, data, rules, core,
// ui, screens, shell. A room may import from those before it, not from those after it.
describe('imports run downwards', () => {
  // Columns: title, file linted, name imported, and import path relative to that file. The title
  // only labels the test.
  it.each<[string, string, string, string]>([
    ['data/ from core/', 'src/app/data/textos-fecha.ts', 'EventsService', '../core/events.service'],
    [
      'data/ from rules/',
      'src/app/data/textos-fecha.ts',
      'coincideFiltro',
      '../rules/coincidencia-filtro',
    ],
    ['data/ from ui/', 'src/app/data/textos-fecha.ts', 'ScreenScope', '../ui/ambito-pantalla'],
    [
      'an adapter from core/',
      'src/app/adapters/dispositivo.adaptador.ts',
      'KEYS',
      '../core/general.service',
    ],
    [
      'an adapter from data/',
      'src/app/adapters/dispositivo.adaptador.ts',
      'fecha',
      '../data/textos-fecha',
    ],
    ['rules/ from core/', 'src/app/rules/filter-set.ts', 'KEYS', '../core/general.service'],
    ['core/ from ui/', 'src/app/core/iconos.ts', 'ScreenScope', '../ui/ambito-pantalla'],
    ['core/ from the shell', 'src/app/core/iconos.ts', 'AppComponent', '../shell/app.component'],
    [
      'ui/ from a screen',
      'src/app/ui/tras-pintar.ts',
      'InicioPage',
      '../screens/inicio/inicio.page',
    ],
    [
      'a screen from the shell',
      'src/app/screens/inicio/selector-dia.component.ts',
      'AppComponent',
      '../../shell/app.component',
    ],
    [
      'a screen from the route table',
      'src/app/screens/inicio/selector-dia.component.ts',
      'AppRoutingModule',
      '../../app-routing.module',
    ],
  ])('rejects %s', async (_, file, what, from) => {
    // An import upwards often closes a circle as well, which is reported beside it.
    expect(await verdict(file, importing(what, from))).toContainEqual(UPWARDS);
  });

  it('rejects a lazy import upwards as well', async () => {
    const messages = await verdict(
      'src/app/ui/tras-pintar.ts',
      lazily('../screens/evento/evento.page'),
    );
    // An exact list, unlike the table above: the lazy import is reported once, and no circle is
    // reported beside it.
    expect(messages).toEqual([UPWARDS]);
  });

  it('lets only the schedule client reach up into the state service', async () => {
    // One snippet serves the three files below because they share a folder, so the relative path
    // leads to the same service.
    const up = importing('GeneralService', '../core/general.service');
    expect(await verdict('src/app/data/http-programacion.ts', up)).toEqual([]);
    expect(await verdict('src/app/data/backend.service.ts', up)).toEqual([]);
    // A neighbour in data/ is still rejected, so the exception belongs to the two files and not to
    // their folder.
    expect(await verdict('src/app/data/revision-respuestas.ts', up)).toContainEqual(UPWARDS);
    // The exception is the state service, not all of core/.
    const events = importing('EventsService', '../core/events.service');
    expect(await verdict('src/app/data/backend.service.ts', events)).toContainEqual(UPWARDS);
  });

  it.each<[string, string, string, string]>([
    [
      'a screen from ui/',
      'src/app/screens/inicio/selector-dia.component.ts',
      'ScreenScope',
      '../../ui/ambito-pantalla',
    ],
    [
      'a screen from another screen',
      'src/app/screens/inicio/selector-dia.component.ts',
      'EventoPage',
      '../evento/evento.page',
    ],
    ['ui/ from core/', 'src/app/ui/tras-pintar.ts', 'GeneralService', '../core/general.service'],
    ['core/ from rules/', 'src/app/core/iconos.ts', 'emptyFilterSet', '../rules/filter-set'],
    [
      'core/ from an adapter',
      'src/app/core/iconos.ts',
      'LocalStore',
      '../adapters/almacenes.adaptador',
    ],
    ['rules/ from data/', 'src/app/rules/filter-set.ts', 'fecha', '../data/textos-fecha'],
    [
      'data/ from an adapter',
      'src/app/data/textos-fecha.ts',
      'LocalStore',
      '../adapters/almacenes.adaptador',
    ],
    [
      'the shell from a screen',
      'src/app/shell/menu-entry.ts',
      'InicioPage',
      '../screens/inicio/inicio.page',
    ],
    [
      'any room from the build settings',
      'src/app/adapters/dispositivo.adaptador.ts',
      'environment',
      '../../environments/environment',
    ],
  ])('allows %s', async (_, file, what, from) => {
    // An empty list also rules out a circle, so these pairs must be free of one in the real files.
    expect(await verdict(file, importing(what, from))).toEqual([]);
  });
});

describe('no import runs in a circle', () => {
  it('rejects a file importing one that imports it', async () => {
    // event-entry.ts imports the date texts.
    const messages = await verdict(
      'src/app/data/textos-fecha.ts',
      importing('toEventEntry', './event-entry'),
    );
    // Both files are in data/, so the folder rule stays silent. A direct circle has no step
    // between to name, hence no "via" in the message.
    expect(messages).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });

  // The circle runs textos-fecha, http-programacion, general.service and back to textos-fecha. Its
  // middle step is the upward import allowed above, and a lazy import counts as a link like any
  // other.
  it('rejects a longer circle through a lazy import', async () => {
    // The requests' headers come from the state service, which reads the date texts.
    const messages = await verdict('src/app/data/textos-fecha.ts', lazily('./http-programacion'));
    // The message names the line of that import, which moves as the file changes.
    expect(messages).toEqual([
      expect.stringMatching(
        /^import-x\/no-cycle: Dependency cycle via "\.\.\/core\/general\.service:\d+"$/,
      ),
    ]);
  });
});

describe('the app and its fakes', () => {
  it("keeps the unit tests' fakes out of the app and lets tests use them", async () => {
    const fakes = importing('quietPlatform', '../../testing/quiet-platform');
    expect(await verdict('src/app/core/iconos.ts', fakes)).toEqual([
      expect.stringMatching(/^import-x\/no-restricted-paths: .*Only unit tests use the fakes/),
    ]);
    // The same import from the same folder passes here; only the file's name, ending in .test.ts,
    // differs.
    expect(await verdict('src/app/core/events.service.test.ts', fakes)).toEqual([]);
  });

  it('writes to the console through the logger only', async () => {
    const direct = "console.log('PND-->x');\n";
    expect(await verdict('src/app/core/iconos.ts', direct)).toEqual([
      'no-console: Unexpected console statement.',
    ]);
    // The other half of the rule: core/ may import the logger, since adapters/ lies below it.
    expect(await verdict('src/app/core/iconos.ts', importing('log', '../adapters/log'))).toEqual(
      [],
    );
  });
});
