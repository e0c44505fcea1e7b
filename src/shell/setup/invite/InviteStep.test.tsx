/*
 * Takes the invite step through sending, removing, skipping and failing, with the whole app
 * rendered over a local backend. `inviteStep` stores a draft that points at this step, so the app
 * resumes there, and `addToList` fills in the form as a user would. The cases compare three
 * things: the rows on screen, the recorded calls and the text messages the backend sent. Rows with
 * the test id prefix `invite-` are still waiting on the list, while `invited-` marks those shown
 * as sent.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { flakyNetwork } from '../../../../test/flakyNetwork';
import { localBackend } from '../../../../test/localBackend';
import { SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { readSetupDraft, setupDraftKey } from '../setupDraft';

/** Setup resumed at step 6, its units saved. */
async function inviteStep() {
  const backend = localBackend();
  const account = await settingUpAccount(backend, 'units');
  // The draft has to be stored before the app starts, since it decides the step at which setup
  // resumes.
  const view = await renderApp({
    as: SEED_PHONES.newcomer,
    backend,
    stored: { [setupDraftKey(account.userId)]: { step: 'invite' } },
  });
  await screen.findByText('Invite facility managers');
  // The description names the estate only once the setup state has arrived. Until then it says
  // "your estate" and sending is disabled, so the cases must not start earlier.
  await screen.findByText(/They'll manage tickets for Akwaaba Gardens\./);
  return { view, backend, ...account };
}

function addToList(name: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('invite-name'), name);
  fireEvent.changeText(screen.getByTestId('invite-phone'), phone);
  fireEvent.press(screen.getByTestId('add-invite'));
}

const sendButton = () => screen.getByTestId('send-invites');
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

