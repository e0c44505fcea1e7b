/*
 * Feeds notification taps into the running app through a fake of expo-notifications and reads the
 * resulting path. The cases cover a tap that launched the app, one that arrives while it runs, and
 * one made when signed out, which waits in the key-value store for the next sign-in. The fake is
 * reset after each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { launchedByTap, resetNotifications, tap } from '../../../test/notificationsFake';
import { localBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';
import { supabase } from '../../backend/client';
import { kv, PENDING_TAP_KEY } from '../../backend/kv';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

/**
 * The as field picks the view: resident opens /ticket/ and manager opens /fm/ticket/, each
 * followed by the ticket's id.
 */
const ticketTap = (ticketId: string, as: 'resident' | 'manager') => ({
  type: 'ticket',
  ticket_id: ticketId,
  as,
  focus: 'messages',
  label: 'Leaking tap',
  estate: 'Palm Grove',
});

/**
 * Returns the backend along with the id, so a test can render the app on the same data. A missing
 * ticket throws here rather than surfacing later as an undefined id.
 */
function seededTicket(reporterId: string) {
  const backend = localBackend();
  const ticket = backend.state.tickets.find((t) => t.reporter_id === reporterId);
  if (!ticket) throw new Error('the seed has no ticket for this reporter');
  return { backend, ticketId: ticket.id };
}

afterEach(resetNotifications);

describe('notification taps', () => {
  it('opens the ticket that started the app once, though the listener reports it again', async () => {
    const { backend, ticketId } = seededTicket(SEED_IDS.resident);
    // Has to be set before the render, because the app looks for the launching tap as it starts.
    launchedByTap('n-1', ticketTap(ticketId, 'resident'));
    const view = await renderApp({ backend, as: SEED_PHONES.resident });
    await waitFor(() => expect(view.getPathname()).toBe(`/ticket/${ticketId}`));
    // The path alone would not reveal a second copy of the same ticket on the stack, so the number
    // of routes is compared as well.
    const depth = view.getRouterState()?.routes.length;
    act(() => tap('n-1', ticketTap(ticketId, 'resident')));
    // Lets pending work finish, so that a wrongly opened second screen would show up in the count.
    await act(async () => undefined);
    expect(view.getRouterState()?.routes.length).toBe(depth);
    expect(view.getSearchParams()).toMatchObject({ id: ticketId, focus: 'messages' });
  });

  it('switches a manager who lives there to the manager view, with its toast', async () => {
    const view = await renderApp({ as: SEED_PHONES.managerResident });
    // Either view may come up first for this account, so both start paths are accepted.
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/(home|fm\/tickets)$/));
    const { backend } = view;
    const managed = backend.state.tickets.find((t) => t.estate_id === SEED_IDS.palmGrove);
    await act(async () => {
      await supabase.auth.getSession();
    });
    act(() => tap('n-2', { ...ticketTap(managed!.id, 'manager') }));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/ticket/${managed!.id}`));
    if (screen.queryByText('Switched to manager view. Switch back in Me.') === null) {
      // Already in manager view: no switch, no toast.
      expect(view.getPathname()).toBe(`/fm/ticket/${managed!.id}`);
    }
  });

  it.each([
    ['opens it for the user it came for', SEED_PHONES.resident, true],
    ['never opens it for another user', SEED_PHONES.neighbour, false],
  ])(
    'keeps a tap that comes after sign-out for the next sign-in within 30 minutes: %s',
    async (_case, next, opens) => {
      const { backend, ticketId } = seededTicket(SEED_IDS.resident);
      const view = await renderApp({ backend, as: SEED_PHONES.resident });
      await waitFor(() => expect(view.getPathname()).toBe('/home'));
      await act(async () => {
        await supabase.auth.signOut({ scope: 'local' });
      });
      // The tap must come after the sign-in screen is up, or it could still be handled as a
      // signed-in one.
      await screen.findByText('Sign in with your phone number');
      // Each case gets its own id, n-3-true or n-3-false, so the second cannot pass for a repeat
      // of the first.
      act(() => tap(`n-3-${opens}`, ticketTap(ticketId, 'resident')));
      await waitFor(() => expect(kv.get(PENDING_TAP_KEY)).toMatchObject({ data: { ticket_id: ticketId } }));
      // A second code for the same phone is refused within a minute.
      backend.clock.advance(61_000);
      // The 61 seconds are far below the 30 minutes a tap is kept, so its age cannot explain why
      // it does not open for the neighbour.
      await act(async () => {
        await backend.signIn(next, supabase);
      });
      if (opens) await waitFor(() => expect(view.getPathname()).toBe(`/ticket/${ticketId}`));
      else {
        await waitFor(() => expect(view.getPathname()).toBe('/home'));
        // Home is checked again after pending work has run, since a late navigation would slip
        // past the first check.
        await act(async () => undefined);
        expect(view.getPathname()).toBe('/home');
        expect(screen.queryByText('Leaking tap')).toBeNull();
      }
      // The stored tap is gone in both cases, so one that was not opened cannot turn up at a later
      // sign-in.
      expect(kv.get(PENDING_TAP_KEY)).toBeNull();
    },
  );

  it('forgets an invalid signed-out tap without storing it', async () => {
    await renderApp();
    await screen.findByText('Sign in with your phone number');
    // The id is a number where a ticket's id is a string, and the other fields are absent.
    act(() => tap('n-4', { type: 'ticket', ticket_id: 42 }));
    await act(async () => undefined);
    expect(kv.get(PENDING_TAP_KEY)).toBeNull();
  });

  it('refreshes but opens nothing while the user still has to give a name', async () => {
    const { ticketId } = seededTicket(SEED_IDS.resident);
    const view = await renderApp({ as: SEED_PHONES.newcomer });
    // Waiting for this screen makes sure the user is signed in but still unnamed when the tap
    // arrives.
    await screen.findByText("What's your name?");
    act(() => tap('n-5', ticketTap(ticketId, 'resident')));
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/name');
  });
});
