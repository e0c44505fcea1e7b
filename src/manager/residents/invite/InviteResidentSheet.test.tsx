/*
 * Drives the invite sheet inside the whole app, signed in as a manager against a local backend.
 * The helpers build on one another: `openSheet` gets to the form, `choose` and `fill` work its
 * fields, and `sent` reads back what reached the backend. Tests then check both sides, the words
 * on the screen and the calls, messages or memberships behind them. Several depend on order: an
 * estate before its unit, and a pause before the press it has to hold.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { State } from '../../../../local-backend/model';
import { SEED_IDS, SEED_PHONES, seedState } from '../../../../local-backend/seed';
import { smallWorld } from '../../../../local-backend/seedBuilders';
import { localBackend, type TestBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';
import { pressBackOverSheet } from '../../../../test/sheetBack';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// `require` rather than use an imported name.
jest.mock('expo-notifications', () => require('../../../../test/notificationsFake').notificationsModule);

type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * The `!` makes a mistyped label fail right here, instead of sending an undefined id on into the
 * test.
 */
const unitId = (backend: TestBackend, estateId: string, label: string) =>
  backend.state.units.find((u) => u.estate_id === estateId && u.label === label)!.id;

/**
 * Starts from the All residents tab, so that finding the Invited tab selected later proves that
 * sending moved the screen there.
 */
async function openSheet(as: string, backend: TestBackend): Promise<View> {
  const view = await renderApp({ as, backend, at: '/fm/residents' });
  fireEvent.press(await screen.findByRole('tab', { name: /^All residents/ }));
  // A press on a disabled button does nothing in the testing library, so the test waits for it to
  // be enabled first.
  await waitFor(() => expect(screen.getByTestId('invite-resident')).toBeEnabled());
  fireEvent.press(screen.getByTestId('invite-resident'));
  await screen.findByRole('header', { name: 'Invite a resident' });
  return view;
}

const openSeedSheet = (seed?: (now: Date) => State) =>
  openSheet(SEED_PHONES.manager, localBackend(seed ? { seed } : {}));

/**
 * `value` is the id of the estate or unit, not its label. The wait matters most for the unit,
 * which stays disabled until an estate is set and its units are ready.
 */
async function choose(select: 'invite-estate' | 'invite-unit', value: string) {
  await waitFor(() => expect(screen.getByTestId(select)).toBeEnabled());
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(await screen.findByTestId(`${select}-option-${value}`));
}

/**
 * The estate comes first because choosing one clears the unit. This needs a manager with several
 * estates, as the estate field is not drawn for one.
 */
async function fill(view: View, { unit = 'A6', phone = '244000061', name = '' } = {}) {
  await choose('invite-estate', SEED_IDS.palmGrove);
  await choose('invite-unit', unitId(view.backend, SEED_IDS.palmGrove, unit));
  fireEvent.changeText(screen.getByTestId('invite-phone'), phone);
  fireEvent.changeText(screen.getByTestId('invite-name'), name);
}

/**
 * The arguments of each call in the order made, refused ones included.
 */
const sent = (view: View) =>
  view.backend.calls('invite_resident').map((c) => c.args as Record<string, unknown>);

