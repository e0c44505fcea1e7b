/*
 * Drives the All residents list through the whole app: its sections and order, the search, reading
 * page by page, and removal with its undo. The tests open either the shared seed or a small world
 * built for the case, and both ways go through openAll, which presses the chip because the screen
 * starts on Join requests. The backend is part of the test: it can be paused to hold a call in
 * flight, its answers reshaped, its clock advanced and its state changed behind the app. Its
 * recorded calls show what the app really asked for.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { SEED_IDS, SEED_PHONES, seedState } from '../../../../local-backend/seed';
import { smallWorld, type SmallWorldOptions } from '../../../../local-backend/seedBuilders';
import { localBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';
import { pressBackOverSheet } from '../../../../test/sheetBack';

jest.mock('expo-notifications', () => require('../../../../test/notificationsFake').notificationsModule);

// Puts back Share.share, which one test replaces with a spy.
afterEach(() => jest.restoreAllMocks());

const MANAGER = '+233244100001';

type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * Returns once the chip is pressed, not once the rows are drawn, so a test still has to wait for
 * the row or text it needs.
 */
async function openAll(rendering: Promise<View>): Promise<View> {
  const view = await rendering;
  fireEvent.press(await screen.findByRole('tab', { name: /^All residents/ }));
  return view;
}

/**
 * The default backend is made anew on each call, so one test's removals do not reach the next.
 */
