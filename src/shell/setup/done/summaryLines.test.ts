/*
 * Holds the expected wording of the setup summary, line by line. The `state` helper gives a named
 * estate with empty lists, and a case overrides only the parts it is about. The result is then
 * compared as a whole or by a line's position.
 */
import type { SetupState } from '@/domain/schemas';

import { summaryLines } from './summaryLines';

const range = (count: number) => ({ count, first: '1', last: String(count), labels: [] });

const state = (over: Partial<SetupState>): SetupState => ({
  org: { id: 'o', name: 'Kente Estates', kind: 'fm_company' },
  estate: {
    id: 'e',
    name: 'Akwaaba Gardens',
    area: 'East Legon',
    city: 'Accra',
    emergency_phone: null,
    join_code: 'AKW1234',
    join_requires_approval: true,
  },
  blocks: [],
  loose: null,
  common_areas: [],
  invitations: [],
  ...over,
});

describe('summaryLines', () => {
  it('sums up an estate with blocks, units without a block, areas and managers', () => {
    // 12 + 1000 units in blocks and 3 loose ones make the 1,015 of the units line.
    expect(
      summaryLines(
        state({
          blocks: [
            { id: 'a', name: 'Block A', ...range(12) },
            { id: 'b', name: 'Block B', ...range(1000) },
          ],
          loose: range(3),
          common_areas: ['Main gate'],
          invitations: [
            { id: 'i', name: 'Ama', phone: '+233244123456', status: 'pending', is_primary: true },
          ],
        }),
      ),
    ).toEqual([
      'Organisation: Kente Estates',
      'Estate: Akwaaba Gardens',
      '1,015 units: 2 blocks, 3 without a block',
      '1 common area',
      'Join code AKW1234',
      '1 manager invited',
    ]);
  });

  it.each([
    ['blocks only', { blocks: [{ id: 'a', name: 'Block A', ...range(12) }] }, '12 units in 1 block'],
    ['no blocks', { loose: range(4) }, '4 units'],
  ])('gives the units line for %s', (_, over, line) => {
    // The units line is third whatever the state holds, hence index 2.
    expect(summaryLines(state(over))[2]).toBe(line);
  });

  it('says what is missing', () => {
    // A missing estate still gives its line, label and all, so the later indexes don't shift.
    const lines = summaryLines(state({ estate: null }));
    expect(lines[1]).toBe('Estate: ');
    expect(lines[3]).toBe('No common areas yet');
    expect(lines[5]).toBe('No managers invited yet');
  });
});
