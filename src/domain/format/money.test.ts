/*
 * Checks amounts in both directions: whole pesewas to display text, and typed cedis back to
 * pesewas or null.
 */
import { MAX_COST_PESEWAS, formatCedis, parseCedisInput } from './index';

describe('formatCedis', () => {
  // Halves round towards positive infinity, so 249.5 becomes 250 but -249.5 becomes -249. An
  // amount that rounds to zero, such as -0.4, shows no minus sign.
  it.each([
    [0, 'GH₵ 0'],
    [5, 'GH₵ 0.05'],
    [50, 'GH₵ 0.50'],
    [150, 'GH₵ 1.50'],
    [200, 'GH₵ 2'],
    [250, 'GH₵ 2.50'],
    [100_000, 'GH₵ 1,000'],
    [123_456_789, 'GH₵ 1,234,567.89'],
    [MAX_COST_PESEWAS, 'GH₵ 1,000,000'],
    [-250, '-GH₵ 2.50'],
    [-0.4, 'GH₵ 0'],
    [249.5, 'GH₵ 2.50'],
    [-249.5, '-GH₵ 2.49'],
  ])('%p pesewas read %p', (pesewas, text) => {
    expect(formatCedis(pesewas)).toBe(text);
  });
});

describe('parseCedisInput', () => {
  it.each([
    ['12.5', 1250],
    ['12.05', 1205],
    ['1,234', 123_400],
    ['1234', 123_400],
    [' 1,234.50 ', 123_450],
    ['0', 0],
    ['007', 700],
    ['1,000,000', 100_000_000],
  ])('%p gives %p pesewas', (text, pesewas) => {
    expect(parseCedisInput(text)).toBe(pesewas);
  });

  // Refused are misplaced commas, a bare decimal point, signs, inner spaces, non-ASCII digits and
  // anything above the limit, even by one pesewa.
  it.each([
    '',
    '  ',
    '1,23',
    '1000,000',
    ',100',
    '.5',
    '5.',
    '2.505',
    '-5',
    '+5',
    'GH₵ 5',
    '1 000',
    '1,000,000.01',
    '1000001',
    '99999999999999999999',
    '١٢',
  ])('refuses %p', (text) => {
    expect(parseCedisInput(text)).toBeNull();
  });
});
