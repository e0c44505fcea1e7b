/*
 * Drives the units step of the setup flow through the rendered app against a local backend, and
 * checks both what is on screen and what is sent. unitsStep signs in an account with a saved
 * estate, adds any starting units and opens the step; its helpers then read the backend's state
 * and the calls made since. Most tests open a sheet, fill it in, press its button and wait for the
 * list to follow. The last group starts without an estate and so builds its own backend.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { localBackend } from '../../../../test/localBackend';
import { namedAccount, SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { addUnits, range } from '../../../../test/setupUnits';
import { readSetupDraft } from '../setupDraft';

/**
 * Takes the client type from settingUpAccount, so starting units are added through the new
 * account's own client, not written into the backend's state.
 */
type Made = (client: Awaited<ReturnType<typeof settingUpAccount>>['client']) => Promise<void>;

/** The units step of an estate saved with the units that `make` adds. */
async function unitsStep(make: Made = async () => undefined) {
  const backend = localBackend();
  const account = await settingUpAccount(backend, 'estate');
  await make(account.client);
  // Counted after make has run and before the app is rendered, so argsOf skips the add_units calls
  // that set the scene. Counted earlier, a test expecting one add_units call would also see those.
  const made = backend.calls().length;
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/setup/units' });
  // The button stands in the empty card and under the list, once the setup state is read.
  await screen.findByTestId('add-block');
  // What the step sent, not the calls that made the estate.
  const argsOf = (fn: string) =>
    backend
      .calls()
      .slice(made)
      .filter((c) => c.name === fn)
      .map((c) => c.args);
  // The backend's state can hold rows of other estates, so blocks and units are narrowed to the
  // one being set up.
  const ours = <T extends { estate_id: string }>(rows: T[]) =>
    rows.filter((r) => r.estate_id === SETUP_IDS.estate);
  return {
    view,
    backend,
    argsOf,
    blocks: () => ours(backend.state.blocks),
    units: () => ours(backend.state.units),
    ...account,
  };
}

/**
 * Both lookups wait, as rows arrive with the setup state and a sheet after its press. Sheets other
 * than the block sheet need their own testID as the second argument.
 */
async function openSheet(testID: string, sheet = 'block-sheet') {
  fireEvent.press(await screen.findByTestId(testID));
  return screen.findByTestId(sheet);
}

/**
 * Each field gets its whole value in one change. The first unit goes in before the last, which may
 * borrow its prefix: D1 and then 12 means D12.
 */
function typeRange(first: string, last: string) {
  fireEvent.changeText(screen.getByTestId('first-unit'), first);
  fireEvent.changeText(screen.getByTestId('last-unit'), last);
}

const button = (testID: string) => screen.getByTestId(testID);

