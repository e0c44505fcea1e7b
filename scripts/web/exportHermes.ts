// Exports a project's phone build for Android into a folder of the caller's and gives the size of
// its Hermes bytecode bundle, the code a phone loads at start.
import { readdirSync, statSync } from 'fs';
import { join } from 'path';

import { runExport } from './exportWeb';

export async function exportHermes(
  project: string,
  out: string,
  env: Record<string, string> = {},
): Promise<number> {
  await runExport(project, 'android', out, env);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
