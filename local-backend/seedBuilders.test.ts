/*
 * Builds a small world, then signs its resident in through a real backend, so the rows are checked
 * both directly and as the app would read them.
 */
import { localBackend } from '../test/localBackend';
import { smallWorld } from './seedBuilders';

describe('small worlds', () => {
  it('hold one estate, its manager and approved residents in the units named', async () => {
    const world = smallWorld({
      units: ['A1', 'A2', '7'],
      residents: [{ phone: '+233244100011', unit: 'A2' }],
    });
    expect(world.state.estates).toHaveLength(1);
    // Sorted because units are stored block by block, not necessarily in the order asked for.
    expect(world.state.units.map((u) => u.label).sort()).toEqual(['7', 'A1', 'A2']);
    const backend = localBackend({ seed: world.state });
    const client = await backend.signIn('+233244100011');
    const { data, error } = await client.rpc('sync_me');
    expect(error).toBeNull();
    expect(data.memberships).toEqual([
      expect.objectContaining({
        role: 'resident',
        status: 'approved',
        unit: expect.objectContaining({ label: 'A2' }),
      }),
    ]);
  });
});
