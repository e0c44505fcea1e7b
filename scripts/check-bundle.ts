// `npm run check:bundle [export-dir]`: fails when the app's web bundle holds a module that only a
// developer build should: the component gallery. Exports the app (with source maps) into a
// temporary folder unless handed a folder already exported with `--source-maps`.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { bundleFiles, exportWeb } from './web/exportWeb';
import { bytesPerSource } from './web/sourceMap';

const ROOT = join(__dirname, '..');
// Folders of ours that no production bundle may hold.
const DEVELOPER_ONLY = ['src/ui/gallery/'];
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

export function developerOnly(sources: string[]): string[] {
  if (!sources.some((source) => source.endsWith(ALWAYS))) {
    throw new Error(`the bundle's source maps do not name ${ALWAYS}: they cannot be checked`);
  }
  return sources.filter((source) => DEVELOPER_ONLY.some((dir) => source.includes(dir)));
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const work = given ? null : mkdtempSync(join(tmpdir(), 'samvo-bundle-'));
  try {
    const out = given ? resolve(given) : join(work!, 'dist');
    if (!given) await exportWeb(ROOT, out);
    const found = developerOnly(bundledSources(out));
    if (found.length > 0) {
      console.error(`The web bundle holds ${found.length} developer-only modules:`);
      for (const source of found) console.error(`  ${source}`);
      process.exit(1);
    }
    console.log('The web bundle holds no developer-only module.');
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
