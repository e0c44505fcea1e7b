/*
 * Runs the vendor assignment screen inside the rendered app with a local backend behind it,
 * covering the list, the confirm sheet and the sheet that adds a vendor. Tests open the screen
 * through openAssign, read it through small query helpers, and then check the backend's recorded
 * calls and state as well as the text on screen. Pausing a backend call holds a request open so
 * that the busy state can be seen, and resuming lets it finish. Each test prepares any special
 * backend state before the step that is meant to meet it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { smallWorld } from '../../../local-backend/seedBuilders';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';

// Opened as the ticket screen opens it: on top of the ticket.
async function openAssign(
  ticket: string,
  backend: TestBackend = localBackend(),
  as: string = SEED_PHONES.manager,
) {
  const view = await renderApp({ as, backend, at: `/fm/ticket/${ticket}` });
  // Pushed on top of the ticket, so there is a ticket screen to go back to after assigning; the
  // path checks later depend on that.
  act(() => router.push(`/fm/ticket/${ticket}/assign`));
  await screen.findByText('Assign a vendor');
  // The title is there before the vendors are, so the list must finish loading before a test reads
  // any rows.
  await waitFor(() => expect(screen.queryByTestId('vendors-loading')).toBeNull());
  return view;
}

/**
 * Reads the rows that can be chosen, in screen order. The query form gives an empty list when
 * there are none instead of throwing, which the no-match test needs.
 */
const vendorRows = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel as string);

const headers = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

/**
 * Some chips may have no accessibility label, so the text inside is the fallback. The order is
 * that of the screen, not the order of choosing.
 */
const tradesChosen = () =>
  screen
    .getAllByRole('checkbox')
    .filter((chip) => chip.props.accessibilityState?.checked === true)
    .map((chip) => chip.props.accessibilityLabel ?? within(chip).getByText(/.+/).props.children);

const footer = () => screen.getByTestId('assign-submit');

/**
 * requestClose is what React Native's Modal raises for the Android back button, so this stands for
 * a back press on an open sheet.
 */
const pressBack = (sheet: string) => fireEvent(screen.getByTestId(sheet), 'requestClose');

/**
 * Looks the ticket up in the backend's state at the time of the call, so call it after the action
 * whose effect is being checked.
 */
const ticketOf = (backend: TestBackend, id: string) => backend.state.tickets.find((t) => t.id === id)!;

