// `npm run check:bundle [export-dir]`: fails when the app's web bundle holds a module it must not:
// one that only a developer build should (the component gallery), a phone-only library that the
// web build draws without (the keyboard views and the animation library under them, the push
// module), or a part of the backend client that the app never uses; and when the first file the
// page loads holds what only the screens after sign-in need (zod and the schemas, the kit's index,
// the later screens themselves), which belongs in a file of its own. Exports the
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
// What the sign-in screen never runs, and the files the page loads before it draws must not hold.
const LATER = 'src/shell/later/laterScreens.ts';
const NOT_FIRST = [LATER, 'node_modules/zod/', 'src/domain/schemas/', 'src/ui/components/index.ts'];

// The JS files that the export's page loads by itself (its script tags), by path.
export function firstFiles(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => join(out, m[1]));
}

export function bundledSources(out: string, files: string[] = bundleFiles(out)): string[] {
  const sources: string[] = [];
  for (const file of files) {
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

/** What the first files hold that only later screens need; and whether the later file is there. */
export function laterInFirst(first: string[], all: string[]): string[] {
  if (!all.some((source) => source.endsWith(LATER)))
    throw new Error(`the bundle's source maps do not name ${LATER}: they cannot be checked`);
  return first.filter((source) => NOT_FIRST.some((part) => source.includes(part)));
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const work = given ? null : mkdtempSync(join(tmpdir(), 'samvo-bundle-'));
  try {
    const out = given ? resolve(given) : join(work!, 'dist');
    if (!given) await exportWeb(ROOT, out);
    const all = bundledSources(out);
    const found = notForTheWeb(all);
    const early = laterInFirst(bundledSources(out, firstFiles(out)), all);
    const report = (headline: string, sources: string[]) => {
      console.error(headline);
      for (const source of sources.slice(0, 20)) console.error(`  ${source}`);
      if (sources.length > 20) console.error(`  … and ${sources.length - 20} more`);
    };
    if (found.length > 0)
      report(`The web bundle holds ${found.length} modules that are not for the web:`, found);
    if (early.length > 0)
      report(`The page's first files hold ${early.length} modules that only later screens need:`, early);
    if (found.length > 0 || early.length > 0) process.exit(1);
    console.log(
      'The web bundle holds no developer-only, phone-only or unused module, and its first files none ' +
        'that only the later screens need.',
    );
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
