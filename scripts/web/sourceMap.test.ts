import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { bytesPerSource, packageOf } from './sourceMap';

describe('bytesPerSource', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'samvo-map-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each source the columns up to the next segment, across lines and long offsets', () => {
    const map = join(dir, 'a.js.map');
    // Line 1: a at 0, b at 3. Line 2: a at 0, an unmapped stretch at 1, b at 40 to the end (50).
    writeFileSync(map, JSON.stringify({ sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;ADAA,C,uCCAA' }));
    const sizes = bytesPerSource(`abcdef\n${'x'.repeat(50)}`, map);
    expect(Object.fromEntries(sizes)).toEqual({ 'a.ts': 3 + 1, 'b.ts': 3 + 10 });
  });
});

describe('packageOf', () => {
  it.each([
    ['/p/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/p/node_modules/@supabase/auth-js/dist/main.js', '@supabase/auth-js'],
    ['/p/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['/p/src/shell/root/RootLayout.tsx', 'ours'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source, 'ours')).toBe(name);
  });
});
