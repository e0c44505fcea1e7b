/*
 * Pins how people, phone numbers and invitation times are worded, each table row giving an input
 * and its exact output. Residents and managers fall back in the same order, from name to number to
 * a general word, but treat an empty name differently. Non-breaking spaces are written as escapes,
 * because they look like plain ones.
 */
import { midSentence } from '../ticket/banner';
import { managerFirst, managerName, roleLabel } from './managerNames';
import { firstName, invitedWhen, localPhone, residentFirst, residentName } from './names';

// The day words lose their capital inside a sentence; "Mon" keeps it, as English weekdays do.
describe('midSentence', () => {
  it.each([
    ['Just now', 'just now'],
    ['Today, 9:05am', 'today, 9:05am'],
    ['Yesterday, 6:00pm', 'yesterday, 6:00pm'],
    ['Mon, 9:05am', 'Mon, 9:05am'],
    ['05/03/2026', '05/03/2026'],
    // Only the very start, exactly as written.
    [' Today, 9:05am', ' Today, 9:05am'],
    ['TODAY', 'TODAY'],
  ])('%j reads %j inside a sentence', (text, expected) => {
    expect(midSentence(text)).toBe(expected);
  });
});

describe('resident names', () => {
  // A blank name counts as missing here, and so does a blank number. Only the ends of a name are
  // trimmed, so the three spaces inside "Ama   Mensah" stay.
  it.each([
    [{ full_name: '  Ama   Mensah ', phone: '+233244000011' }, 'Ama   Mensah', 'Ama'],
    [
      { full_name: '   ', phone: '+233244000011' },
      '+233\u00a024\u00a0400\u00a00011',
      '+233\u00a024\u00a0400\u00a00011',
    ],
    [{ full_name: null, phone: '0244000011' }, '0244000011', '0244000011'],
    [{ full_name: null, phone: null }, 'Resident', 'Resident'],
    [{ full_name: '', phone: '' }, 'Resident', 'Resident'],
  ])('%j is %j, %j for short', (row, name, first) => {
    expect(residentName(row)).toBe(name);
    expect(residentFirst(row)).toBe(first);
  });

  // A tab or a line break parts a name just as a space does.
  it.each([
    ['Kofi Asante', 'Kofi'],
    ['\tYaw\nFrimpong', 'Yaw'],
    ['   ', ''],
  ])('the first name of %j is %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // Both ways of writing a Ghanaian number give the same local form; a number from elsewhere comes
  // back unchanged, plain spaces included.
  it.each([
    ['+233244000011', '024\u00a0400\u00a00011'],
    ['0244000011', '024\u00a0400\u00a00011'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
  ])('%j is written locally as %j, kept whole on a line', (phone, local) => {
    expect(localPhone(phone)).toBe(local);
  });

  // A Thursday: 2 March is the Monday of the same week and gets its weekday, while 1 February gets
  // a date without a time.
  const now = '2026-03-05T15:00:00Z';
  it.each([
    ['2026-03-05T14:59:40Z', 'Invited just now'],
    ['2026-03-05T09:05:00Z', 'Invited today, 9:05am'],
    ['2026-03-04T18:00:00Z', 'Invited yesterday, 6:00pm'],
    ['2026-03-02T09:05:00Z', 'Invited Mon, 9:05am'],
    ['2026-02-01T09:05:00Z', 'Invited 01/02/2026'],
  ])('an invitation of %s reads %j', (at, text) => {
    expect(invitedWhen(at, now)).toBe(text);
  });
});

describe('manager names', () => {
  // Unlike a resident's, an empty manager name is kept although a number is there, since
  // managerName tests only for null. managerFirst finds it blank, asks managerName and gets the
  // same empty text.
  it.each([
    [{ name: 'Kwame Boateng', phone: '+233244000001', role: 'org_admin' }, 'Kwame Boateng', 'Kwame'],
    [{ name: '', phone: '+233244000001', role: 'fm' }, '', ''],
    [
      { name: null, phone: '+233244000001', role: 'fm' },
      '+233\u00a024\u00a0400\u00a00001',
      '+233\u00a024\u00a0400\u00a00001',
    ],
    [{ name: null, phone: null, role: 'org_admin' }, 'Organisation admin', 'Organisation admin'],
    [{ name: null, phone: null, role: 'fm' }, 'Facility manager', 'Facility manager'],
  ])('%j is %j, %j for short', (manager, name, first) => {
    expect(managerName(manager)).toBe(name);
    expect(managerFirst(manager)).toBe(first);
  });

  // Only org_admin has a label of its own; other roles, even "resident", share the second one.
  it.each([
    ['org_admin', 'Organisation admin'],
    ['fm', 'Facility manager'],
    ['resident', 'Facility manager'],
  ])('the role %s is labelled %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});