describe('an estate without units', () => {
  it('offers only a block, and cannot continue', async () => {
    await unitsStep();
    expect(screen.getByText('No units yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('one-unit')).toBeNull();
    expect(button('setup-continue')).toBeDisabled();
    expect(screen.getByText('Add at least one unit to continue.')).toBeOnTheScreen();
  });

  it('adds a block by its range, with signs on the preview, and lists it', async () => {
    const { view, argsOf } = await unitsStep();
    await openSheet('add-block');
    expect(screen.getByRole('header', { name: 'Add a block' })).toBeOnTheScreen();
    // Nothing typed yet: neither a problem nor a preview.
    expect(screen.queryByTestId('range-error')).toBeNull();
    expect(screen.queryByTestId('range-preview')).toBeNull();
    expect(button('add-units')).toHaveTextContent('Add units');
    expect(button('add-units')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('block-name'), 'Block D');
    // The range runs from 1 to 12 with the prefix D, so twelve labels are previewed, counted on
    // the button and sent, while just the two ends get a plate.
    typeRange('D1', '12');
    const preview = screen.getByTestId('range-preview');
    expect(preview).toHaveTextContent(/Adds D1, D2, D3 … D12\./);
    // The last unit took the first one's prefix; the plates carry the block's sign.
    // (The plates are hidden from screen readers: the preview's text says the same.)
    const plates = within(preview).getAllByRole('image', { includeHiddenElements: true });
    expect(plates.map((p) => p.props.accessibilityLabel)).toEqual(['Block D, unit 1', 'Block D, unit 12']);
    expect(button('add-units')).toHaveTextContent('Add 12 units');

    fireEvent.press(button('add-units'));
    const row = await screen.findByTestId('block-Block D');
    // The block goes out as a name with its twelve labels in one call, with no id since it doesn't
    // exist yet.
    expect(argsOf('add_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_name: 'Block D', p_labels: range('D', 1, 12) },
    ]);
    expect(row).toHaveTextContent(/D1 to D12 · 12 units/);
    expect(within(row).getByRole('image', { name: 'Block D' })).toHaveTextContent('D');
    expect(screen.getByText('in 1 block')).toBeOnTheScreen();
    expect(button('setup-continue')).toBeEnabled();

    fireEvent.press(button('setup-continue'));
    await waitFor(() => expect(view.getPathname()).toBe('/setup/common-areas'));
    expect(view.backend.calls('save_common_areas')).toHaveLength(0);
  });

  it('adds the first units without a block when the name is left empty', async () => {
    const { argsOf } = await unitsStep();
    await openSheet('add-block');
    // The same number in both fields is a range of one, and an empty block name is sent as null,
    // not as an empty string.
    typeRange('1', '1');
    expect(screen.getByTestId('range-preview')).toHaveTextContent(/Adds 1\./);
    expect(button('add-units')).toHaveTextContent('Add 1 unit');
    fireEvent.press(button('add-units'));
    const row = await screen.findByTestId('block-Units without a block');
    expect(argsOf('add_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_name: null, p_labels: ['1'] },
    ]);
    expect(row).toHaveTextContent(/1 · 1 unit/);
    expect(screen.getByText('1 unit')).toBeOnTheScreen();
  });

  // One pair for each rule: prefixes that differ, an end below its start, no number to count from,
  // 301 units in one go, and a label that is too long at 24 characters where 20 are allowed. The
  // "as const" keeps the third entry a literal key that can index ERROR_COPY.
  it.each([
    ['A1', 'B3', 'range_prefix_mismatch'],
    ['9', '2', 'range_reversed'],
    ['A', 'B', 'range_needs_numbers'],
    ['1', '301', 'too_many_units'],
    ['Flat number twenty-one 1', '3', 'invalid_unit_label'],
  ] as const)('refuses %s to %s on the phone', async (first, last, key) => {
    const { argsOf } = await unitsStep();
    await openSheet('add-block');
    typeRange(first, last);
    expect(screen.getByTestId('range-error')).toHaveTextContent(ERROR_COPY[key]);
    expect(screen.queryByTestId('range-preview')).toBeNull();
    expect(button('add-units')).toBeDisabled();
    expect(argsOf('add_units')).toHaveLength(0);
  });

  it('pads every label to the width of a first number written with a leading zero', async () => {
    await unitsStep();
    await openSheet('add-block');
    // The first number is two characters wide, so 1 to 9 gain a zero and 10 already fits.
    typeRange('01', '10');
    expect(screen.getByTestId('range-preview')).toHaveTextContent(/Adds 01, 02, 03 … 10\./);
  });
});

describe('an estate with units', () => {
  it('edits a block’s range, which becomes its whole list', async () => {
    const { argsOf, blocks } = await unitsStep((c) => addUnits(c, 'Block A', range('A', 1, 3)));
    await openSheet('edit-block-Block A');
    expect(screen.getByText('Edit Block A')).toBeOnTheScreen();
    expect(screen.getByTestId('first-unit').props.value).toBe('A1');
    // Just the last unit changes, from A3 to A5; the call still sends all five labels, because
    // set_block_units replaces the list instead of adding to it.
    fireEvent.changeText(screen.getByTestId('last-unit'), 'A5');
    expect(screen.getByTestId('range-preview')).toHaveTextContent(/Becomes A1, A2, A3 … A5\./);
    fireEvent.press(button('add-units'));
    await waitFor(() => expect(screen.getByTestId('block-Block A')).toHaveTextContent(/A1 to A5 · 5 units/));
    const blockId = blocks()[0].id;
    expect(argsOf('set_block_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_id: blockId, p_name: 'Block A', p_labels: range('A', 1, 5) },
    ]);
  });

  it('puts a name that another block has under the name field', async () => {
    await unitsStep(async (c) => {
      await addUnits(c, 'Block A', range('A', 1, 3));
      await addUnits(c, 'Block B', range('B', 1, 3));
    });
    await openSheet('edit-block-Block B');
    // Differs from Block A in case only, which still counts as the same name. The refusal leaves
    // the sheet open and Block B under its old name.
    fireEvent.changeText(screen.getByTestId('block-name'), 'block a');
    fireEvent.press(button('add-units'));
    expect(await screen.findByText(ERROR_COPY.block_name_exists)).toBeOnTheScreen();
    expect(screen.getByTestId('block-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('block-Block B')).toBeOnTheScreen();
  });

  it('edits a block that is no range by its name only, keeping its units', async () => {
    // A1 and A7 leave a gap, so the row shows a count instead of "A1 to A7", and the sheet has no
    // range fields that could fill it in.
    const { argsOf } = await unitsStep((c) => addUnits(c, 'Block A', ['A1', 'A7']));
    const row = screen.getByTestId('block-Block A');
    expect(row).toHaveTextContent(/2 units/);
    expect(row).not.toHaveTextContent(/A1 to A7/);
    await openSheet('edit-block-Block A');
    expect(screen.getByTestId('rename-only')).toBeOnTheScreen();
    expect(screen.queryByTestId('first-unit')).toBeNull();
    // Spaces alone count as no name. Around a name they are trimmed, so " Annex " is sent as
    // Annex, and the two labels go along unchanged because the call replaces the list.
    fireEvent.changeText(screen.getByTestId('block-name'), '   ');
    expect(button('add-units')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('block-name'), ' Annex ');
    fireEvent.press(button('add-units'));
    await screen.findByTestId('block-Annex');
    expect(argsOf('set_block_units')).toEqual([
      expect.objectContaining({ p_name: 'Annex', p_labels: ['A1', 'A7'] }),
    ]);
  });

  it('edits the units without a block without a name, and only when they are one range', async () => {
    const { argsOf } = await unitsStep(async (c) => {
      await addUnits(c, 'Block A', range('A', 1, 2));
      // An empty prefix gives the plain labels 1 to 4. Lowering the end to 2 drops 3 and 4, and
      // the null block id in the call stands for the group without a block.
      await addUnits(c, null, range('', 1, 4));
    });
    expect(screen.getByText('1 block, 4 without a block')).toBeOnTheScreen();
    await openSheet('edit-block-Units without a block');
    expect(screen.getByText('Edit units without a block')).toBeOnTheScreen();
    expect(screen.queryByTestId('block-name')).toBeNull();
    fireEvent.changeText(screen.getByTestId('last-unit'), '2');
    fireEvent.press(button('add-units'));
    await waitFor(() =>
      expect(screen.getByTestId('block-Units without a block')).toHaveTextContent(/1 to 2 · 2 units/),
    );
    expect(argsOf('set_block_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_id: null, p_name: null, p_labels: ['1', '2'] },
    ]);
  });

  it('has no edit for units without a block that are no range', async () => {
    // Neither a name nor a range could be edited here, so the row offers removal alone.
    await unitsStep((c) => addUnits(c, null, ['3', '9']));
    expect(screen.getByTestId('block-Units without a block')).toHaveTextContent(/2 units/);
    expect(screen.queryByTestId('edit-block-Units without a block')).toBeNull();
    expect(screen.getByTestId('remove-block-Units without a block')).toBeOnTheScreen();
  });

  it('says how many units were already on the list', async () => {
    await unitsStep((c) => addUnits(c, 'Block A', range('A', 1, 3)));
    await openSheet('add-block');
    fireEvent.changeText(screen.getByTestId('block-name'), 'block a');
    // A1 to A3 are there already, so of A2, A3 and A4 two are known and one is new: the message
    // counts 2 and the block ends at 4 units.
    typeRange('A2', 'A4');
    // The units go to the block of that name, so the preview carries that block's sign.
    const plates = within(screen.getByTestId('range-preview')).getAllByRole('image', {
      includeHiddenElements: true,
    });
    expect(plates[0].props.accessibilityLabel).toBe('Block A, unit 2');
    fireEvent.press(button('add-units'));
    expect(await screen.findByText('2 were already on the list.')).toBeOnTheScreen();
    expect(screen.getByTestId('block-Block A')).toHaveTextContent(/A1 to A4 · 4 units/);
  });

  it('gives two blocks that start alike different signs', async () => {
    await unitsStep(async (c) => {
      await addUnits(c, 'Block A', range('A', 1, 2));
      // Both could be A, as the word Block doesn't count towards the sign. Block A keeps the
      // single letter and Annex takes a second one.
      await addUnits(c, 'Annex', range('N', 1, 2));
    });
    expect(screen.getByRole('image', { name: 'Block A' })).toHaveTextContent('A');
    expect(screen.getByRole('image', { name: 'Annex' })).toHaveTextContent('AN');
  });
});

describe('the one-unit sheet', () => {
  it('adds a unit to the chosen block, and says when it was there already', async () => {
    const { argsOf, blocks } = await unitsStep(async (c) => {
      await addUnits(c, 'Block A', range('A', 1, 2));
      await addUnits(c, 'Block C', range('C', 1, 2));
    });
    await openSheet('one-unit', 'one-unit-sheet');
    expect(button('add-one-unit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('unit-block'));
    // Options carry the block's id, so it is looked up in the backend's state; the second block
    // added is Block C.
    fireEvent.press(await screen.findByTestId('unit-block-option-' + blocks()[1].id));
    fireEvent.changeText(screen.getByTestId('unit-label'), '  C12 ');
    fireEvent.press(button('add-one-unit'));
    await waitFor(() => expect(screen.getByTestId('block-Block C')).toHaveTextContent(/3 units/));
    expect(argsOf('add_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_name: 'Block C', p_labels: ['C12'] },
    ]);

    // The first opening ended with C12 added. This one starts with fresh fields, and A1 has been
    // on the list since the setup, so it is reported instead of added.
    await openSheet('one-unit', 'one-unit-sheet');
    fireEvent.changeText(screen.getByTestId('unit-label'), 'A1');
    fireEvent.press(button('add-one-unit'));
    expect(await screen.findByText('A1 was already on the list.')).toBeOnTheScreen();
  });

  it('offers only "No block" without blocks, and refuses a unit number over 20 characters', async () => {
    const { argsOf } = await unitsStep((c) => addUnits(c, null, ['1']));
    await openSheet('one-unit', 'one-unit-sheet');
    expect(screen.getByTestId('unit-block')).toHaveTextContent(/No block/);
    // One character over the limit of 20. Nothing is awaited after the press, as the refusal needs
    // no answer from the backend.
    fireEvent.changeText(screen.getByTestId('unit-label'), 'X'.repeat(21));
    fireEvent.press(button('add-one-unit'));
    expect(screen.getByText(ERROR_COPY.invalid_unit_label)).toBeOnTheScreen();
    expect(argsOf('add_units')).toHaveLength(0);
  });
});

describe('removing', () => {
  it('removes an unused block from the list', async () => {
    const { argsOf } = await unitsStep(async (c) => {
      await addUnits(c, 'Block A', range('A', 1, 2));
      await addUnits(c, 'Block B', range('B', 1, 2));
    });
    fireEvent.press(screen.getByTestId('remove-block-Block B'));
    expect(await screen.findByText('Remove Block B?')).toBeOnTheScreen();
    expect(screen.getByText('This removes its 2 units.')).toBeOnTheScreen();
    fireEvent.press(button('confirm-remove-block'));
    await waitFor(() => expect(screen.queryByTestId('block-Block B')).toBeNull());
    // Removal is the same call as an edit, with an empty list of labels. The test doesn't look up
    // the block's id, so any string will do.
    expect(argsOf('set_block_units')).toEqual([
      { p_estate_id: SETUP_IDS.estate, p_block_id: expect.any(String), p_name: 'Block B', p_labels: [] },
    ]);
  });

  it('refuses units in use with its sentence and stays open; it cannot close while the call runs', async () => {
    const { backend, units } = await unitsStep((c) => addUnits(c, 'Block A', range('A', 1, 2)));
    // A neighbour asks to join in A1, so the block has someone waiting in it.
    const neighbour = await backend.signIn('+233244000098');
    // The client hands errors back instead of throwing, so without this a failed join request
    // would leave the block unused and the test would fail later, far from the cause.
    const ask = async (fn: string, args: object) => {
      const { error } = await neighbour.rpc(fn, args);
      if (error) throw error;
    };
    await ask('set_profile_name', { p_full_name: 'Yaw Boateng' });
    const code = backend.state.estates.find((e) => e.id === SETUP_IDS.estate)?.join_code;
    await ask('request_join', { p_join_code: code, p_unit_id: units().find((u) => u.label === 'A1')?.id });

    fireEvent.press(screen.getByTestId('remove-block-Block A'));
    await screen.findByText('Remove Block A?');
    // Holds the backend's answer until resume, which gives the test time to look at the sheet
    // while the call is under way.
    backend.pause('set_block_units');
    fireEvent.press(button('confirm-remove-block'));
    expect(await screen.findByText('Removing…')).toBeOnTheScreen();
    expect(button('keep-block')).toBeDisabled();
    fireEvent.press(button('keep-block'));
    expect(screen.getByText('Remove Block A?')).toBeOnTheScreen();

    await act(async () => backend.resume());
    expect(await screen.findByText(ERROR_COPY.units_in_use)).toBeOnTheScreen();
    expect(screen.getByText('Remove Block A?')).toBeOnTheScreen();
    expect(units()).toHaveLength(2);

    // Closed and opened again, the dialog starts without the refusal.
    fireEvent.press(button('keep-block'));
    fireEvent.press(screen.getByTestId('remove-block-Block A'));
    await screen.findByText('Remove Block A?');
    expect(screen.queryByText(ERROR_COPY.units_in_use)).toBeNull();
  });

  // Two things decide the sentence: whether the estate has blocks, and whether the loose labels
  // form a range. The %s in the title takes the first entry, which the body ignores.
  it.each([
    [
      'all of an estate without blocks',
      async (c: Parameters<Made>[0]) => addUnits(c, null, range('', 1, 3)),
      'This removes all 3 units, 1 to 3. Add at least one unit before you continue.',
    ],
    [
      'the range of units without a block beside blocks',
      async (c: Parameters<Made>[0]) => {
        await addUnits(c, 'Block A', ['A1']);
        await addUnits(c, null, range('', 1, 3));
      },
      'This removes 1 to 3, the 3 units without a block. Your blocks stay as they are.',
    ],
    [
      'units without a block that are no range',
      async (c: Parameters<Made>[0]) => {
        await addUnits(c, 'Block A', ['A1']);
        // 2 and 9 form no range, so the sentence gives a count and no ends.
        await addUnits(c, null, ['2', '9']);
      },
      'This removes the 2 units without a block. Your blocks stay as they are.',
    ],
  ])('words the removal of %s', async (_, make, text) => {
    await unitsStep(make);
    fireEvent.press(screen.getByTestId('remove-block-Units without a block'));
    expect(await screen.findByText('Remove units without a block?')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(button('keep-block')).toHaveTextContent('Keep them');
  });

  it('after the only units go, shows the empty card and cannot continue', async () => {
    await unitsStep((c) => addUnits(c, null, ['1', '2']));
    // Continue is enabled first, so the later check shows that the removal is what disabled it.
    expect(button('setup-continue')).toBeEnabled();
    fireEvent.press(screen.getByTestId('remove-block-Units without a block'));
    fireEvent.press(await screen.findByTestId('confirm-remove-block'));
    expect(await screen.findByText('No units yet')).toBeOnTheScreen();
    expect(button('setup-continue')).toBeDisabled();
  });
});

describe('offline', () => {
  it('keeps the sheets opening, and each sheet says so and holds its confirm', async () => {
    await unitsStep((c) => addUnits(c, 'Block A', range('A', 1, 2)));
    // Set after the step has loaded, so the list is on screen before the connection goes. act lets
    // the components that listen to the manager render again.
    act(() => onlineManager.setOnline(false));

    await openSheet('add-block');
    expect(screen.getByText("You can add units when you're back online.")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('block-name'), 'Block B');
    // Name and range are both valid here, so being offline is what holds the button.
    typeRange('B1', 'B2');
    expect(button('add-units')).toBeDisabled();
    fireEvent.press(button('cancel-block'));

    await openSheet('one-unit', 'one-unit-sheet');
    fireEvent.changeText(screen.getByTestId('unit-label'), 'A9');
    expect(button('add-one-unit')).toBeDisabled();
    fireEvent.press(button('cancel-one-unit'));

    fireEvent.press(screen.getByTestId('remove-block-Block A'));
    expect(await screen.findByTestId('confirm-remove-block')).toBeDisabled();
  });
});

describe('opened by its address before there is an estate', () => {
  // The address is opened directly, and the step redirects to the root, which leads on to /start
  // or to /setup/estate depending on how much the account has saved.
  it.each([
    ['who can still join or set up', 'none', '/start'],
    ['with only an organisation saved', 'organisation', '/setup/estate'],
  ] as const)('sends a user %s on to where they are, writing nothing', async (_who, upTo, path) => {
    const backend = localBackend();
    const { userId } = upTo === 'none' ? await namedAccount(backend) : await settingUpAccount(backend, upTo);
    const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/setup/units' });
    await waitFor(() => expect(view.getPathname()).toBe(path));
    // A step that was just passed through must not be stored as where the user is.
    expect(readSetupDraft(userId).step).not.toBe('units');
  });
});
