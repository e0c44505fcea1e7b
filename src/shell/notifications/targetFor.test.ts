/*
 * Runs the mapping from payload and access to a target through a table of cases, then checks
 * separately that odd text in an id cannot change the route. The cases cover the order of the
 * decisions: no access, access that is not ready, an unreadable payload, the same mode, a mode
 * that can be switched to, and one that cannot. No router or session is needed, because the
 * function returns a plain object.
 */
import type { Access } from '@/domain';

import { targetFor } from './targetFor';

/**
 * The same ticket for either side; the "as" field alone decides which mode and which ticket route
 * it leads to.
 */
const ticket = (as: 'resident' | 'manager') => ({
  type: 'ticket',
  ticket_id: 't-1',
  as,
  focus: 'messages',
  label: 'Leaking tap',
  estate: 'Palm Grove',
});
/**
 * The membership lists stay empty because the mapping reads just kind, mode and canSwitch.
 */
const ready = (mode: 'resident' | 'manager', canSwitch: boolean): Access =>
  ({ kind: 'ready', mode, canSwitch, residentMemberships: [], managerMemberships: [] }) as Access;
/**
 * The params expected on both ticket routes: ticket_id becomes id, and type and "as" are not
 * passed on.
 */
const ticketParams = { id: 't-1', focus: 'messages', label: 'Leaking tap', estate: 'Palm Grove' };

describe('targetFor', () => {
  // An unreadable payload gives "none" while signed out but the home of the current mode once
  // access is ready, so a tap by a ready user still leads somewhere. A toast is expected just
  // where the mode changes.
  it.each([
    ['a valid tap while signed out', ticket('resident'), null, { kind: 'later', data: ticket('resident') }],
    ['an invalid tap while signed out', { type: 'ticket' }, null, { kind: 'none' }],
    ['any tap while joining', ticket('resident'), { kind: 'join' }, { kind: 'none' }],
    [
      'an invalid tap while ready',
      { type: 'nonsense' },
      ready('manager', false),
      { kind: 'open', mode: 'manager', href: { pathname: '/fm/tickets', params: {} } },
    ],
    [
      'a resident ticket in resident view',
      ticket('resident'),
      ready('resident', false),
      { kind: 'open', mode: 'resident', href: { pathname: '/ticket/[id]', params: ticketParams } },
    ],
    [
      'a manager ticket for someone who may switch',
      ticket('manager'),
      ready('resident', true),
      {
        kind: 'open',
        mode: 'manager',
        href: { pathname: '/fm/ticket/[id]', params: ticketParams },
        toast: 'Switched to manager view. Switch back in Me.',
      },
    ],
    [
      'a manager ticket for a resident who may not switch',
      ticket('manager'),
      ready('resident', false),
      { kind: 'open', mode: 'resident', href: { pathname: '/home', params: {} } },
    ],
    [
      'a notice for a manager who also lives there',
      { type: 'notice', notice_id: 'n-1', estate_id: 'e-1' },
      ready('manager', true),
      {
        kind: 'open',
        mode: 'resident',
        href: { pathname: '/notices', params: { notice: 'n-1' } },
        toast: 'Switched to resident view. Switch back in Me.',
      },
    ],
    [
      'join requests',
      { type: 'join_requests', estate_id: 'e-1' },
      ready('manager', false),
      {
        kind: 'open',
        mode: 'manager',
        href: { pathname: '/fm/residents', params: { tab: 'requests', estate: 'e-1' } },
      },
    ],
  ])('%s', (_case, data, access, target) => {
    expect(targetFor(data, access as Access | null)).toEqual(target);
  });

  it('builds the route from the payload fields only, never from extra text', () => {
    const target = targetFor(
      { ...ticket('resident'), ticket_id: '../fm/tickets?x=1', extra: 'x' },
      ready('resident', false),
    );
    // The slashes and the question mark stay inside params.id; the pathname is still the fixed
    // ticket pattern, so the id cannot lead to another screen.
    expect(target).toMatchObject({ href: { pathname: '/ticket/[id]', params: { id: '../fm/tickets?x=1' } } });
  });
});