describe('inviting a resident', () => {
  it('invites to a unit by SMS, then shows the invite and starts the next one afresh', async () => {
    const view = await openSeedSheet();
    expect(screen.getByTestId('invite-unit')).toBeDisabled();
    // The stray blanks should be gone from both the toast and `p_name`: "  Adjoa   Ofori " becomes
    // "Adjoa Ofori".
    await fill(view, { name: '  Adjoa   Ofori ' });
    expect(
      screen.getByText(
        "They'll get an SMS with a link to join A6. It only works for this number, so they won't need your approval.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText('Invite sent to Adjoa Ofori for A6. They join when they sign in.'),
    ).toBeTruthy();
    // Comparing the whole list also proves that one press made one call. The nine digits typed,
    // 244000061, go out as +233244000061.
    expect(sent(view)).toEqual([
      {
        p_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        p_estate_id: SEED_IDS.palmGrove,
        p_unit_id: unitId(view.backend, SEED_IDS.palmGrove, 'A6'),
        p_phone: '+233244000061',
        p_name: 'Adjoa Ofori',
      },
    ]);
    expect(
      view.backend
        .sms()
        .filter((m) => m.to === '+233244000061')
        .map((m) => m.kind),
    ).toEqual(['invitation']);
    expect(await screen.findByTestId('invited-A6')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /^Invited/ }).props.accessibilityState?.selected).toBe(true);
    // The old sheet has to be gone before the button is pressed again, or its fields could be
    // mistaken for those of the new one.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Invite a resident' })).toBeNull());

    fireEvent.press(screen.getByTestId('invite-resident'));
    expect(await screen.findByTestId('invite-phone')).toHaveProp('value', '');
    // This time the number has its leading 0 and the name is only blanks. The name goes out as
    // null, and the toast falls back to the number.
    await fill(view, { unit: 'A4', phone: '0244000062', name: '   ' });
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText('Invite sent to 024 400 0062 for A4. They join when they sign in.'),
    ).toBeTruthy();
    const [first, second] = sent(view);
    expect(second).toMatchObject({ p_phone: '+233244000062', p_name: null });
    // Each invite is a request of its own, so the second must not reuse the first one's id.
    expect(second.p_id).not.toBe(first.p_id);
  });

  it('lets that number in as a resident of the unit when it signs in', async () => {
    const backend = localBackend();
    await openSheet(SEED_PHONES.manager, backend);
    // `fill` reads only `backend` from the view, so an object holding just that is enough for the
    // cast.
    const view = { backend } as View;
    await fill(view);
    fireEvent.press(screen.getByTestId('send-invite'));
    await screen.findByText(/^Invite sent to 024 400 0061 for A6/);
    // From here the test acts as the invited person, straight against the backend and without the
    // screen.
    const invited = await backend.signIn('+233244000061');
    await invited.rpc('set_profile_name', { p_full_name: 'Adjoa Ofori' });
    const { data } = await invited.rpc('sync_me');
    // Exactly one membership, already approved, with no approval by the manager in between.
    expect(data.memberships).toEqual([
      expect.objectContaining({
        role: 'resident',
        status: 'approved',
        unit: expect.objectContaining({ label: 'A6' }),
      }),
    ]);
  });

  it('names the resident who already uses the number, under the phone field', async () => {
    const view = await openSeedSheet();
    // `slice(4)` cuts off +233 and leaves the digits as they are typed into the field.
    await fill(view, { phone: SEED_PHONES.neighbour.slice(4) });
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText(
        'Kofi Asante in B2 already uses this number. Check the number, or remove Kofi from B2 first.',
      ),
    ).toBeTruthy();
    // A refusal leaves the sheet open, so the number can be corrected in place.
    expect(screen.getByRole('header', { name: 'Invite a resident' })).toBeTruthy();
  });

  it('says the day is full, and sends a new request only once something is edited', async () => {
    const view = await openSeedSheet((now) => {
      const state = seedState(now);
      const model = state.invitations.find((i) => i.kind === 'resident')!;
      // Together with the invitation they are copied from, the 49 copies make at least 50, and the
      // next send is refused. Each copy gets its own id ending, 9000 to 9048, and its own number,
      // ending in 00 to 48.
      for (let n = 0; n < 49; n += 1) {
        state.invitations.push({
          ...model,
          id: `${model.id.slice(0, -4)}${String(9000 + n)}`,
          phone: `+2332441900${String(n).padStart(2, '0')}`,
        });
      }
      return state;
    });
    await fill(view);
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText("That's the most invites you can send today. Send the rest tomorrow."),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-invite'));
    // The second call has to be recorded before the name is edited, or the edit could become part
    // of it.
    await waitFor(() => expect(sent(view)).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('invite-name'), 'Adjoa');
    expect(
      screen.queryByText("That's the most invites you can send today. Send the rest tomorrow."),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('send-invite'));
    await waitFor(() => expect(sent(view)).toHaveLength(3));
    // One id stands for one filled-in form: pressing send again unchanged repeats it, and an edit
    // brings a new one.
    const ids = sent(view).map((args) => args.p_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('closes while it sends, and a refusal that comes after does not reach the next invite', async () => {
    const view = await openSeedSheet();
    await fill(view, { phone: SEED_PHONES.neighbour.slice(4) });
    // Pausing before the press keeps the answer back, so the sheet can be closed while the send is
    // still running.
    view.backend.pause('invite_resident');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(await screen.findByText('Sending…')).toBeTruthy();
    pressBackOverSheet();
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Invite a resident' })).toBeNull());
    // The refusal is let go only once the sheet has closed, and the next invite is opened straight
    // after, which is when a late answer could land in the wrong form.
    act(() => view.backend.resume());
    fireEvent.press(screen.getByTestId('invite-resident'));
    await screen.findByRole('header', { name: 'Invite a resident' });
    // The send has ended once its button is no longer busy.
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    // These checks mean something only after the wait above; before the send has ended, the
    // refusal would be missing anyway.
    expect(sent(view)).toHaveLength(1);
    expect(screen.queryByText(/already uses this number/)).toBeNull();
    expect(screen.getByTestId('invite-phone')).toHaveProp('value', '');
  });

  it('checks the form before sending anything', async () => {
    const view = await openSeedSheet();
    await choose('invite-estate', SEED_IDS.palmGrove);
    await choose('invite-unit', unitId(view.backend, SEED_IDS.palmGrove, 'A6'));
    // Any text in the phone field enables the button, so five digits get as far as the form's own
    // check. Both problems show at once, and no call is made.
    fireEvent.changeText(screen.getByTestId('invite-phone'), '24400');
    fireEvent.changeText(screen.getByTestId('invite-name'), 'A');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(await screen.findByText('Enter a Ghana phone number, like 024 000 0000.')).toBeTruthy();
    expect(screen.getByText('Enter at least 2 letters of their name, or leave it empty.')).toBeTruthy();
    expect(sent(view)).toEqual([]);
  });

  it('clears the unit when another estate is chosen', async () => {
    const view = await openSeedSheet();
    await choose('invite-estate', SEED_IDS.palmGrove);
    await choose('invite-unit', unitId(view.backend, SEED_IDS.palmGrove, 'A6'));
    // The select's accessibility label carries its current choice, so "Unit, Choose" means that
    // nothing is chosen.
    expect(screen.getByTestId('invite-unit')).toHaveProp('accessibilityLabel', 'Unit, A6');
    await choose('invite-estate', SEED_IDS.sunrise);
    expect(screen.getByTestId('invite-unit')).toHaveProp('accessibilityLabel', 'Unit, Choose');
  });

  it('asks for the unit again when the backend no longer has it', async () => {
    const view = await openSeedSheet();
    await fill(view);
    const gone = unitId(view.backend, SEED_IDS.palmGrove, 'A6');
    // The unit goes after the form has already chosen it, so the form sends an id that the backend
    // no longer knows.
    view.backend.state.units = view.backend.state.units.filter((u) => u.id !== gone);
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText("That unit isn't in this estate any more. Pick the unit again."),
    ).toBeTruthy();
    expect(screen.getByTestId('invite-unit')).toHaveProp('accessibilityLabel', 'Unit, Choose');
    fireEvent.press(screen.getByTestId('invite-unit'));
    // The list of units must be read again too, or the missing unit could be picked once more.
    await waitFor(() => expect(screen.queryByTestId(`invite-unit-option-${gone}`)).toBeNull());
  });

  it('explains and holds the send while offline, keeping the fields', async () => {
    const view = await openSeedSheet();
    await fill(view);
    // React Query's online state is shared by the whole app, so this one switch takes every screen
    // offline.
    act(() => onlineManager.setOnline(false));
    expect(await screen.findByText("You can send invites when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('send-invite')).toBeDisabled();
    // The field shows the typed 244000061 in groups, and being offline does not empty it.
    expect(screen.getByTestId('invite-phone')).toHaveProp('value', '24 400 0061');
    expect(sent(view)).toEqual([]);
  });
});

describe('inviting to an estate of one', () => {
  it('shows no estate to choose, and the units in their natural order', async () => {
    // The units are given out of order to show the sorting: B2 comes before B10 because numbers
    // compare by value, the small b makes no difference, and the bare 7 follows the lettered ones.
    const world = smallWorld({ manager: { phone: '+233244100001' }, units: ['B10', '7', 'b2', 'B1'] });
    await openSheet('+233244100001', localBackend({ seed: world.state }));
    expect(screen.queryByTestId('invite-estate')).toBeNull();
    // The unit is enabled with no estate pressed, so the form must have taken the only estate by
    // itself.
    await waitFor(() => expect(screen.getByTestId('invite-unit')).toBeEnabled());
    fireEvent.press(screen.getByTestId('invite-unit'));
    const options = await screen.findAllByTestId(/^invite-unit-option-/);
    const labels = options.map((o) => o.props.accessibilityLabel ?? '');
    // An option's label may go on after a comma, so only the part before it is compared.
    expect(labels.map((l: string) => l.split(',')[0])).toEqual(['B1', 'b2', 'B10', '7']);
  });
});
