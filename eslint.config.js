// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');

/**
 * The app's rooms, from the top down. A file may import from its own room and the rooms below
 * it, never from one above (see README, "Where things live"). The root module, the route table
 * and the shell sit at the top; the adapters at the bottom. One room per top-level folder.
 */
const ROOMS = ['shell', 'screens', 'ui', 'core', 'rules', 'data', 'adapters'];

/**
 * For each room, the zone it may not import from: all of src/app but itself and the rooms below
 * it. `upward` adds files a room may import all the same.
 */
function layerZones(upward = {}) {
  return ROOMS.slice(1).map((room, i) => {
    const allowed = ROOMS.slice(i + 1);
    return {
      target: `src/app/${room}`,
      from: 'src/app',
      except: [...allowed.map((r) => `./${r}`), ...(upward[room] ?? [])],
      message: `Imports run downwards: ${room}/ may import only from ${allowed.join('/, ')}/.`,
    };
  });
}

/** App code never reaches into the unit tests' fakes. */
const TESTING_ZONE = {
  target: 'src',
  from: 'src/testing',
  message: 'Only unit tests use the fakes in src/testing.',
};

// BackendService and its request interceptors write the replies into the state service and
// read the device's identity from it: the one arrow upwards that the design has.
const CLIENT_FILES = ['src/app/data/backend.service.ts', 'src/app/data/http-programacion.ts'];
const CLIENT_UPWARD = { data: ['./core/general.service.ts'] };

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: {
        // Each folder's own tsconfig (the app's, the unit tests', the service's, the
        // browser tests', the benchmarks'); the config files at the top have none.
        projectService: { allowDefaultProject: ['*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      // Fakes and adapters are async to honour a promise-returning contract, awaiting or not.
      '@typescript-eslint/require-await': 'off',
      // A failure handed on as it came (a caught `unknown`) is not turned into another.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each Ionic component or controller from its own path (e.g. '@ionic/angular/ion-item'); the barrel pulls every component into the first bundle.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run downwards and never in a circle.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': restrictedPaths(layerZones()),
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app writes to the console through its logger only.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**', 'src/test-setup.ts', 'src/app/adapters/log.ts'],
    rules: {
      'no-console': 'error',
      'import-x/no-restricted-paths': restrictedPaths([...layerZones(), TESTING_ZONE]),
    },
  },
  {
    files: CLIENT_FILES,
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([...layerZones(CLIENT_UPWARD), TESTING_ZONE]),
    },
  },
  {
    files: ['src/app/data/backend.service.test.ts'],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths(layerZones(CLIENT_UPWARD)),
    },
  },
  {
    // Texts, names and image names come from the schedule service: they reach the page as text
    // and attributes only, never as markup.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Set text (textContent) or attributes; markup built from data can run script.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|write|writeln)$/]',
          message: 'Build elements instead; markup built from data can run script.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^bypassSecurityTrust/]',
          message: "Angular's sanitising is what keeps service data from running as code.",
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name=/^(innerHTML|outerHTML|srcdoc)$/i]',
          message: 'Bind text or attributes; markup from the service can run script.',
        },
      ],
    },
  },
);
