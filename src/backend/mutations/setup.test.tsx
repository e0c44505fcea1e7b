/*
 * Checks the two block-changing writes against the seeded local backend and not against canned
 * answers. Each case signs in as the seeded manager, loads the block index, runs its change and
 * waits for the index to hold the new set of blocks. The index and both writes are mounted in one
 * hook on one client, so a write's refresh reaches the query being watched.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { queryWrapper } from '../../../test/backendClient';
import { signedInOnBackend, type HookBackend } from '../../../test/hooksOnBackend';
import { seedLookups as find } from '../../../test/seedLookups';
import { useBlockIndex } from '../queries';
import { useAddUnits, useSetBlockUnits } from './setup';

const PALM = SEED_IDS.palmGrove;

// Unit plates draw their signs from the block index, which is fresh for five minutes: a write that
// changes blocks must not leave the old names on screen for that long.
describe('a write that changes blocks', () => {
  // The expected keys are the estate id and the block's name in lower case, sorted: renaming Block
  // A leaves `block b` and `jacaranda`. The second case expects `block a` again, so the rename
  // must not carry over.
  it.each([
    [
      'renaming a block',
      async (on: HookBackend, hooks: Hooks) =>
        hooks.setBlockUnits.mutateAsync({
          p_estate_id: PALM,
          p_block_id: find(on.state).block(PALM, 'Block A').id,
          p_name: 'Jacaranda',
          p_labels: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'],
        }),
      [`${PALM}:block b`, `${PALM}:jacaranda`],
    ],
    [
      'adding units in a new block',
      async (_on: HookBackend, hooks: Hooks) =>
        hooks.addUnits.mutateAsync({ p_estate_id: PALM, p_block_name: 'Block C', p_labels: ['C1'] }),
      [`${PALM}:block a`, `${PALM}:block b`, `${PALM}:block c`],
    ],
  ])('refreshes the block index at once: %s', async (_name, change, blocks) => {
    const on = await signedInOnBackend(SEED_PHONES.manager);
    const { result } = renderHook(
      () => ({ index: useBlockIndex([PALM]), setBlockUnits: useSetBlockUnits(), addUnits: useAddUnits() }),
      { wrapper: queryWrapper(on.client) },
    );
    // The index has to be loaded before the change. Otherwise its first read could come after the
    // write and show the new blocks without any refresh.
    await waitFor(() => expect(result.current.index.data).toBeDefined());
    await act(async () => {
      await change(on, result.current);
    });
    await waitFor(() => expect(Object.keys(result.current.index.data ?? {}).sort()).toEqual(blocks));
  });
});

type Hooks = { setBlockUnits: ReturnType<typeof useSetBlockUnits>; addUnits: ReturnType<typeof useAddUnits> };