describe('the vendor list', () => {
  it('suggests the vendors of the trade first, then the rest, in the order they come', async () => {
    await openAssign(SEED_TICKETS.submitted);
    expect(screen.getByText('Water · A3')).toBeOnTheScreen();
    expect(headers()).toEqual(['Assign a vendor', 'Suggested for Water', 'All vendors']);
    // The vendor with the matching trade leads, and the rest keep the order they come in; open job
    // counts do not sort them.
    expect(vendorRows()).toEqual([
      'Nii Plumbing Works, Water · 1 open job',
      'Osei Doors and Locks, Doors and windows, Breakage · 0 open jobs',
      'Quick Keys, Doors and windows · 0 open jobs',
      'Bright Sparks Electrical, Electrical, Appliances · 2 open jobs',
    ]);
    expect(screen.getByText('Choose a vendor from the list, or add one.')).toBeOnTheScreen();
    // Nothing is chosen yet, so the footer both asks for a vendor and cannot be pressed.
    expect(footer()).toBeDisabled();
    expect(within(footer()).getByText('Choose a vendor')).toBeOnTheScreen();
  });

  it.each([
    ['a name, in any case', 'SPARKS', ['Bright Sparks Electrical']],
    ['a trade label', 'water', ['Nii Plumbing Works']],
    ['a trade shared by two', 'doors', ['Osei Doors and Locks', 'Quick Keys']],
    [
      'blanks alone, which is no search',
      '   ',
      ['Nii Plumbing Works', 'Osei Doors and Locks', 'Quick Keys', 'Bright Sparks Electrical'],
    ],
  ])('finds vendors by %s', async (_by, search, names) => {
    await openAssign(SEED_TICKETS.submitted);
    fireEvent.changeText(screen.getByTestId('vendor-search'), search);
    // A row's label starts with the name, followed by trades and jobs, so the part before the
    // first comma and space is the name.
    expect(vendorRows().map((label) => label.split(', ')[0])).toEqual(names);
  });

  it('says when a search matches nothing, and keeps a choice the search hides', async () => {
    await openAssign(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('vendor-Quick Keys'));
    fireEvent.changeText(screen.getByTestId('vendor-search'), '  plasterer ');
    // The message quotes the search without its outer blanks.
    expect(screen.getByText('No vendor matches “plasterer”.')).toBeOnTheScreen();
    expect(vendorRows()).toEqual([]);
    // The chosen row is filtered out of the list, but the choice lives on in the footer and can
    // still be assigned.
    expect(within(footer()).getByText('Assign Quick Keys')).toBeOnTheScreen();
    expect(footer()).toBeEnabled();
  });

  it('shows the vendor on the ticket now apart, never among those to choose', async () => {
    await openAssign(SEED_TICKETS.in_progress);
    expect(headers()).toEqual(['Assign a vendor', 'On this ticket now', 'All vendors']);
    // The pattern takes either a three-letter word with a digit after the comma, or a date
    // starting with two digits and a slash, so the test does not hang on which form the seeded
    // time is shown in.
    expect(screen.getByTestId('vendor-current').props.accessibilityLabel).toMatch(
      /^Bright Sparks Electrical, Electrical, Appliances · assigned (\w{3}, \d|\d\d\/)/,
    );
    fireEvent.changeText(screen.getByTestId('vendor-search'), 'bright');
    // Searching for the current vendor finds nothing to choose, even though the name matches,
    // because that vendor is shown apart from the list.
    expect(screen.queryByTestId('vendor-Bright Sparks Electrical')).toBeNull();
    expect(screen.getByText('No vendor matches “bright”.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('vendor-search'), '');
    expect(
      screen.getByText('Bright Sparks Electrical is on this ticket now. Choose another vendor to change it.'),
    ).toBeOnTheScreen();
  });

  it('waits offline, saying so, with nothing to start', async () => {
    await openAssign(SEED_TICKETS.submitted);
    // A vendor is chosen first, so that the disabled footer further down is due to being offline
    // and not to a missing choice.
    fireEvent.press(screen.getByTestId('vendor-Nii Plumbing Works'));
    // Goes offline after the list has loaded. The change re-renders the screen, hence act.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You can assign when you're back online.")).toBeOnTheScreen();
    expect(screen.getByText("You're offline. You can assign when you're back online.")).toBeOnTheScreen();
    expect(footer()).toBeDisabled();
    expect(screen.getByTestId('add-vendor')).toBeDisabled();
  });
});

describe('assigning', () => {
  it('asks once more, stays up while the assignment runs, and goes back to the ticket', async () => {
    const view = await openAssign(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('vendor-Nii Plumbing Works'));
    // The hint belongs to the state without a choice and must go once there is one.
    expect(screen.queryByText('Choose a vendor from the list, or add one.')).toBeNull();
    fireEvent.press(footer());

    const sheet = await screen.findByTestId('confirm-assign-sheet');
    expect(within(sheet).getByText('Assign Nii Plumbing Works?')).toBeOnTheScreen();
    expect(within(sheet).getByText('Ama sees')).toBeOnTheScreen();
    expect(within(sheet).getByText('Repair arranged')).toBeOnTheScreen();
    expect(
      within(sheet).getByText(
        "Residents never see the vendor's name, the cost or the receipt. Nii Plumbing Works's number is on the ticket for you to call.",
      ),
    ).toBeOnTheScreen();

    // Paused before the press, so the call stays open and the sheet can be inspected while it
    // runs.
    view.backend.pause('assign_vendor');
    fireEvent.press(screen.getByTestId('confirm-assign'));
    expect(await screen.findByText('Assigning…')).toBeOnTheScreen();
    expect(screen.getByTestId('choose-another')).toBeDisabled();
    // While the call is open, neither a back press nor a second confirm may have an effect: the
    // sheet stays here, and the recorded calls further down must hold just one assignment.
    pressBack('confirm-assign-sheet');
    fireEvent.press(screen.getByTestId('confirm-assign'));
    expect(screen.getByTestId('confirm-assign-sheet')).toBeOnTheScreen();

    view.backend.resume();
    expect(
      await screen.findByText('Assigned to Nii Plumbing Works. The resident can see a repair is arranged.'),
    ).toBeOnTheScreen();
    // Going back happens after the assignment succeeds, so the path is waited for and not read at
    // once.
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.submitted}`));
    expect(view.backend.calls('assign_vendor').map((c) => c.args)).toEqual([
      { p_ticket_id: SEED_TICKETS.submitted, p_vendor_id: expect.any(String) },
    ]);
    // Confirms that the backend itself moved the ticket, not just that the screen said so.
    expect(ticketOf(view.backend, SEED_TICKETS.submitted).status).toBe('assigned');
  });

  it('assigns again after a reopen, the failed fix\u2019s vendor coming off', async () => {
    const view = await openAssign(SEED_TICKETS.reopened);
    // A reopened ticket still has its vendor, so the screen treats the choice as a replacement:
    // the sheet says "instead" and names who comes off.
    expect(screen.getByTestId('vendor-current').props.accessibilityLabel).toMatch(
      /^Nii Plumbing Works, Water/,
    );
    fireEvent.press(screen.getByTestId('vendor-Osei Doors and Locks'));
    fireEvent.press(footer());

    const sheet = await screen.findByTestId('confirm-assign-sheet');
    expect(within(sheet).getByText('Assign Osei Doors and Locks instead?')).toBeOnTheScreen();
    expect(
      within(sheet).getByText(
        "Nii Plumbing Works comes off this ticket, and Osei Doors and Locks's number takes its place for you to call. Residents never see a vendor's name, the cost or the receipt.",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-assign'));

    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.reopened}`));
    const ticket = ticketOf(view.backend, SEED_TICKETS.reopened);
    expect(ticket.status).toBe('assigned');
    // The ticket holds a vendor id, so the name is looked up in the same backend state.
    expect(view.backend.state.vendors.find((v) => v.id === ticket.vendor_id)?.name).toBe(
      'Osei Doors and Locks',
    );
  });

  it('closes on a refusal and keeps the choice', async () => {
    const view = await openAssign(SEED_TICKETS.submitted);
    fireEvent.press(screen.getByTestId('vendor-Quick Keys'));
    fireEvent.press(footer());
    await screen.findByTestId('confirm-assign-sheet');
    // Switched off after the list has loaded and the sheet is open. The screen still offers the
    // vendor, and it is the backend that refuses.
    view.backend.state.vendors.find((v) => v.name === 'Quick Keys')!.active = false;
    fireEvent.press(screen.getByTestId('confirm-assign'));

    expect(
      await screen.findByText('That vendor is no longer taking jobs. Choose another vendor.'),
    ).toBeOnTheScreen();
    // The sheet closes but the assign screen stays open with the row still checked, so the user
    // can see what was refused and pick another.
    await waitFor(() => expect(screen.queryByTestId('confirm-assign-sheet')).toBeNull());
    expect(view.getPathname()).toBe(`/fm/ticket/${SEED_TICKETS.submitted}/assign`);
    expect(screen.getByTestId('vendor-Quick Keys')).toBeChecked();
  });

  it('names the resident plainly when the ticket gives no name', async () => {
    const backend = localBackend();
    // Cleared before the app is rendered, so the ticket is loaded without a name and the sheet has
    // to fall back to "The resident".
    backend.state.users.find((u) => u.id === SEED_IDS.resident)!.full_name = null;
    await openAssign(SEED_TICKETS.submitted, backend);
    fireEvent.press(screen.getByTestId('vendor-Quick Keys'));
    fireEvent.press(footer());
    expect(await screen.findByText('The resident sees')).toBeOnTheScreen();
  });
});

