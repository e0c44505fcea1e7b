/*
 * Checks the three source map helpers against one tiny hand-made map, written to a temporary
 * folder before the tests and deleted after them. The same map serves the size totals and the
 * place lookups, which treat its unmapped stretch differently; packageOf needs paths only.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { bytesPerSource, packageOf, sourceLocator } from './sourceMap';

describe('a source map', () => {
  let dir: string;
  let map: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'samvo-map-'));
    map = join(dir, 'a.js.map');
    // Line 1: a at 0, b at 3. Line 2: a at 0, an unmapped stretch at 1, b at 40 to the end (50).
    writeFileSync(map, JSON.stringify({ sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;ADAA,C,uCCAA' }));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each source the columns up to the next segment, across lines and long offsets', () => {
    const sizes = bytesPerSource(`abcdef\n${'x'.repeat(50)}`, map);
    expect(Object.fromEntries(sizes)).toEqual({ 'a.ts': 3 + 1, 'b.ts': 3 + 10 });
  });

  it.each([
    [0, 0, 'a.ts'],
    [0, 2, 'a.ts'],
    [0, 3, 'b.ts'],
    [0, 9, 'b.ts'],
    [1, 0, 'a.ts'],
    [1, 5, 'b.ts'],
    [1, 45, 'b.ts'],
    [2, 0, null],
  ])('places line %i, column %i in %s, an unmapped stretch in the next source', (line, column, source) => {
    expect(sourceLocator(map)(line, column)).toBe(source);
  });
});

describe('packageOf', () => {
  it.each([
    ['/p/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/p/node_modules/@supabase/auth-js/dist/main.js', '@supabase/auth-js'],
    ['/p/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['/p/src/shell/root/RootLayout.tsx', 'ours'],
  ])('%s belongs to %s', (source, name) => {
    // The innermost node_modules decides, a scoped name keeps both its parts, and a path without
    // node_modules gets the fallback.
    expect(packageOf(source, 'ours')).toBe(name);
  });
});
