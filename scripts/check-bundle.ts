// `npm run check:bundle [export-dir]`: fails when the app's web bundle holds a module it must not:
// one that only a developer build should (the component gallery), a phone-only library that the
// web build draws without (the keyboard views and the animation library under them, the push
// module), or a part of the backend client that the app never uses. Exports the
// app (with source maps) into a temporary folder unless handed a folder already exported with
// `--source-maps`. Every JS file of the export is read, however many the export splits into.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { bundleFiles, exportWeb } from './web/exportWeb';
import { bytesPerSource } from './web/sourceMap';

const ROOT = join(__dirname, '..');
// Folders that no production web bundle may hold: the gallery, and the keyboard library with what
// it moves its views by (src/ui/keyboard/index.web.tsx stands in for them in a browser).
const DEVELOPER_ONLY = ['src/ui/gallery/'];
const PHONE_ONLY = [
  'node_modules/react-native-keyboard-controller/',
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  // The browser has no push service; src/backend/push/webStandIn.ts is all the web build needs.
  'node_modules/expo-notifications/',
];
// The client's realtime and edge function parts: src/backend/clientParts stands in for them.
const UNUSED = ['node_modules/@supabase/realtime-js/', 'node_modules/@supabase/functions-js/'];
// A module every build of the app holds: if it is missing, the map was not read right.
const ALWAYS = 'src/shell/root/RootLayout.tsx';

export function bundledSources(out: string): string[] {
  const sources: string[] = [];
  for (const file of bundleFiles(out)) {
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`${file} has no source map: export with --source-maps`);
    sources.push(...bytesPerSource(readFileSync(file, 'utf8'), map).keys());
  }
  return sources.map((source) => source.replace(/\\/g, '/'));
}

export function notForTheWeb(sources: string[]): string[] {
  if (!sources.some((source) => source.endsWith(ALWAYS))) {
    throw new Error(`the bundle's source maps do not name ${ALWAYS}: they cannot be checked`);
  }
  return sources.filter((source) =>
    [...DEVELOPER_ONLY, ...PHONE_ONLY, ...UNUSED].some((dir) => source.includes(dir)),
  );
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const work = given ? null : mkdtempSync(join(tmpdir(), 'samvo-bundle-'));
  try {
    const out = given ? resolve(given) : join(work!, 'dist');
    if (!given) await exportWeb(ROOT, out);
    const found = notForTheWeb(bundledSources(out));
    if (found.length > 0) {
      console.error(`The web bundle holds ${found.length} modules that are not for the web:`);
      for (const source of found.slice(0, 20)) console.error(`  ${source}`);
      if (found.length > 20) console.error(`  … and ${found.length - 20} more`);
      process.exit(1);
    }
    console.log('The web bundle holds no developer-only, phone-only or unused module.');
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
