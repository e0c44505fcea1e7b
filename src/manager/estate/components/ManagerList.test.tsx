/*
 * Runs the estate screen in the full app against a local backend, covering the list of managers
 * and invitations and the sheet that invites a new one. Most tests open the seeded Sunrise estate
 * as a manager, act through test ids, then check both what the screen says and what the backend
 * received or stored. Where a case needs different data, the seed is altered before the app
 * starts, or the backend's state or answer is changed directly. Pausing a named backend call keeps
 * a request in flight long enough to look at the busy state.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES, seedState } from '../../../../local-backend/seed';
import type { State } from '../../../../local-backend/model';
import { localBackend } from '../../../../test/localBackend';
import { renderApp } from '../../../../test/renderApp';

// The phone's UUIDs come from a native module that jest has not got.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The require sits inside the function because jest lifts mocks above the imports, so the
  // factory cannot lean on an imported module. The rest of expo-crypto stays real.
  randomUUID: () => require('crypto').randomUUID(),
}));

/**
 * Name on the seeded Sunrise invitation. It is also part of the row's and the remove button's test
 * ids, so the lookups below depend on it matching the seed exactly.
 */
const YAA = 'Yaa Asantewaa';

/**
 * Builds the usual seed and lets the caller mutate it before the backend takes it. The backend's
 * own "now" is passed along so that added rows can be dated relative to it.
 */
function seedWith(change: (state: State, now: Date) => void) {
  return localBackend({
    seed: (now) => {
      const state = seedState(now);
      change(state, now);
      return state;
    },
  });
}

/**
 * Waiting for the invitation row means the settings have loaded by the time this returns, so
 * callers can use getBy queries straight away. A changed seed must therefore keep that invitation
 * on the list.
 */
async function openSunrise(backend = localBackend()) {
  const view = await renderApp({ as: SEED_PHONES.manager, backend, at: `/fm/estate/${SEED_IDS.sunrise}` });
  await screen.findByTestId(`invitation-${YAA}`);
  return view;
}

/**
 * Returns the non-empty texts inside a row in the order they are rendered, so comparing with an
 * array checks order as well as wording. The cast expects text nodes whose child is one plain
 * string.
 */
const lines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

/**
 * Waits for the sheet's header, since the fields must be on screen before typeInvite looks them
 * up.
 */
async function openInvite() {
  fireEvent.press(screen.getByTestId('invite-manager'));
  await screen.findByRole('header', { name: 'Invite a manager' });
}

function typeInvite(name: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('invite-name'), name);
  fireEvent.changeText(screen.getByTestId('invite-phone'), phone);
}

