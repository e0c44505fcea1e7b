/*
 * Pins the wording postedLine gives a notice as it ages, against a fixed now.
 */
import { postedLine } from './NoticesScreen';

const NOW = '2024-03-07T15:00:00Z'; // a Thursday

describe('postedLine', () => {
  // 29 February 2024 was a Thursday like NOW, so a bare weekday would be ambiguous; it gets its
  // date.
  it.each([
    ['under a minute ago', '2024-03-07T14:59:30Z', { from: 'Posted', when: 'just now' }],
    ['earlier today', '2024-03-07T09:05:00Z', { from: 'Posted today', when: '9:05am' }],
    ['yesterday', '2024-03-06T18:00:00Z', { from: 'Posted yesterday', when: '6:00pm' }],
    ['within the week', '2024-03-02T12:30:00Z', { from: 'Posted Sat', when: '12:30pm' }],
    ['more than six days ago', '2024-02-29T07:45:00Z', { from: 'Posted 29/02/2024', when: '7:45am' }],
  ])('words a notice posted %s', (_, created, line) => {
    expect(postedLine(created, NOW)).toEqual(line);
  });
});