describe('adding a vendor', () => {
  // Fills in both fields and also presses save, so checks after it look at the result of a submit.
  const fill = (name: string, phone: string) => {
    fireEvent.changeText(screen.getByTestId('vendor-name'), name);
    fireEvent.changeText(screen.getByTestId('vendor-phone'), phone);
    fireEvent.press(screen.getByTestId('vendor-save'));
  };

  // Opens the assign screen and then the sheet on it, and returns the view so a test can reach the
  // backend.
  async function openSheet(ticket: string = SEED_TICKETS.submitted, backend?: TestBackend) {
    const view = await openAssign(ticket, backend);
    fireEvent.press(screen.getByTestId('add-vendor'));
    await screen.findByTestId('add-vendor-sheet');
    return view;
  }

  it('checks the form on the phone, and says a number already on the list under the phone', async () => {
    const view = await openSheet();
    expect(screen.getByTestId('vendor-save')).toBeDisabled();
    // The ticket's own trade is ticked from the start.
    expect(tradesChosen()).toEqual(['Water']);

    // One letter is left of the name after trimming, and the phone has too few digits. Both
    // messages show together, and the form stops before any call is made.
    fill(' K ', '24 400');
    expect(await screen.findByText("Enter the vendor's name.")).toBeOnTheScreen();
    expect(screen.getByText('Enter a Ghana phone number, like 024 000 0000.')).toBeOnTheScreen();
    expect(view.backend.calls('create_vendor')).toHaveLength(0);

    // Nii Plumbing Works has this number already.
    fill('Nii Pipes', '201000001');
    expect(
      await screen.findByText('A vendor on your list already has that number. Choose them instead.'),
    ).toBeOnTheScreen();
    // The name error from the first attempt must be gone once the name is valid.
    expect(screen.queryByText("Enter the vendor's name.")).toBeNull();
    // One call was made this time: the clash in numbers is found by the backend, not by the form,
    // and no vendor is stored.
    expect(view.backend.calls('create_vendor')).toHaveLength(1);
    expect(view.backend.state.vendors.filter((v) => v.name === 'Nii Pipes')).toHaveLength(0);
  });

  it('adds the vendor with the trades in the order chosen, and chooses them once listed', async () => {
    const view = await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Electrical' }));
    // Pressed twice, so Pests ends up off again. Electrical joins Water, which was ticked already,
    // and the call must send them in that order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pests' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pests' }));
    view.backend.pause('create_vendor');
    fill('  Kojo Pipes  ', '0244123456');

    expect(await screen.findByText('Saving…')).toBeOnTheScreen();
    expect(screen.getByTestId('vendor-close')).toBeDisabled();
    // As on the confirm sheet, back does nothing while the save is running.
    pressBack('add-vendor-sheet');
    expect(screen.getByTestId('add-vendor-sheet')).toBeOnTheScreen();
    view.backend.resume();

    await waitFor(() => expect(screen.queryByTestId('add-vendor-sheet')).toBeNull());
    // The new vendor is picked without a press, once the list contains it.
    await waitFor(() => expect(within(footer()).getByText('Assign Kojo Pipes')).toBeOnTheScreen());
    expect(screen.getByTestId('vendor-Kojo Pipes')).toBeChecked();
    // The name is sent trimmed and the phone in international form, the leading 0 giving way to
    // +233: 0244123456 becomes +233244123456.
    expect(view.backend.calls('create_vendor').map((c) => c.args)).toEqual([
      {
        p_estate_id: SEED_IDS.palmGrove,
        p_name: 'Kojo Pipes',
        p_phone: '+233244123456',
        p_trades: ['water_plumbing', 'electrical'],
      },
    ]);

    // Opened again, the form is empty but keeps the trades.
    fireEvent.press(screen.getByTestId('add-vendor'));
    await screen.findByTestId('add-vendor-sheet');
    // A save clears the typed fields, unlike a plain close, but leaves the trades as they were.
    expect(screen.getByTestId('vendor-name').props.value).toBe('');
    expect(tradesChosen()).toEqual(['Water', 'Electrical']);
  });

  it('keeps what was typed when closed and opened again', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('vendor-name'), 'Kojo Pipes');
    // Closed without saving, so the typed name has to survive the sheet going away.
    fireEvent.press(screen.getByTestId('vendor-close'));
    await waitFor(() => expect(screen.queryByTestId('add-vendor-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('add-vendor'));
    await screen.findByTestId('add-vendor-sheet');
    expect(screen.getByTestId('vendor-name').props.value).toBe('Kojo Pipes');
  });

  it('shows a failure that is not about the number at the top of the sheet', async () => {
    const view = await openSheet();
    // Cuts the connection to the backend without touching onlineManager, so the form can still be
    // sent and the failure comes from the request itself.
    view.backend.wire.setOffline(true);
    fill('Kojo Pipes', '244123456');
    // The text is looked for inside the problem area, because it concerns the whole request and
    // not the phone field. The sheet stays open for another try.
    expect(
      within(await screen.findByTestId('vendor-problem')).getByText(
        "You're offline. Try again when you're back online.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('add-vendor-sheet')).toBeOnTheScreen();
  });

  it('starts an estate without vendors on its first', async () => {
    // A separate world replaces the default seed, as this test needs an estate with no vendors.
    const world = smallWorld({ residents: [{ phone: '+233244100011', name: 'Adjoa Ofori', unit: 'A1' }] });
    const backend = localBackend({ seed: world.state });
    const resident = await backend.signIn('+233244100011');
    // submit_ticket takes the id from the caller, so the test can fix it here and open the same
    // ticket afterwards.
    const ticket = '0b6f3c1e-0000-4000-8000-00000000f001';
    await resident.rpc('submit_ticket', {
      p_ticket_id: ticket,
      p_unit_id: world.ids.units.A1,
      p_category: 'electrical',
      p_description: 'The hallway light flickers.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
    });
    // This world has its own accounts, so the phone to sign in with is passed in place of the
    // seeded manager's.
    await openAssign(ticket, backend, '+233244100001');

    expect(screen.getByText('No vendors yet')).toBeOnTheScreen();
    expect(screen.getByText('Add a vendor to assign them.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-vendor'));
    await screen.findByTestId('add-vendor-sheet');
    // The preselected trade follows the ticket's category, electrical this time, and not a fixed
    // default.
    expect(tradesChosen()).toEqual(['Electrical']);
    fill('Volta Electric', '244555666');
    // Nine digits without the leading 0 are accepted. Once saved, the estate's first vendor is
    // both chosen and listed as suggested for the trade.
    await waitFor(() => expect(within(footer()).getByText('Assign Volta Electric')).toBeOnTheScreen());
    expect(headers()).toContain('Suggested for Electrical');
  });
});
