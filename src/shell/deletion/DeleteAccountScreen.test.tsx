/*
 * Drives account deletion through the rendered app and a local backend, then checks both what the
 * screen says and what the backend still holds. Tests open the screen, confirm in the sheet and
 * follow the result to sign-in, a retry or a hand-over. Pausing or failing a named call holds the
 * flow at the moment under test. File checks read through a manager's own client, so they prove
 * that what tickets hold can still be opened after its uploader is gone.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { PRIVACY_EMAIL } from '../pieces/links';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Opens the screen as the given phone number and returns once the check has been asked for exactly
 * once, so tests that count later calls start from one. Asked isn't answered: the delete button
 * may still be disabled here.
 */
async function openDeletion(as: string, backend: TestBackend = localBackend()) {
  const view = await renderApp({ as, backend, at: '/delete-account' });
  await screen.findByText('Before you delete your account');
  await waitFor(() => expect(view.backend.calls('get_account_deletion')).toHaveLength(1));
  return view;
}

/**
 * Waits for the button to be enabled first, because a press while the check is pending does
 * nothing and the sheet would never open.
 */
async function confirmDeletion() {
  await waitFor(() => expect(screen.getByTestId('delete-account')).toBeEnabled());
  fireEvent.press(screen.getByTestId('delete-account'));
  await screen.findByTestId('delete-account-sheet');
}

// Every stored file that a ticket shows its managers, read through signed links as they read them.
async function readFiles(backend: TestBackend, manager: SupabaseClient) {
  const unreadable: string[] = [];
  let read = 0;
  // The manager must be allowed to read every ticket in the state: one refusal throws and fails
  // the test rather than being counted as an unreadable file.
  for (const ticket of backend.state.tickets) {
    const { data, error } = await manager.rpc('get_ticket_detail', {
      p_ticket_id: ticket.id,
      p_as: 'manager',
    });
    if (error) throw error;
    const detail = data as {
      photos: { path: string; thumb_path: string | null }[];
      manager: { resolutions: { receipt_path: string | null }[] };
    };
    // Thumbnails and receipts may be null, and the filter drops those, so only paths a ticket
    // really names are tried. A photo with a thumbnail gives two entries, one without gives one.
    const files = [
      ...detail.photos.flatMap((p) => [p.path, p.thumb_path]).map((path) => ['ticket-photos', path]),
      ...detail.manager.resolutions.map((r) => ['ticket-receipts', r.receipt_path]),
    ].filter((file): file is [string, string] => typeof file[1] === 'string');
    for (const [bucket, path] of files) {
      // Each path is signed on its own, so one missing file can't hide another. A path that gets
      // no link counts as unreadable, just like a link that answers with an error.
      const { data: links } = await manager.storage.from(bucket).createSignedUrls([path], 600);
      const link = links?.[0]?.signedUrl;
      const answer = link ? await backend.fetch(link) : null;
      if (answer?.ok) read += 1;
      else unreadable.push(`${bucket}/${path}`);
    }
  }
  return { read, unreadable };
}

