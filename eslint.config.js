// ESLint with Expo's own rules, plus the import layers the app is built in:
// app → shell/resident/manager → backend and ui → domain.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const screenDirs = ['src/app', 'src/shell', 'src/resident', 'src/manager'];
const screens = screenDirs.map((dir) => `./${dir}`);
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// The layers hold for every file, tests beside the code included.
const layers = [
  {
    target: './src/domain',
    from: './src',
    except: ['./domain'],
    message: 'The domain imports nothing of ours outside itself.',
  },
  {
    target: './src/ui',
    from: './src/backend',
    message: 'The kit draws; it never reaches the backend.',
  },
  {
    target: ['./src/ui', './src/backend'],
    from: screens,
    message: 'The kit and the backend serve the screens; they never import them.',
  },
  {
    target: './src/resident',
    from: './src/manager',
    message: 'The manager app reuses resident pieces, never the other way round.',
  },
  {
    target: screens,
    from: './src/ui/components',
    except: ['./index.ts', './first.ts'],
    message: 'Screens reach the kit through src/ui/components (or its first.ts) only.',
  },
  {
    target: screens,
    from: './src/ui/theme',
    except: ['./index.ts'],
    message: 'Screens reach the theme through src/ui/theme only.',
  },
];

// App code never reaches the stand-in or the test helpers; tests beside the code may. A zone, not an
// import pattern, so that re-exports and import() are caught too.
const appCode = {
  target: './src',
  from: ['./local-backend', './test'],
  message: 'The app never imports the local backend or test helpers.',
};

// The indexes that re-export a folder of the app's own code, for the tests to import from. App code
// imports each name from the module that declares it: an index brings every module it names into the
// web bundle of whichever screen imports it, the first screen's included. A zone, so that relative
// paths, re-exports and import() are caught too.
const areaIndexes = {
  target: './src',
  from: ['backend', 'domain', 'shell', 'resident', 'manager'].flatMap((area) => [
    `./src/${area}/index.ts`,
    ...require('fs')
      .readdirSync(`src/${area}`, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `./src/${area}/${entry.name}/index.ts`)
      .filter((file) => require('fs').existsSync(file)),
  ]),
  message: 'Import the name from the module that declares it, not through an index.',
};

const kitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Draw text with the kit's Text and TextField.",
};

// Rule options do not merge across config entries: each entry below states its rule whole.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'shots/*', 'node_modules/*', 'coverage/*'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, appCode, areaIndexes] }],
    },
  },
  {
    // The indexes themselves re-export their folders.
    files: ['src/**/index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, appCode] }],
    },
  },
  {
    files: screenDirs.map((dir) => `${dir}/**`),
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: [kitText] }] },
  },
  {
    // A route file imports its screen's own module, not an area's index: the index would bring every
    // screen of the area into the start-up of whichever route is drawn first.
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            kitText,
            ...['@/shell', '@/resident', '@/manager'].map((name) => ({
              name,
              message: `Import the screen from its own module under ${name}/.`,
            })),
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories and isolated module loads need require(), as do the scripts that load app
    // modules after swapping the phone's libraries for this machine's.
    files: [...tests, 'test/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The web build's faces are assets Metro serves, as the phone's TTFs are.
    files: ['src/ui/theme/webFonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
