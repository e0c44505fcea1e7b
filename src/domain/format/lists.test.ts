/*
 * Checks joinAnd from an empty list to four names, with no comma before "and".
 */
import { joinAnd } from './index';

it.each([
  [[], ''],
  [['A'], 'A'],
  [['A', 'B'], 'A and B'],
  [['A', 'B', 'C'], 'A, B and C'],
  [['A', 'B', 'C', 'D'], 'A, B, C and D'],
])('joinAnd of %p is %p', (items, text) => {
  expect(joinAnd(items)).toBe(text);
});