describe('step 6, inviting managers', () => {
  it('sends the list in one call and shows it sent, the first as primary', async () => {
    const { view, backend, userId } = await inviteStep();
    expect(sendButton()).toHaveTextContent('Send invites');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText('Add someone to the list to send invites.')).toBeOnTheScreen();

    // The two numbers are typed with and without the leading 0; both must go out in the +233 form
    // below.
    addToList('  Ama   Owusu ', '0244123456');
    addToList('Kofi Mensah', '201234567');
    expect(screen.getByTestId('invite-name').props.value).toBe('');
    expect(screen.getByTestId('invite-Ama Owusu')).toHaveTextContent(/\+233 24 412 3456/);
    expect(sendButton()).toHaveTextContent('Send 2 invites');
    // Moves the timers on before the draft is read, so that a write held back by a timer has taken
    // place.
    act(() => jest.advanceTimersByTime(400));
    const rows = readSetupDraft(userId).invites ?? [];
    expect(rows.map((r) => r.name)).toEqual(['Ama Owusu', 'Kofi Mensah']);

    fireEvent.press(sendButton());
    expect(await screen.findByTestId('invites-sent')).toHaveTextContent(
      /Invites sent\s*Ama and Kofi can join once they open the link\./,
    );
    // The ids are those of the draft's rows: each is made when the row joins the list, not when it
    // is sent.
    expect(backend.calls('invite_managers').map((c) => c.args)).toEqual([
      {
        p_estate_id: SETUP_IDS.estate,
        p_invites: [
          { id: rows[0].id, name: 'Ama Owusu', phone: '+233244123456' },
          { id: rows[1].id, name: 'Kofi Mensah', phone: '+233201234567' },
        ],
      },
    ]);
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'invitation')
        .map((m) => m.to),
    ).toEqual(['+233244123456', '+233201234567']);
    // "Primary FM" appears only after the setup state has been read again. The rows shown straight
    // after the send are built from the list and don't know who is primary, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('invited-Ama Owusu')).toHaveTextContent(/Invited · primary FM/),
    );
    expect(screen.getByTestId('invited-Kofi Mensah')).toHaveTextContent(/Invited$/);
    // Once something is sent, the form and the skip button give way to the list of invitations.
    expect(screen.queryByTestId('invite-name')).toBeNull();
    expect(screen.queryByTestId('setup-skip')).toBeNull();
    expect(readSetupDraft(userId).invites).toBeUndefined();

    fireEvent.press(screen.getByTestId('finish-setup'));
    await landsAt(view, '/setup/done');
  });

  it('takes a row off the list', async () => {
    await inviteStep();
    addToList('Ama Owusu', '244123456');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ama Owusu' }));
    expect(screen.queryByTestId('invite-Ama Owusu')).toBeNull();
    expect(sendButton()).toBeDisabled();
  });

  it('says so when everyone on the list is already a manager, and stays before sending', async () => {
    const { backend } = await inviteStep();
    // The admin's own number: already a manager of the estate.
    addToList('Esi Quaye', SEED_PHONES.newcomer.slice('+233'.length));
    // The row passes the step's own checks, which know only the list, so it takes the backend's
    // answer to find out that nobody new was invited.
    fireEvent.press(sendButton());
    expect(
      await screen.findByText('Everyone on the list is already a manager or invited.'),
    ).toBeOnTheScreen();
    // The list is emptied although nobody was invited, but the form stays, because there is no
    // invitation to show.
    expect(screen.queryByTestId('invite-Esi Quaye')).toBeNull();
    expect(screen.getByTestId('invite-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('invites-sent')).toBeNull();
    expect(backend.sms().filter((m) => m.kind === 'invitation')).toHaveLength(0);
  });

  it('says so for a number invited meanwhile, then shows that invitation as sent', async () => {
    const { backend, client } = await inviteStep();
    // Invited from another phone since the step was read.
    const { error } = await client.rpc('invite_managers', {
      p_estate_id: SETUP_IDS.estate,
      p_invites: [
        { id: '5e7a0000-0000-4000-8000-0000000000f1', name: 'Kofi Mensah', phone: '+233201234567' },
      ],
    });
    if (error) throw error;
    addToList('Kofi Mensah', '0201234567');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText('Everyone on the list is already a manager or invited.'),
    ).toBeOnTheScreen();
    // This row comes from the setup state: the step keeps its own copy of sent rows only when the
    // answer counts at least one new invitation.
    expect(await screen.findByTestId('invited-Kofi Mensah')).toHaveTextContent(/Invited · primary FM/);
    // The one message belongs to the direct call above; the repeated number caused no second one.
    expect(backend.sms().filter((m) => m.kind === 'invitation')).toHaveLength(1);
  });

  it('keeps the list when the send fails, and shows a lost send as sent when it is repeated', async () => {
    const { backend } = await inviteStep();
    const network = flakyNetwork(backend);
    addToList('Ama Owusu', '244123456');
    // The call reaches the backend and makes the invitation, but its answer doesn't come back, so
    // the app can only report that it is offline.
    network.lose('rpc/invite_managers');
    fireEvent.press(sendButton());
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    expect(screen.getByTestId('invite-Ama Owusu')).toBeOnTheScreen();

    network.heal();
    // The same row is sent again with the same id, which the backend now knows.
    fireEvent.press(sendButton());
    // The conflict is reported, and it also makes the step read the setup state again, which
    // brings the invitation on screen.
    expect(await screen.findByText(ERROR_COPY.invitation_id_conflict)).toBeOnTheScreen();
    expect(await screen.findByTestId('invited-Ama Owusu')).toBeOnTheScreen();
    // Still one message after two sends: the repeated one invited nobody again.
    expect(backend.sms().filter((m) => m.kind === 'invitation')).toHaveLength(1);
  });

  it('skips with the list kept in the draft, offline too', async () => {
    const { view, backend, userId } = await inviteStep();
    addToList('Ama Owusu', '244123456');
    act(() => onlineManager.setOnline(false));
    // The list has a row and the estate is loaded, so it is the missing connection that disables
    // the button.
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('setup-skip'));
    await landsAt(view, '/setup/done');
    act(() => jest.advanceTimersByTime(400));
    expect(backend.calls('invite_managers')).toHaveLength(0);
    expect(readSetupDraft(userId).invites?.map((r) => r.name)).toEqual(['Ama Owusu']);
    // The summary counts the invitations in the setup state; a name that waits in the draft isn't
    // one yet.
    expect(screen.getByText('No managers invited yet')).toBeOnTheScreen();
  });
});
