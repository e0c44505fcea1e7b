// Exports a project's web app with source maps, into a folder of the caller's, with a Metro cache
// of its own (a shared cache would hand back a build made with another run's settings); the phone's
// export runs the same way.
import { spawn } from 'child_process';
import { mkdirSync, readdirSync } from 'fs';
import { join } from 'path';

export const WEB_JS = join('_expo', 'static', 'js', 'web');

/** Runs `expo export` for a platform in a project, with a Metro cache of its own beside `out`. */
export function runExport(
  project: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
  flags: string[] = [],
): Promise<void> {
  const cache = `${out}-tmp`;
  mkdirSync(cache, { recursive: true });
  const bin = join(project, 'node_modules', '.bin', 'expo');
  const child = spawn(bin, ['export', '--platform', platform, ...flags, '--output-dir', out], {
    cwd: project,
    env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const name = platform === 'web' ? 'web' : 'Android';
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`the ${name} export of ${project} failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

export function exportWeb(project: string, out: string, env: Record<string, string> = {}): Promise<void> {
  return runExport(project, 'web', out, env, ['--source-maps']);
}

/** The export's JavaScript files, by path. */
export function bundleFiles(out: string): string[] {
  const dir = join(out, WEB_JS);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}
