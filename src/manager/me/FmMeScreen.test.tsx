/*
 * Runs the manager's Me screen inside the whole app against a local backend, and checks what it
 * shows and where its rows lead. The first test uses the plain seed; the others pass a seed
 * function that alters the state before the app reads it. Each test waits for an estate row first,
 * because the rows appear only once the estates have been read, and then looks the rest up
 * directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_IDS, SEED_PHONES, SEED_TICKETS, seedState } from '../../../local-backend/seed';
import { dropTickets, keepUnits } from '../../../local-backend/seedBuilders';
import { localBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/renderApp';

/**
 * Rows are found by estate name, as the screen builds their testID from it; findBy waits for the
 * row to appear.
 */
const estateRow = (name: string) => screen.findByTestId(`estate-row-${name}`);

describe('the manager Me screen', () => {
  it('shows who the manager is and the estates they run, each leading to its settings', async () => {
    const view = await renderApp({ as: SEED_PHONES.manager, at: '/fm/me' });
    expect((await estateRow('Palm Grove')).props.accessibilityLabel).toBe(
      'Palm Grove, 12 units · 6 open tickets',
    );
    expect(screen.getByTestId('estate-row-Sunrise Court').props.accessibilityLabel).toBe(
      'Sunrise Court, 8 units · 1 open ticket',
    );
    expect(screen.getByRole('header', { name: 'Kwame Boateng' })).toBeTruthy();
    // The initials' sign is for the eye only.
    expect(screen.getByText('KB', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips elements hidden from accessibility, so finding nothing here, after
    // the line above found the text, proves the initials are drawn but not read out.
    expect(screen.queryByText('KB')).toBeNull();
    expect(screen.getByText('Organisation admin')).toBeTruthy();
    expect(screen.getByText('+233 24 400 0001')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Your estates' })).toBeTruthy();
    // The footer in its manager form.
    expect(screen.getByRole('header', { name: 'This phone' })).toBeTruthy();

    // The row shows a name but must lead by id, so the path is checked against the seed's id for
    // Sunrise Court.
    fireEvent.press(screen.getByTestId('estate-row-Sunrise Court'));
    await waitFor(() => expect(view.getPathname()).toBe(`/fm/estate/${SEED_IDS.sunrise}`));
  });

  // The same person is used in both cases, so only the added membership can change the label.
  it.each([
    ['a facility manager', SEED_PHONES.managerResident, false, 'Facility manager'],
    // Efua also becomes the admin of an organisation of her own.
    [
      'an admin of one organisation and manager in another',
      SEED_PHONES.managerResident,
      true,
      'Organisation admin',
    ],
  ])('labels %s', async (_who, phone, alsoAdmin, label) => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        if (!alsoAdmin) return state;
        const at = now.toISOString();
        const org = '0b6f3c1e-0000-4000-8000-000000000002';
        state.orgs.push({
          id: org,
          name: 'Owusu Lets',
          kind: 'individual_owner',
          setup_complete: true,
          created_by: SEED_IDS.managerResident,
          created_at: at,
        });
        // One approved org_admin membership is enough for the admin label, even though it belongs
        // to another organisation than the estate on screen.
        state.memberships.push({
          id: '0b6f3c1e-0000-4000-8000-000000009301',
          user_id: SEED_IDS.managerResident,
          org_id: org,
          estate_id: null,
          unit_id: null,
          role: 'org_admin',
          status: 'approved',
          requested_at: at,
          decided_at: at,
          undo: null,
        });
        return state;
      },
    });
    await renderApp({ as: phone, backend, at: '/fm/me' });
    await estateRow('Palm Grove');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('writes counts as plain digits, in the singular only for one', async () => {
    const backend = localBackend({
      seed: (now) => {
        const state = seedState(now);
        // Takes away Sunrise Court's one open ticket, so its row has to say "0 open tickets"
        // beside "1 unit".
        dropTickets(state, (t) => t.id === SEED_TICKETS.sunrise);
        keepUnits(state, SEED_IDS.sunrise, 1);
        // Palm Grove starts with 12 units, so numbering from 13 to 1200 adds 1188 and brings it to
        // 1200. That is large enough for a thousands separator to show up if the count were
        // formatted with one.
        for (let n = 13; n <= 1200; n += 1) {
          state.units.push({
            id: `0b6f3c1e-0000-4000-8000-${String(500000 + n).padStart(12, '0')}`,
            estate_id: SEED_IDS.palmGrove,
            block_id: null,
            label: `C${n}`,
            floor: null,
          });
        }
        return state;
      },
    });
    await renderApp({ as: SEED_PHONES.manager, backend, at: '/fm/me' });
    const palm = await estateRow('Palm Grove');
    expect(within(palm).getByText('1200 units · 6 open tickets')).toBeTruthy();
    expect(
      within(screen.getByTestId('estate-row-Sunrise Court')).getByText('1 unit · 0 open tickets'),
    ).toBeTruthy();
  });
});
