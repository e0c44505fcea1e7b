// One export of the web app per run, with the backend's address built in.
import { spawn } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const ROOT = join(__dirname, '..');

export type Exported = { dir: string; remove: () => void };

// Metro's transform cache does not notice a changed EXPO_PUBLIC_ value and would hand back a build
// with an earlier run's address; the export therefore gets a cache of its own, made and dropped here.
export function exportWeb(
  env: Record<string, string>,
  track: (stop: () => void) => () => void,
): Promise<Exported> {
  const work = mkdtempSync(join(tmpdir(), 'samvo-e2e-'));
  const dir = join(work, 'dist');
  const cache = join(work, 'tmp');
  const remove = () => rmSync(work, { recursive: true, force: true });
  const bin = join(ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(bin, ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const untrack = track(() => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
    remove();
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      untrack();
      if (code === 0) {
        done({ dir, remove });
        return;
      }
      remove();
      fail(new Error(`the web export failed (exit ${code}):\n${output.split('\n').slice(-40).join('\n')}`));
    });
  });
}
