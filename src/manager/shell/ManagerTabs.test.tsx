/*
 * Checks the manager's tab bar in the running app: its order, its navigation and the number on
 * Residents. That number is read from the tab's accessibility label, where it appears as "N new".
 * One test seeds extra join requests to show that the count spans estates and ignores the filter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES, seedState } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';

// Palm Grove with 2 join requests waiting and Sunrise Court with 3 (the seed has 1 there).
function waiting(now: Date) {
  const state = seedState(now);
  const at = now.toISOString();
  const ask = (n: number, estateId: string) => {
    // Takes a unit of the asked estate outside the labels starting with A; with none left, reading
    // its id below would throw.
    const unit = state.units.find((u) => u.estate_id === estateId && !u.label.startsWith('A'))!;
    // Each n gives its own ids: for n = 1 the user ends in 8101 and the membership in 8001, so the
    // rows cannot clash with each other.
    const userId = `0b6f3c1e-0000-4000-8000-${String(8100 + n).padStart(12, '0')}`;
    state.users.push({
      id: userId,
      phone: `+23324410${String(n).padStart(4, '0')}`,
      full_name: `Asker ${n}`,
      invited_name: null,
      created_at: at,
    });
    state.memberships.push({
      id: `0b6f3c1e-0000-4000-8000-${String(8000 + n).padStart(12, '0')}`,
      user_id: userId,
      org_id: SEED_IDS.org,
      estate_id: estateId,
      unit_id: unit.id,
      role: 'resident',
      status: 'pending',
      requested_at: at,
      decided_at: null,
      undo: null,
    });
  };
  // Four requests are added, two per estate, and with the seeded one at Sunrise Court the badge
  // comes to 5.
  ask(1, SEED_IDS.palmGrove);
  ask(2, SEED_IDS.palmGrove);
  ask(3, SEED_IDS.sunrise);
  ask(4, SEED_IDS.sunrise);
  return state;
}

describe('the manager tabs', () => {
  it('draws Tickets, Residents, Notices and Me, and moves between them', async () => {
    const view = await renderApp({ as: SEED_PHONES.manager, at: '/fm/tickets' });
    // The count arrives after the estates load, so the test waits for it before reading the
    // labels.
    await screen.findByRole('tab', { name: 'Residents, 1 new' });
    const tabs = screen.getAllByRole('tab', { name: /^(Tickets|Residents|Notices|Me)/ });
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Tickets',
      'Residents, 1 new',
      'Notices',
      'Me',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await waitFor(() => expect(view.getPathname()).toBe('/fm/me'));
  });

  it('counts the join requests of every estate on Residents, whatever the filter shows', async () => {
    const backend = localBackend({ seed: waiting });
    await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/tickets' });
    expect(await screen.findByRole('tab', { name: 'Residents, 5 new' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Estate: All estates. Change estate' }));
    fireEvent.press(screen.getByTestId('estate-Palm Grove'));
    await screen.findByRole('button', { name: 'Estate: Palm Grove. Change estate' });
    // Palm Grove alone would give 2, so an unchanged 5 proves the filter has no say in the badge.
    expect(screen.getByRole('tab', { name: 'Residents, 5 new' })).toBeTruthy();
  });

  it('gives Residents no badge while nobody waits', async () => {
    await renderApp({ as: SEED_PHONES.managerResident, at: '/fm/tickets' });
    // A string name has to match in full, so a tab labelled "Residents, 1 new" would not pass.
    expect(await screen.findByRole('tab', { name: 'Residents' })).toBeTruthy();
  });
});
