/*
 * Checks which disc and which words the badge shows for an emergency, a resolved emergency and an
 * unknown status. The disc is inspected through the props it receives, not its drawing.
 */
import { screen } from '@testing-library/react-native';

import type { TicketStatus } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { StatusBadge } from './StatusBadge';
import { StatusDisc } from './StatusDisc';

describe('StatusBadge', () => {
  it('shows an emergency as "Emergency" above the status words, with the emergency disc', async () => {
    await renderKit(<StatusBadge status="reopened" audience="manager" emergency size="lg" />);
    expect(screen.getByText('Emergency')).toBeTruthy();
    expect(screen.getByText('Reopened')).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusDisc).props).toMatchObject({ kind: 'emergency', size: 32 });
  });

  it('shows a resolved emergency with its ordinary disc and words', async () => {
    // The emergency flag is set but has no effect on a resolved ticket. Size and audience are left
    // to their defaults, hence the 24 disc and the resident's wording.
    await renderKit(<StatusBadge status="resolved" emergency />);
    expect(screen.queryByText('Emergency')).toBeNull();
    expect(screen.getByText('Fixed, please confirm')).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusDisc).props).toMatchObject({ kind: 'resolved', size: 24 });
  });

  it('draws neither disc nor words for a status it does not know', async () => {
    // The cast stands for a status value outside the type, which must not leak its raw name.
    await renderKit(<StatusBadge status={'on_hold' as TicketStatus} emergency testID="badge" />);
    expect(screen.UNSAFE_queryAllByType(StatusDisc)).toHaveLength(0);
    expect(screen.queryByText(/on_hold|Emergency/)).toBeNull();
  });
});