const openSeed = (backend = localBackend()) =>
  openAll(renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/residents' }));

/**
 * The options are spread last, so a test that passes its own manager replaces the one given here;
 * it would then also have to sign in with that phone.
 */
function openWorld(options: SmallWorldOptions) {
  const world = smallWorld({ manager: { phone: MANAGER }, ...options });
  return openAll(
    renderApp({ as: MANAGER, backend: localBackend({ seed: world.state }), at: '/fm/residents' }),
  );
}

/**
 * Gives the names in the order drawn, read from the test ids: “resident-Ama Mensah” becomes “Ama
 * Mensah”. The lookahead leaves out the search field, whose id is “resident-search”.
 */
const names = () =>
  screen
    .queryAllByTestId(/^resident-(?!search)/)
    .map((row) => String(row.props.testID).slice('resident-'.length));

describe('the sections of all residents', () => {
  it('lists every estate by estate and block, in the backend order', async () => {
    await openSeed();
    await screen.findByTestId('resident-Ama Mensah');
    expect(names()).toEqual(['Ama Mensah', 'Kofi Asante', 'Efua Owusu', 'Abena Darko']);
    for (const label of ['Palm Grove · Block A', 'Palm Grove · Block B', 'Sunrise Court']) {
      expect(screen.getByRole('header', { name: label })).toBeTruthy();
    }
    // The marker comes from the block index, a separate read from the residents, so it may appear
    // after the rows.
    expect(await screen.findByRole('image', { name: 'Block B' })).toBeTruthy();
  });

  it('runs units in their natural order, with the residents without a block after them', async () => {
    // The units are listed out of order on purpose. As plain text B10 would come before B2;
    // natural order gives B1, B2, B10. Unit 7 has no block letter, so it falls into the last
    // section although a digit sorts before a letter.
    await openWorld({
      units: ['B10', 'B2', 'B1', '7'],
      residents: [
        { phone: '+233244100010', name: 'Ten Resident', unit: 'B10' },
        { phone: '+233244100002', name: 'Two Resident', unit: 'B2' },
        { phone: '+233244100007', name: 'Seven Resident', unit: '7' },
        { phone: '+233244100011', name: 'One Resident', unit: 'B1' },
      ],
    });
    await screen.findByTestId('resident-One Resident');
    expect(names()).toEqual(['One Resident', 'Two Resident', 'Ten Resident', 'Seven Resident']);
    expect(screen.getByRole('header', { name: 'Block B' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Without a block' })).toBeTruthy();
  });

  it('shows one estate whose residents have no blocks as one card without a header', async () => {
    await openWorld({
      units: ['1', '2'],
      residents: [
        { phone: '+233244100021', name: 'Esi Ansah', unit: '1' },
        { phone: '+233244100022', name: 'Kojo Mensah', unit: '2' },
      ],
    });
    await screen.findByTestId('resident-Esi Ansah');
    expect(names()).toEqual(['Esi Ansah', 'Kojo Mensah']);
    // With one estate and no blocks, a header would have nothing to set apart.
    expect(screen.queryByRole('header', { name: 'Without a block' })).toBeNull();
  });

  it('names a resident without a name by the number, or as a resident', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        // Two kinds of missing name: null here, and only spaces for the second resident below.
        // Both must count as no name.
        state.users.find((u) => u.id === SEED_IDS.neighbour)!.full_name = null;
        const efua = state.users.find((u) => u.id === SEED_IDS.managerResident)!;
        efua.full_name = '  ';
        return state;
      },
    });
    // The database holds a number for everybody; the list copes with an answer that has none.
    type Page = { rows: { full_name: string | null; phone: string | null }[] };
    // Takes the phone only from the resident whose name is blank, so one row falls back to the
    // number and the other to the word “Resident”.
    backend.reshape('list_estate_residents_page', (page: Page) => ({
      ...page,
      rows: page.rows.map((r) => (r.full_name === '  ' ? { ...r, phone: null } : r)),
    }));
    await openSeed(backend);
    expect(await screen.findByTestId('resident-+233 24 400 0012')).toBeTruthy();
    expect(screen.getByTestId('resident-Resident')).toBeTruthy();
    // The fallback name has to reach the button's spoken label too, not only the row.
    expect(screen.getByRole('button', { name: 'Remove +233 24 400 0012 from B2' })).toBeTruthy();
  });

  it('offers the estate code when one estate has nobody yet', async () => {
    // The stub answers at once, so no share sheet of the platform is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openWorld({ estate: 'Cedar Park' });
    expect(await screen.findByText('No residents yet')).toBeTruthy();
    // With nobody to search, the field is left out as well.
    expect(screen.queryByTestId('resident-search')).toBeNull();
    expect(
      screen.getByText(/^When residents join with the code [A-Z]{3}\d{4} or an invite you send/),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share join code' }));
    expect(share).toHaveBeenCalledWith({ message: expect.stringContaining('Join Cedar Park on Samvo') });
  });
});

describe('searching all residents', () => {
  // A number may be typed the local way: 0244 000 012 finds the resident stored as +233244000012.
  // The start of a number is enough, so +233 2440000 finds all four. In “b 5” neither the small
  // letter nor the space prevents the match, and spaces around a name are ignored.
  it.each([
    ['0244 000 012', ['Kofi Asante']],
    ['+233 2440000', ['Ama Mensah', 'Kofi Asante', 'Efua Owusu', 'Abena Darko']],
    ['b 5', ['Efua Owusu']],
    ['  ama  ', ['Ama Mensah']],
  ])('%j finds %j', async (search, found) => {
    await openSeed();
    fireEvent.changeText(await screen.findByTestId('resident-search'), search);
    await waitFor(() => expect(names()).toEqual(found));
  });

  it('draws again only the rows whose place changed, not every row, at a keystroke', async () => {
    await openSeed();
    const rows = () => screen.queryAllByTestId(/^resident-(?!search)/);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Keeps the props objects themselves. React makes a new props object when a row is drawn
    // again, so finding the same object later shows that the row was skipped.
    const drawn = rows().map((row) => row.props);

    // Spaces alone narrow nothing: every row keeps its place, and none is drawn again.
    fireEvent.changeText(screen.getByTestId('resident-search'), '  ');
    // Lets pending updates finish, so a late redraw would be caught by the check below.
    await act(async () => undefined);
    expect(screen.getByTestId('resident-search').props.value).toBe('  ');
    // Compares by identity; toEqual would also pass for a row drawn again with equal props.
    rows().forEach((row, i) => expect(row.props).toBe(drawn[i]));
  });

  it('says when nobody matches, with the search trimmed inside quotes', async () => {
    await openSeed();
    fireEvent.changeText(await screen.findByTestId('resident-search'), '  Zed ');
    expect(await screen.findByText('No residents match “Zed”')).toBeTruthy();
    expect(screen.getByText('Try a name, a unit like C12 or a phone number.')).toBeTruthy();
    // Section headers must go along with their rows.
    expect(screen.queryByRole('header', { name: 'Palm Grove · Block A' })).toBeNull();
  });
});

describe('many residents', () => {
  // More than a page: Resident 01 to Resident 60, in units A1 to A60.
  const many = () => {
    // Sixty residents against a page of fifty leave ten for the second page. Names and phones are
    // padded with zeros, so Resident 02 sorts before Resident 10 as text too.
    const labels = Array.from({ length: 60 }, (_, i) => `A${i + 1}`);
    return openWorld({
      units: labels,
      residents: labels.map((unit, i) => ({
        phone: `+2332442${String(i + 1).padStart(5, '0')}`,
        name: `Resident ${String(i + 1).padStart(2, '0')}`,
        unit,
      })),
    });
  };
  // Arguments of the page reads so far, oldest first, searches included.
  const pages = (view: View) =>
    view.backend.calls('list_estate_residents_page').map((c) => c.args as Record<string, unknown>);

  it('reads a page at a time as the list scrolls, and counts them all on the chip', async () => {
    const view = await many();
    await screen.findByTestId('resident-Resident 01');
    expect(within(screen.getByRole('tab', { name: /^All residents/ })).getByText('60')).toBeTruthy();
    // The first page is asked for without p_after, so this keeps only the reads that continue a
    // list.
    const after = () => pages(view).filter((args) => 'p_after' in args);
    expect(after()).toEqual([]);

    // The test renderer lays nothing out and so never scrolls; the event is fired by hand.
    fireEvent(screen.getByTestId('all-residents'), 'onEndReached');
    await waitFor(() => expect(after()).toHaveLength(1));
    // The second page starts after the first one's last resident: A50's.
    expect(after()[0].p_after).toEqual([
      'Test Estate',
      false,
      'BLOCK A',
      'A000000000050',
      expect.any(String),
    ]);
    // The last page has none after it.
    fireEvent(screen.getByTestId('all-residents'), 'onEndReached');
    // Gives an unwanted third read time to show up before the calls are counted.
    await act(async () => undefined);
    expect(after()).toHaveLength(1);
  });

  it('searches every resident on the backend, not only the page on the phone', async () => {
    const view = await many();
    await screen.findByTestId('resident-Resident 01');
    // Paused before typing, so the moment between the keystroke and the answer can be looked at.
    view.backend.pause('list_estate_residents_page');
    // Resident 57 lies beyond the first fifty, so only the backend can find it.
    fireEvent.changeText(screen.getByTestId('resident-search'), ' resident  57 ');
    // Nothing on the phone matches yet: the list waits for the backend rather than saying so.
    expect(await screen.findByTestId('residents-loading')).toBeTruthy();
    act(() => view.backend.resume());
    await waitFor(() => expect(names()).toEqual(['Resident 57']));
    // toEqual checks the whole argument object: the search goes out trimmed, with its double space
    // made single, and without a cursor, since a new search starts at its first page.
    expect(pages(view).at(-1)).toEqual({ p_estate_id: expect.any(String), p_search: 'resident 57' });
    expect(screen.queryByText(/^No residents match/)).toBeNull();
  });
});

describe('removing a resident', () => {
  // Stops at the open sheet without confirming, so a test can first pause the backend, change its
  // state or go offline.
  async function removeKofi() {
    const view = await openSeed();
    fireEvent.press(await screen.findByTestId('remove-Kofi Asante'));
    expect(await screen.findByText('Remove Kofi Asante from B2?')).toBeTruthy();
    expect(
      screen.getByText(
        "Kofi won't be able to report problems or see B2's requests after this. B2's requests stay with the unit.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('keep-resident')).toHaveTextContent('Keep Kofi');
    return view;
  }

  // Looks the membership up afresh on each call, so it shows the status at that moment; tests also
  // write through it.
  const kofi = (view: View) =>
    view.backend.state.memberships.find((m) => m.user_id === SEED_IDS.neighbour && m.role === 'resident')!;

  it('makes one call for a quick second tap on Remove, and keeps its toast and Undo', async () => {
    const view = await removeKofi();
    fireEvent.press(screen.getByTestId('confirm-remove-resident'));
    // Pressed again with nothing awaited in between, so the first removal is still under way.
    fireEvent.press(screen.getByTestId('confirm-remove-resident'));
    expect(await screen.findByText('Kofi Asante has been removed from B2.')).toBeTruthy();
    await act(async () => undefined);
    expect(view.backend.calls('remove_resident')).toHaveLength(1);
    expect(screen.getByText('Kofi Asante has been removed from B2.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
  });

  it('holds the sheet while it runs, then offers an undo that brings the resident back', async () => {
    const view = await removeKofi();
    // Holds the call open, so the sheet can be checked while the removal runs.
    view.backend.pause('remove_resident');
    fireEvent.press(screen.getByTestId('confirm-remove-resident'));
    expect(await screen.findByText('Removing…')).toBeTruthy();
    expect(screen.getByTestId('keep-resident')).toBeDisabled();
    // Neither the Keep button nor the back gesture may close the sheet before the outcome is
    // known.
    pressBackOverSheet();
    expect(screen.getByText('Remove Kofi Asante from B2?')).toBeTruthy();
    act(() => view.backend.resume());
    expect(await screen.findByText('Kofi Asante has been removed from B2.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('resident-Kofi Asante')).toBeNull());
    expect(kofi(view).status).toBe('removed');

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await screen.findByTestId('resident-Kofi Asante');
    // The undo names the membership, not the person, and brings back that same record.
    expect(view.backend.calls('undo_remove_resident').map((c) => c.args)).toEqual([
      { p_membership_id: kofi(view).id },
    ]);
    expect(kofi(view).status).toBe('approved');
  });

  it('says it is too late to undo once the backend has closed the window', async () => {
    const view = await removeKofi();
    fireEvent.press(screen.getByTestId('confirm-remove-resident'));
    await screen.findByText('Kofi Asante has been removed from B2.');
    // Moves only the backend's clock. The toast still offers Undo, and it is the backend that
    // refuses.
    view.backend.clock.advance(60_000);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText("It's too late to undo this. Pull down to see the latest.")).toBeTruthy();
    expect(kofi(view).status).toBe('removed');
  });

  it('shows the refusal and closes the sheet when the resident is no longer approved', async () => {
    const view = await removeKofi();
    // Changes the record behind the app: the list still shows Kofi as approved, so only the call
    // can find out.
    kofi(view).status = 'removed';
    fireEvent.press(screen.getByTestId('confirm-remove-resident'));
    expect(
      await screen.findByText('Only approved residents can be removed. Pull down to see the latest.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Remove Kofi Asante from B2?')).toBeNull());
  });

  it('keeps the confirm button off while the phone is offline', async () => {
    await removeKofi();
    // Goes offline with the sheet already open, so the button has to react to the change and not
    // just to how the sheet was opened.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByTestId('confirm-remove-resident')).toBeDisabled();
    expect(
      await screen.findByText(
        "Showing residents saved on this phone. You can invite or remove residents when you're back online.",
      ),
    ).toBeTruthy();
    // Keeping the resident needs no call, so it works offline.
    fireEvent.press(screen.getByTestId('keep-resident'));
    await waitFor(() => expect(screen.queryByText('Remove Kofi Asante from B2?')).toBeNull());
    expect(screen.getByTestId('remove-Kofi Asante')).toBeDisabled();
  });
});