describe('the account deletion screen', () => {
  it('tells a resident what goes and what stays, and after deleting signs them out', async () => {
    const view = await openDeletion(SEED_PHONES.resident);
    expect(
      screen.getByText('Read what happens first. Nothing is deleted until you confirm.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your link to A3, Palm Grove')).toBeOnTheScreen();
    expect(screen.getByText('Stays with A3')).toBeOnTheScreen();
    expect(
      screen.getByText('Signing in again with +233 24 400 0011 starts a new, empty account.'),
    ).toBeOnTheScreen();

    await confirmDeletion();
    const sheet = screen.getByTestId('delete-account-sheet');
    expect(
      within(sheet).getByText('You can’t undo this. Your requests stay with A3, without your name.'),
    ).toBeOnTheScreen();

    // Holds the deletion halfway, so the busy sheet can be seen and both ways out of it tried: the
    // sheet's own close request and the keep button. Neither may end the deleting state.
    view.backend.pause('delete_my_account');
    fireEvent.press(screen.getByTestId('confirm-delete-account'));
    expect(await screen.findByText('Deleting…')).toBeOnTheScreen();
    expect(screen.getByTestId('keep-account')).toBeDisabled();
    fireEvent(screen.getByTestId('delete-account-sheet'), 'requestClose');
    fireEvent.press(screen.getByTestId('keep-account'));
    expect(screen.getByText('Deleting…')).toBeOnTheScreen();

    view.backend.resume();
    expect(await screen.findByText('Your account is deleted.')).toBeOnTheScreen();
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    await screen.findByText('Sign in with your phone number');
    // Shown just after the session ended, so it stays over the sign-in screen.
    expect(screen.getByText('Your account is deleted.')).toBeOnTheScreen();
    expect(view.backend.state.users.some((u) => u.id === SEED_IDS.resident)).toBe(false);

    // Receipts are cleared before the account goes and photos after; what tickets hold stays.
    const order = view.backend
      .calls()
      .filter((c) => c.name === 'delete_my_account' || c.name === 'list')
      .map((c) => (c.name === 'list' ? (c.args as { bucket: string }).bucket : c.name));
    // The first and last entries are the two bucket listings, so a delete call found anywhere in
    // the list must sit between them.
    expect([order[0], order.at(-1)]).toEqual(['ticket-receipts', 'ticket-photos']);
    expect(order).toContain('delete_my_account');
    const files = await readFiles(view.backend, await view.backend.signIn(SEED_PHONES.manager));
    expect(files.unreadable).toEqual([]);
    // An empty unreadable list would also pass if no file had been tried, so a minimum count
    // proves that files were read.
    expect(files.read).toBeGreaterThan(10);
  });

  it('leaves a deleted manager’s receipts and fix photos with the tickets, and clears the rest', async () => {
    const backend = localBackend();
    const efua = await backend.signIn(SEED_PHONES.managerResident);
    const folder = `${SEED_IDS.managerResident}/${SEED_TICKETS.assigned}`;
    const upload = async (bucket: string, path: string) => {
      const { error } = await efua.storage.from(bucket).upload(path, JPEG, { contentType: 'image/jpeg' });
      if (error) throw error;
    };
    await upload('ticket-receipts', `${folder}/receipt.jpg`);
    await upload('ticket-photos', `${folder}/fix.jpg`);
    await upload('ticket-photos', `${folder}/fix_t.jpg`);
    // No ticket names this file, so it is the one upload here that the deletion must clear.
    await upload('ticket-photos', `${SEED_IDS.managerResident}/unsent-draft/left.jpg`);
    // From here the ticket holds the receipt, the fix photo and its thumbnail, which is why all
    // three are expected to outlive their uploader.
    const { error } = await efua.rpc('resolve_ticket', {
      p_ticket_id: SEED_TICKETS.assigned,
      p_cost_pesewas: 0,
      p_receipt_path: `${folder}/receipt.jpg`,
      p_fix_photos: [{ path: `${folder}/fix.jpg`, thumb_path: `${folder}/fix_t.jpg` }],
    });
    if (error) throw error;
    backend.clock.advance(61_000);

    const view = await openDeletion(SEED_PHONES.managerResident, backend);
    expect(screen.getByText('Stays with B5')).toBeOnTheScreen();
    expect(screen.getByText('Stays with Palm Grove')).toBeOnTheScreen();
    await confirmDeletion();
    fireEvent.press(screen.getByTestId('confirm-delete-account'));
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));

    // Of the four uploads above, three should remain. Both lists are sorted, as storage order
    // doesn't matter.
    const kept = backend.state.objects.filter((o) => o.owner_id === SEED_IDS.managerResident);
    expect(kept.map((o) => o.path).sort()).toEqual(
      [`${folder}/fix.jpg`, `${folder}/fix_t.jpg`, `${folder}/receipt.jpg`].sort(),
    );
    const files = await readFiles(backend, await backend.signIn(SEED_PHONES.manager));
    expect(files.unreadable).toEqual([]);
    expect(files.read).toBeGreaterThan(10);
  });

  it('keeps the account and says so when the deletion fails, then tries again', async () => {
    const view = await openDeletion(SEED_PHONES.neighbour);
    await confirmDeletion();
    // Only the next call fails, so the retry further down goes through without any reset.
    view.backend.wire.failNext({ name: 'delete_my_account' });
    fireEvent.press(screen.getByTestId('confirm-delete-account'));

    expect(
      await screen.findByText("Your account wasn't deleted. Check your connection and try again."),
    ).toBeOnTheScreen();
    expect(view.backend.state.users.some((u) => u.id === SEED_IDS.neighbour)).toBe(true);
    expect(view.getPathname()).toBe('/delete-account');

    fireEvent.press(screen.getByTestId('retry-delete-account'));
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(view.backend.state.users.some((u) => u.id === SEED_IDS.neighbour)).toBe(false);
  });

  it('sends the only admin of one organisation to the privacy contact instead', async () => {
    // Keeps a real mail app from opening and records the link that the button builds.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDeletion(SEED_PHONES.manager);
    const banner = await screen.findByTestId('only-admin');
    expect(banner).toHaveTextContent(/Hand over Adom Homes first/);
    expect(banner).toHaveTextContent(
      new RegExp(`You're its only admin, so it would have no one to run it. Email ${PRIVACY_EMAIL}`),
    );
    // The hand-over replaces both the invitation to read on and the delete button; it isn't shown
    // beside them.
    expect(screen.queryByText('Read what happens first. Nothing is deleted until you confirm.')).toBeNull();
    expect(screen.queryByTestId('delete-account')).toBeNull();

    fireEvent.press(screen.getByTestId('email-samvo'));
    expect(open).toHaveBeenCalledWith(`mailto:${PRIVACY_EMAIL}?subject=Hand%20over%20Adom%20Homes`);
    open.mockRestore();
  });

  it('names every organisation of an admin of several, and hands over "your organisations"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const backend = localBackend();
    const kwame = await backend.signIn(SEED_PHONES.manager);
    // Makes the manager the admin of a second organisation, which moves the banner and the mail
    // subject from the one name to the plural wording.
    await kwame.rpc('save_organisation', {
      p_org_id: '0b6f3c1e-0000-4000-8000-00000000a001',
      p_name: 'Kente Estates',
      p_kind: 'fm_company',
    });
    backend.clock.advance(61_000);

    await openDeletion(SEED_PHONES.manager, backend);
    const banner = await screen.findByTestId('only-admin');
    expect(banner).toHaveTextContent(/Hand over your organisations first/);
    expect(banner).toHaveTextContent(/You're the only admin of Adom Homes and Kente Estates, so they would/);
    fireEvent.press(screen.getByTestId('email-samvo'));
    expect(open).toHaveBeenCalledWith(`mailto:${PRIVACY_EMAIL}?subject=Hand%20over%20your%20organisations`);
    open.mockRestore();
  });

  it('closes the sheet on a refusal for being the only admin and shows the hand-over', async () => {
    const EFUA_HOMES = '0b6f3c1e-0000-4000-8000-0000000000fc';
    const view = await openDeletion(SEED_PHONES.managerResident);
    await confirmDeletion();
    // Made the only admin of an organisation after the screen read its check.
    view.backend.state.orgs.push({ ...view.backend.state.orgs[0], id: EFUA_HOMES, name: 'Efua Homes' });
    // Copies a seeded membership for its remaining fields and overrides what matters here. With
    // estate and unit null, it belongs to the organisation alone.
    view.backend.state.memberships.push({
      ...view.backend.state.memberships[0],
      id: '0b6f3c1e-0000-4000-8000-0000000000fd',
      user_id: SEED_IDS.managerResident,
      org_id: EFUA_HOMES,
      estate_id: null,
      unit_id: null,
      role: 'org_admin',
      status: 'approved',
    });
    fireEvent.press(screen.getByTestId('confirm-delete-account'));

    expect(await screen.findByTestId('only-admin')).toHaveTextContent(/Hand over Efua Homes first/);
    expect(screen.getByTestId('email-samvo')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('delete-account-sheet')).toBeNull());
    // One call comes from opening the screen and one from the refusal, which makes it ask again.
    expect(view.backend.calls('get_account_deletion')).toHaveLength(2);
  });

  it('waits for the check before it lets anyone delete', async () => {
    const backend = localBackend();
    // Paused before the first render, so the check can't be answered and the button's pending
    // state holds until resume.
    backend.pause('get_account_deletion');
    await renderApp({ as: SEED_PHONES.resident, backend, at: '/delete-account' });
    await screen.findByText('Before you delete your account');
    expect(screen.getByTestId('delete-account')).toBeDisabled();
    backend.resume();
    await waitFor(() => expect(screen.getByTestId('delete-account')).toBeEnabled());
  });

  it('turns the delete buttons off while offline but still lets the user keep the account', async () => {
    await openDeletion(SEED_PHONES.resident);
    await confirmDeletion();
    // The change re-renders mounted components, so it runs inside act. The sheet is already open,
    // which covers losing the connection midway.
    act(() => onlineManager.setOnline(false));

    expect(
      screen.getByText("You're offline. Connect to the internet to delete your account."),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('delete-account')).toBeDisabled();
    expect(screen.getByTestId('confirm-delete-account')).toBeDisabled();
    // Keeping the account needs no connection, so this button must still close the sheet.
    fireEvent.press(screen.getByTestId('keep-account'));
    await waitFor(() => expect(screen.queryByTestId('delete-account-sheet')).toBeNull());
  });
});