describe("an estate's managers and invitations", () => {
  it('lists the managers, then the invitations not yet taken up', async () => {
    await openSunrise();
    // The order is title, role, phone, then tag. The phone is written with non-breaking spaces, so
    // an expectation typed with ordinary ones would not be equal.
    expect(lines('manager-Kwame Boateng')).toEqual([
      'Kwame Boateng',
      'Organisation admin',
      '+233\u00a024\u00a0400\u00a00001',
      'Primary',
    ]);
    expect(lines(`invitation-${YAA}`)).toEqual([YAA, '+233\u00a024\u00a0400\u00a00032', 'Invited']);
  });

  // Each case gives a title, a change to the seed, the test id of the resulting row and the texts
  // expected in it. The test id contains the displayed name, so finding the row already proves
  // which name was chosen.
  it.each([
    [
      'a manager known only by number',
      (s: State) =>
        Object.assign(
          s.users.find((u) => u.id === SEED_IDS.managerResident)!,
          { full_name: null },
        ),
      'manager-+233 24 400 0002',
      ['+233\u00a024\u00a0400\u00a00002', 'Facility manager'],
    ],
    [
      // The database holds a number for everybody; the screen copes with an answer that has none.
      'a manager with neither name nor number',
      (s: State) => {
        // Just the name is removed here; the number is taken out of the answer in the test body.
        // With both gone, the role serves as the title and appears again as the line below it.
        s.users.find((u) => u.id === SEED_IDS.managerResident)!.full_name = null;
      },
      'manager-Facility manager',
      ['Facility manager', 'Facility manager'],
    ],
    [
      'a manager who joined under another name',
      (s: State) =>
        Object.assign(
          s.users.find((u) => u.id === SEED_IDS.managerResident)!,
          { invited_name: 'Efua O.' },
        ),
      'manager-Efua Owusu',
      ['Efua Owusu', 'Invited as Efua O.', 'Facility manager', '+233\u00a024\u00a0400\u00a00002'],
    ],
  ])('names %s', async (_, change, testID, expected) => {
    const backend = seedWith(change);
    // The case is recognised by its expected test id. The backend's answer is rewritten for that
    // one manager and the others pass through unchanged, so the stored number stays in place.
    if (testID === 'manager-Facility manager') {
      backend.reshape('get_estate_settings', (settings) => ({
        ...settings,
        managers: settings.managers.map((m: { user_id: string }) =>
          m.user_id === SEED_IDS.managerResident ? { ...m, phone: null } : m,
        ),
      }));
    }
    await renderApp({ as: SEED_PHONES.manager, backend, at: `/fm/estate/${SEED_IDS.palmGrove}` });
    await screen.findByTestId(testID);
    expect(lines(testID)).toEqual(expected);
  });

  it('tags an invitation as the primary FM when it was sent as one', async () => {
    const backend = seedWith((s) => {
      // Sets the flag on the invitation itself, which is what the tag reads; the estate's current
      // primary contact is not touched.
      s.invitations.find((i) => i.name === YAA)!.is_primary = true;
    });
    await openSunrise(backend);
    expect(within(screen.getByTestId(`invitation-${YAA}`)).getByText('Invited · primary FM')).toBeTruthy();
  });

  it('removes an invitation once confirmed, holding the sheet while it is sent', async () => {
    const view = await openSunrise();
    fireEvent.press(screen.getByTestId(`revoke-${YAA}`));
    expect(await screen.findByText('Remove this invite?')).toBeTruthy();
    expect(
      screen.getByText("Yaa won't be able to join with this number unless you invite them again."),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: `Remove the invite for ${YAA}` })).toBeTruthy();

    // Without the pause the answer could arrive before the next checks, and the "Removing…" label
    // and the disabled keep button would be missed.
    view.backend.pause('revoke_invitation');
    fireEvent.press(screen.getByTestId('confirm-revoke'));
    expect(await screen.findByRole('button', { name: 'Removing…' })).toBeTruthy();
    expect(screen.getByTestId('keep-invite').props.accessibilityState).toMatchObject({ disabled: true });
    view.backend.resume();

    expect(await screen.findByText('Invite for Yaa removed.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`invitation-${YAA}`)).toBeNull());
    // The record stays in the backend with a new status instead of being deleted, so its absence
    // from the screen alone would not prove this.
    expect(view.backend.state.invitations.find((i) => i.name === YAA)?.status).toBe('revoked');
    await waitFor(() => expect(screen.queryByText('Remove this invite?')).toBeNull());
  });

  it('keeps the invitation when asked, and says so when it had gone already', async () => {
    const view = await openSunrise();
    fireEvent.press(screen.getByTestId(`revoke-${YAA}`));
    fireEvent.press(await screen.findByTestId('keep-invite'));
    await waitFor(() => expect(screen.queryByText('Remove this invite?')).toBeNull());
    // Closing the sheet with the keep button must not reach the backend at all.
    expect(view.backend.calls('revoke_invitation')).toHaveLength(0);

    // Changes the backend without telling the app, so the row is still on screen with its remove
    // button. Confirming then sends a request that the backend refuses, as when a colleague
    // removed the invite first.
    view.backend.state.invitations.find((i) => i.name === YAA)!.status = 'revoked';
    fireEvent.press(screen.getByTestId(`revoke-${YAA}`));
    fireEvent.press(await screen.findByTestId('confirm-revoke'));
    expect(
      await screen.findByText('This invite has already been removed. Pull down to see the latest.'),
    ).toBeTruthy();
  });

  it('closes its remove buttons and the invite button while offline', async () => {
    await openSunrise();
    // Wrapped in act because the change notifies mounted components, which re-render before the
    // buttons are checked.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByTestId(`revoke-${YAA}`).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('invite-manager').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('inviting a manager', () => {
  it('sends one invite with the cleaned name and the number, and the invitee gets an SMS', async () => {
    const view = await openSunrise();
    await openInvite();
    expect(
      screen.getByText("They'll get an SMS with a link to join. The invite only works for this number."),
    ).toBeTruthy();
    // Both fields are still empty at this point, and that alone keeps the button disabled.
    expect(screen.getByTestId('send-invite').props.accessibilityState).toMatchObject({ disabled: true });
    // The stray spaces are deliberate: the request checked below must carry the tidied name and
    // the number in international form.
    typeInvite('  Kojo   Antwi ', '024 455 5666');

    view.backend.pause('invite_managers');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(await screen.findByRole('button', { name: 'Sending…' })).toBeTruthy();
    view.backend.resume();

    expect(await screen.findByText('Invite sent to Kojo.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Invite a manager' })).toBeNull());
    // The id is random, so its shape is checked and not its value. The list holds exactly one
    // invite.
    expect(view.backend.calls('invite_managers')[0].args).toEqual({
      p_estate_id: SEED_IDS.sunrise,
      p_invites: [
        { id: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'Kojo Antwi', phone: '+233244555666' },
      ],
    });
    expect(view.backend.sms().filter((m) => m.to === '+233244555666')).toHaveLength(1);
    // The new row shows that the list picked up the invitation after sending, without a manual
    // refresh.
    expect(await screen.findByTestId('invitation-Kojo Antwi')).toBeTruthy();
  });

  it('tells of a number that is already a manager here', async () => {
    const view = await openSunrise();
    await openInvite();
    // This is the local form of +233 24 400 0001, the number already listed for Kwame. The backend
    // answers without an error and counts no new invite, which leads to the neutral toast and no
    // SMS.
    typeInvite('Kwame Boateng', '0244000001');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(await screen.findByText('Kwame is already a manager here or has an invite.')).toBeTruthy();
    expect(view.backend.sms().filter((m) => m.kind === 'invitation')).toEqual([]);
  });

  it('checks the name and number before anything is sent', async () => {
    const view = await openSunrise();
    await openInvite();
    // Both values pass the button's test for being non-empty but fail the form check. That check
    // runs before the first await, so the messages can be read without waiting.
    typeInvite('K', '12345');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      screen.getByText("Enter the manager's full name, as they'd want residents to see it."),
    ).toBeTruthy();
    expect(screen.getByText('Enter a Ghana phone number, like 024 000 0000.')).toBeTruthy();
    expect(view.backend.calls('invite_managers')).toHaveLength(0);

    // Typing in a field clears its own problem only.
    fireEvent.changeText(screen.getByTestId('invite-name'), 'Kojo Antwi');
    expect(
      screen.queryByText("Enter the manager's full name, as they'd want residents to see it."),
    ).toBeNull();
    expect(screen.getByText('Enter a Ghana phone number, like 024 000 0000.')).toBeTruthy();

    // Cancelling with a message still showing proves that closing clears the problems as well as
    // the typed text.
    fireEvent.press(screen.getByTestId('cancel-invite'));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Invite a manager' })).toBeNull());
    await openInvite();
    expect(screen.getByTestId('invite-name').props.value).toBe('');
    expect(screen.queryByText('Enter a Ghana phone number, like 024 000 0000.')).toBeNull();
  });

  it('keeps what was typed when the day’s invites have run out', async () => {
    const backend = seedWith((s, now) => {
      const template = s.invitations.find((i) => i.name === YAA)!;
      // Adds thirty invitations dated now, enough to reach the daily limit. They are marked
      // revoked, so they use up the allowance without appearing in the list. Padding keeps ids and
      // phones distinct and of constant length: n = 0 gives a phone of +233244700000 and n = 29
      // gives +233244700029.
      for (let n = 0; n < 30; n += 1) {
        s.invitations.push({
          ...template,
          id: `0b6f3c1e-0000-4000-8000-${String(880000 + n).padStart(12, '0')}`,
          phone: `+23324470${String(n).padStart(4, '0')}`,
          status: 'revoked',
          created_at: now.toISOString(),
        });
      }
    });
    const view = await openSunrise(backend);
    await openInvite();
    typeInvite('Kojo Antwi', '0244555666');
    fireEvent.press(screen.getByTestId('send-invite'));
    expect(
      await screen.findByText("That's the most invites you can send today. Send the rest tomorrow."),
    ).toBeTruthy();
    // The failure left the sheet open with its text, so the manager need not type it again.
    expect(screen.getByTestId('invite-name').props.value).toBe('Kojo Antwi');
    expect(view.backend.sms().filter((m) => m.kind === 'invitation')).toEqual([]);
  });

  it('says offline why it cannot send', async () => {
    await openSunrise();
    await openInvite();
    typeInvite('Kojo Antwi', '0244555666');
    // The form is filled in before the connection drops, so the disabled button can be put down to
    // being offline and not to empty fields.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You can send invites when you're back online.")).toBeTruthy();
    expect(screen.getByTestId('send-invite').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
