/*
 * Compares the keys built by the builders with arrays written out in full. Queries are cached and
 * invalidated by these exact elements, so a changed word or position here means reads and writes
 * may no longer meet on the same key. Each row's key is built while the table is set up, and the
 * one test body only compares.
 */
import { keys } from './keys';

describe('keys', () => {
  it.each([
    ['me', keys.me('u1'), ['me', 'u1']],
    ['accountDeletion', keys.accountDeletion('u1'), ['account-deletion', 'u1']],
    ['residentTickets', keys.residentTickets(['u2', 'u1']), ['tickets', 'resident', 'u2', 'u1']],
    ['ticket', keys.ticket('t1', 'manager'), ['ticket', 't1', 'manager']],
    ['ticketAll', keys.ticketAll('t1'), ['ticket', 't1']],
    ['queue', keys.queue('e2,e1', 'in_progress'), ['fm', 'queue', 'e2,e1', 'in_progress']],
    ['queue of no estates', keys.queue('', 'new'), ['fm', 'queue', 'none', 'new']],
    ['queueCounts', keys.queueCounts('e1'), ['fm', 'counts', 'e1']],
    ['queueCounts of all', keys.queueCounts(null), ['fm', 'counts', 'all']],
    ['managedEstates', keys.managedEstates(), ['fm', 'estates']],
    ['vendors', keys.vendors('t1'), ['fm', 'vendors', 't1']],
    ['residents', keys.residents('pending', 'e1'), ['fm', 'residents', 'pending', 'e1']],
    ['residents of all', keys.residents('approved', null), ['fm', 'residents', 'approved', 'all']],
    ['residentPages', keys.residentPages('e1', 'ama'), ['fm', 'residents', 'approved', 'e1', 'pages', 'ama']],
    ['search', keys.search('leak', null), ['fm', 'search', 'leak', 'all']],
    [
      'signed',
      keys.signed('ticket-photos', ['a.jpg', 'b.jpg']),
      ['signed', 'ticket-photos', 'a.jpg', 'b.jpg'],
    ],
    ['joinUnits', keys.joinUnits('ABC123'), ['join', 'units', 'ABC123']],
    ['setupState', keys.setupState(), ['setup']],
    ['estateSettings', keys.estateSettings('e1'), ['fm', 'estate', 'e1']],
    ['estateUnits', keys.estateUnits('e1'), ['fm', 'units', 'e1']],
    ['residentInvites', keys.residentInvites(null), ['fm', 'resident-invites', 'all']],
    ['managerNotices', keys.managerNotices('e1'), ['fm', 'notices', 'e1']],
    ['estateNotices', keys.estateNotices('e1'), ['notices', 'e1']],
    ['commonAreas', keys.commonAreas('e1'), ['commonAreas', 'e1']],
    ['pushPermission', keys.pushPermission(), ['push', 'permission']],
    ['pushDevice', keys.pushDevice('tok-1'), ['push', 'device', 'tok-1']],
    ['pushDevice without a token', keys.pushDevice(null), ['push', 'device', 'none']],
    ['allTickets', keys.allTickets, ['tickets']],
    ['allFm', keys.allFm, ['fm']],
    ['allNotices', keys.allNotices, ['notices']],
  ])('%s', (_name, key, expected) => {
    // Order counts: ['u2', 'u1'] must stay in that order in the residentTickets key.
    expect(key).toEqual(expected);
  });
});
