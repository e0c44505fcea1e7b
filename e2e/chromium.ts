// Debian's chromium drives the journeys; it is installed with apt-get when missing. No browser is
// ever downloaded from anywhere else.
import { execFileSync } from 'child_process';
import { existsSync } from 'fs';

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

const found = () => CANDIDATES.find((path) => existsSync(path));

function asRoot(command: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  execFileSync(root ? command : 'sudo', root ? args : [command, ...args], { stdio: 'inherit' });
}

export function ensureChromium(): string {
  const there = found();
  if (there) return there;
  console.log('chromium is missing: installing it with apt-get');
  asRoot('apt-get', ['update']);
  asRoot('apt-get', ['install', '-y', 'chromium']);
  const installed = found();
  if (!installed) throw new Error('chromium could not be installed; run: apt-get install -y chromium');
  return installed;
}
