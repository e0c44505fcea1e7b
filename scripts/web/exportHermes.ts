// Exports a project's phone build for Android into a folder of the caller's and gives the size of
// its Hermes bytecode bundle, the code a phone loads at start.
import { spawn } from 'child_process';
import { mkdirSync, readdirSync, statSync } from 'fs';
import { join } from 'path';

export function exportHermes(
  project: string,
  out: string,
  env: Record<string, string> = {},
): Promise<number> {
  const cache = `${out}-tmp`;
  mkdirSync(cache, { recursive: true });
  const bin = join(project, 'node_modules', '.bin', 'expo');
  const child = spawn(bin, ['export', '--platform', 'android', '--output-dir', out], {
    cwd: project,
    env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`the Android export of ${project} failed (exit ${code}):\n${output.slice(-4000)}`));
        return;
      }
      const dir = join(out, '_expo', 'static', 'js', 'android');
      done(
        readdirSync(dir)
          .filter((name) => name.endsWith('.hbc'))
          .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0),
      );
    });
  });
}
