/*
 * Covers a phone number's path from typing to use: normalising input to the national and E.164
 * forms, grouping digits for display, masking, and building a dial link. Display cases swap
 * no-break spaces for plain ones before comparing, and a separate case checks that the no-break
 * spaces are there.
 */
import { formatNational, formatPhone, maskPhone, normaliseGhPhone, telHref } from './index';

describe('normaliseGhPhone', () => {
  it.each([
    '241234567',
    '0241234567',
    '233241234567',
    '+233241234567',
    '+233 24 123 4567',
    '024-123-4567',
    '(024) 123.4567',
    ' +233 (24) 123-45.67 ',
    '2 4 1\t2 3 4 5 6 7',
  ])('accepts %p', (typed) => {
    expect(normaliseGhPhone(typed)).toEqual({ national: '241234567', e164: '+233241234567' });
  });

  // Only one prefix is removed, and what remains must be nine ASCII digits not starting with 0. So
  // +233 followed by 024… fails with ten digits, and 0024123456 fails because a 0 still leads
  // after the first is cut.
  it.each([
    '+2330241234567',
    '00233241234567',
    '041234567',
    '24123456',
    '2412345678',
    '0024123456',
    '233 0 24123456',
    '+44 20 7946 0958',
    '24123456a',
    '',
    '２４１２３４５６７',
  ])('refuses %p', (typed) => {
    expect(normaliseGhPhone(typed)).toBeNull();
  });
});

describe('phone display', () => {
  it.each([
    ['', ''],
    ['2', '2'],
    ['24', '24'],
    ['241', '24 1'],
    ['2412', '24 12'],
    ['24123', '24 123'],
    ['241234567', '24 123 4567'],
    ['24-123 45', '24 123 45'],
    ['24123456789', '24 123 456789'],
  ])('formatNational of %p is %p', (text, grouped) => {
    expect(formatNational(text)).toBe(grouped);
  });

  // Only text in the exact stored form is regrouped. A foreign number, or one already spaced,
  // comes back unchanged.
  it.each([
    ['+233241234567', '+233 24 123 4567'],
    ['+233302123456', '+233 30 212 3456'],
    ['+2330241234567', '+2330241234567'],
    ['+233 24 123 4567', '+233 24 123 4567'],
    ['+447946095812', '+447946095812'],
    ['', ''],
  ])('formatPhone of %p is %p', (stored, shown) => {
    expect(formatPhone(stored).replace(/\u00a0/g, ' ')).toBe(shown);
  });

  // Text that isn't a stored Ghana number shows just its last four characters, or all of it when
  // shorter, as with "12".
  it.each([
    ['+233241234567', '+233 24 ••• 4567'],
    ['+447946095812', '••• 5812'],
    ['12', '••• 12'],
  ])('maskPhone of %p is %p', (stored, masked) => {
    expect(maskPhone(stored).replace(/\u00a0/g, ' ')).toBe(masked);
  });

  // A line may break between words around a number, never inside it.
  it.each([
    ['formatPhone', formatPhone('+233241234567')],
    ['maskPhone', maskPhone('+233241234567')],
    ['maskPhone of a foreign number', maskPhone('+447946095812')],
  ])('%s keeps the number whole with no-break spaces', (_, shown) => {
    expect(shown).not.toMatch(/ /);
    // More than one piece proves a no-break space is present; the check above would also pass on
    // text with no spaces at all.
    expect(shown.split('\u00a0').length).toBeGreaterThan(1);
  });

  it('dials only digits and the plus sign', () => {
    expect(telHref('+233 24 123-4567')).toBe('tel:+233241234567');
    expect(telHref('(030) 212 3456; ext 2')).toBe('tel:03021234562');
  });
});
