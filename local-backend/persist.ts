// The data file that keeps the stand-in's state across restarts. Every save goes to a temporary file
// beside it, reaches the disk, and only then replaces the old file, so a crash mid-write leaves the
// previous state whole.
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, renameSync, writeSync } from 'fs';
import { dirname, basename, join } from 'path';

import { emptyState, type State } from './model';

// The state in the file, with any list a newer version added filled in empty; null without a file.
// A file that cannot be read is an error, never silently replaced.
export function loadState(file: string): State | null {
  if (!existsSync(file)) return null;
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} does not hold a saved state`);
  }
  return { ...emptyState(), ...(parsed as Partial<State>) };
}

function saveState(file: string, state: State): void {
  const temp = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
  const fd = openSync(temp, 'w', 0o600);
  try {
    writeSync(fd, JSON.stringify(state));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

// Saves at most once per quiet spell, and at once when asked to flush (before the process ends).
export function saver(file: string, delayMs = 200) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: State | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (pending) saveState(file, pending);
    pending = null;
  };
  return {
    changed: (state: State) => {
      pending = state;
      if (!timer) timer = setTimeout(flush, delayMs);
    },
    flush,
  };
}
