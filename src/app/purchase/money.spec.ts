/*
 * Pins the rounding and grouping of the money functions with tables of worked amounts. The first
 * table feeds the computed charge into the total, as a payment does, so both roundings are checked
 * in sequence.
 */
import { formatMoney, paymentTotal, serviceCharge } from './money';

describe('serviceCharge and paymentTotal', () => {
  // Rows sit on or beside rounding boundaries. For 1204.39 at 2.5 percent the exact product is
  // 30.10975, which becomes 30.11, and the total is then 1234.50. For 100.5 at 1 percent the
  // charge is exactly 1.005, a tie, so it becomes 1.01.
  it.each([
    { name: '100 at 2.5 percent', amount: 100, percentage: 2.5, charge: 2.5, total: 102.5 },
    { name: 'no percentage', amount: 250, percentage: 0, charge: 0, total: 250 },
    { name: 'a tie goes up (1.005)', amount: 100.5, percentage: 1, charge: 1.01, total: 101.51 },
    { name: 'just under a tie goes down', amount: 100.4, percentage: 1, charge: 1, total: 101.4 },
    { name: 'the amount itself on a tie', amount: 1.005, percentage: 0, charge: 0, total: 1.01 },
    { name: 'a total over a thousand', amount: 1204.39, percentage: 2.5, charge: 30.11, total: 1234.5 },
    { name: 'a fractional percentage', amount: 0.5, percentage: 3.3, charge: 0.02, total: 0.52 },
    { name: 'a tiny percentage', amount: 10, percentage: 1e-7, charge: 0, total: 10 },
    { name: 'a large amount', amount: 1e21, percentage: 1, charge: 1e19, total: 1.01e21 },
    // The screen refuses to show or send such a charge.
    {
      name: 'a charge too large to hold',
      amount: 100,
      percentage: 1.7e308,
      charge: Infinity,
      total: Infinity,
    },
  ])('$name', ({ amount, percentage, charge, total }) => {
    const c = serviceCharge(amount, percentage);
    expect(c).toBe(charge);
    // Passes on the rounded charge, not the exact product: the total must equal the amount plus
    // the charge as shown.
    expect(paymentTotal(amount, c)).toBe(total);
  });
});

describe('formatMoney', () => {
  // Ties go towards the larger value, not away from zero: 1.005 gives 1.01 but -1.005 gives -1.00.
  it.each([
    { name: 'whole amount', input: 100, expected: '100.00' },
    { name: 'one decimal', input: 2.5, expected: '2.50' },
    { name: 'zero', input: 0, expected: '0.00' },
    { name: 'below one', input: 0.5, expected: '0.50' },
    { name: 'thousands', input: 1234.5, expected: '1,234.50' },
    { name: 'millions', input: 1234567.891, expected: '1,234,567.89' },
    { name: 'exactly a thousand', input: 1000, expected: '1,000.00' },
    { name: 'a tie goes up', input: 1.005, expected: '1.01' },
    { name: 'a tie on the larger side of zero', input: -1.005, expected: '-1.00' },
    { name: 'negative', input: -1234.5, expected: '-1,234.50' },
  ])('$name: $input -> $expected', ({ input, expected }) => expect(formatMoney(input)).toBe(expected));
});
