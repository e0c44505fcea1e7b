/*
 * Checks that values written through kv come back equal, and that failures of the store beneath
 * never reach the caller. The tests use kvStore directly to see the stored text, to plant bad text
 * or to make a call throw.
 */
import { kv, kvStore } from './kv';

afterEach(() => {
  jest.restoreAllMocks();
  // The store is shared by the whole module, so keys left by one test would be visible to the
  // next.
  kvStore.clearAll();
});

describe('kv', () => {
  it.each([
    ['a string, with its quotes', 'manager'],
    ['false', false],
    ['true', true],
    ['a number', 0],
    ['a record', { id: 'd1', photos: [{ id: 'p1' }] }],
    ['a list', ['a', 'b']],
  ])('gives back %s as it was stored', (_name, value) => {
    kv.set('samvo:test', value);
    expect(kv.get('samvo:test')).toEqual(value);
  });

  it('stores JSON text, leaving out record fields without a value', () => {
    kv.set('samvo:draft', { headline: 'Water off', details: undefined });
    expect(kvStore.getString('samvo:draft')).toBe('{"headline":"Water off"}');
    kv.set('samvo:mode:u1', 'resident');
    expect(kvStore.getString('samvo:mode:u1')).toBe('"resident"');
  });

  it('gives null for an absent key and for text that is not JSON', () => {
    expect(kv.get('samvo:nothing')).toBeNull();
    // Written past kv.set, which would have turned the text into valid JSON.
    kvStore.set('samvo:broken', '{not json');
    expect(kv.get('samvo:broken')).toBeNull();
  });

  it('removes a key, and an absent key without complaint', () => {
    kv.set('samvo:flag', true);
    kv.remove('samvo:flag');
    // The second removal finds nothing and must still return quietly.
    kv.remove('samvo:flag');
    expect(kv.get('samvo:flag')).toBeNull();
  });

  it('carries on when the store refuses, keeping what it held', () => {
    kv.set('samvo:kept', 'before');
    jest.spyOn(kvStore, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    jest.spyOn(kvStore, 'remove').mockImplementation(() => {
      throw new Error('read only');
    });
    expect(() => kv.set('samvo:kept', 'after')).not.toThrow();
    expect(() => kv.remove('samvo:kept')).not.toThrow();
    // getString is not mocked, so this reads the value really held.
    expect(kv.get('samvo:kept')).toBe('before');
  });

  it('reads as absent when the store cannot be read', () => {
    jest.spyOn(kvStore, 'getString').mockImplementation(() => {
      throw new Error('corrupt');
    });
    expect(kv.get('samvo:any')).toBeNull();
  });
});
