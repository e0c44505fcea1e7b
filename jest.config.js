const os = require('os');

// Each worker holds a database thread beside the app's modules (about 1.7 GB at its peak), and on a
// busy machine every worker waits on its database: the workers get a core each, one core is left for
// the rest of the machine, and together they take at most 60 % of its memory. A worker that has grown
// past its share is started afresh between test files.
const WORKER_MEMORY = 2 * 1024 ** 3;
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Math.max(1, Math.min(cores - 1, Math.floor((os.totalmem() * 0.6) / WORKER_MEMORY)));

/** @type {import('jest').Config} */
const base = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app's bundles build the backend client with stand-ins for the parts it never uses
    // (metro.config.js); so do its tests.
    '^@supabase/realtime-js$': '<rootDir>/src/backend/clientParts/realtime.ts',
    '^@supabase/functions-js$': '<rootDir>/src/backend/clientParts/functions.ts',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/src/app/',
    '<rootDir>/dist/',
    '\\.browser\\.test\\.tsx?$',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-mmkv|react-native-nitro-modules|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|@supabase/.*|@tanstack/.*|standard-navigation))',
  ],
};

// The domain's dates, timelines, notices and access are worked out in UTC whatever the phone's
// zone, so its suites run again under two zones far from UTC on either side.
const zoned = (displayName, timeZone) => ({
  ...base,
  displayName,
  testMatch: ['<rootDir>/src/domain/**/*.test.ts'],
  testEnvironment: '<rootDir>/test/zonedEnvironment.js',
  testEnvironmentOptions: { timeZone },
});

// The stand-in's own suites and the database's checks: no phone, in Node.
const backendSuites = {
  ...base,
  transform: {
    '@electric-sql/pglite/dist/.+\\.cjs$': '<rootDir>/test/requireImports.js',
    ...require('jest-expo/jest-preset').transform,
  },
  transformIgnorePatterns: [
    base.transformIgnorePatterns[0].replace(
      '|standard-navigation',
      '|standard-navigation|@electric-sql/pglite/dist/.+\\.cjs$',
    ),
  ],
  displayName: 'local-backend',
  // The stand-in's suites need no phone; PGlite takes a window for a browser's.
  testEnvironment: 'node',
  testMatch: ['<rootDir>/local-backend/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/sqlTimeout.ts'],
};

// What the web build puts on the page: react-native-web in a browser-like document. jest-expo's
// web preset drops the Babel preset that its phone preset names (this app has no Babel config of its
// own), so the phone preset's Babel options are taken over with the platform set to web.
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, phoneBabel] = require('jest-expo/jest-preset').transform[SCRIPTS];
const browser = {
  ...base,
  preset: 'jest-expo/web',
  displayName: 'browser',
  setupFiles: [...base.setupFiles, '<rootDir>/test/middayClock.ts', '<rootDir>/test/browserSetup.ts'],
  testMatch: ['<rootDir>/src/**/*.browser.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    ...require('jest-expo/web/jest-preset').transform,
    // The web build's faces, which the theme puts on the page.
    '\\.woff2$': '<rootDir>/test/webAssetTransformer.js',
    [SCRIPTS]: [babelJest, { ...phoneBabel, caller: { ...phoneBabel.caller, platform: 'web' } }],
  },
};

module.exports = {
  maxWorkers: workers,
  workerIdleMemoryLimit: WORKER_MEMORY,
  // The migrated, seeded database every test backend starts from, made once for the run.
  globalSetup: '<rootDir>/test/sqlSnapshot.ts',
  // The first render of a router tree on a cold cache takes several seconds.
  testTimeout: 20000,
  projects: [
    {
      ...base,
      displayName: 'app',
      setupFiles: [...base.setupFiles, '<rootDir>/test/middayClock.ts'],
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, '<rootDir>/local-backend/'],
      setupFilesAfterEnv: ['<rootDir>/test/sqlTimeout.ts', '<rootDir>/test/screenWaits.ts'],
    },
    browser,
    zoned('domain UTC+14', 'Pacific/Kiritimati'),
    zoned('domain UTC-8', 'America/Los_Angeles'),
    backendSuites,
  ],
};
