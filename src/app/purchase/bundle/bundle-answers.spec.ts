/*
 * Checks how raw bodies of the bundle service become the three result kinds of each reader. Each
 * table row gives an input and the exact result expected, so a change in decoding depth, in
 * reading codes or in fallback texts shows up as a named row. The purchase rows pass their body
 * wrapped as an answered outcome, while a separate test covers an outcome without a body. The last
 * group feeds readPurchaseAnswer into purchaseMayHaveCharged, so both are tested as the page joins
 * them.
 */
import {
  PURCHASE_FAILED,
  PURCHASE_SUCCEEDED,
  purchaseMayHaveCharged,
  readBundleListAnswer,
  readPurchaseAnswer,
} from './bundle-answers';

/**
 * Serves as input and as expected result, since its texts come through unchanged; rows that need a
 * variation spread it and replace one field.
 */
const pkg = { icon: 'wifi', quota: '1 GB', label: '$5 / 7 days', serviceId: 'S1' };
/**
 * Each call adds one layer of JSON text, which is how the rows below reach a given depth.
 */
const enc = (v: unknown) => JSON.stringify(v);

describe('readBundleListAnswer', () => {
  // The last three rows fail in different places: null is no object, '<html>' cannot be decoded as
  // the body, and 'oops' cannot be decoded as the packages text. An empty packages array is still
  // a list, not unreadable.
  it.each([
    {
      name: 'rc -1 as a number',
      input: { rc: -1, returnLog: 'Nothing here' },
      expected: { kind: 'notFound', returnLog: 'Nothing here' },
    },
    {
      name: 'rc -1 as a text',
      input: { rc: '-1', returnLog: 'Gone' },
      expected: { kind: 'notFound', returnLog: 'Gone' },
    },
    {
      name: 'a list object',
      input: { title: 'Data', packages: [pkg] },
      expected: { kind: 'list', title: 'Data', packages: [pkg] },
    },
    {
      name: 'packages sent as JSON text',
      input: { title: 'Data', packages: enc([pkg]) },
      expected: { kind: 'list', title: 'Data', packages: [pkg] },
    },
    {
      name: 'the whole body as JSON text',
      input: enc({ title: 'Data', packages: [pkg] }),
      expected: { kind: 'list', title: 'Data', packages: [pkg] },
    },
    {
      name: 'an empty list',
      input: { title: 'Voice', packages: [] },
      expected: { kind: 'list', title: 'Voice', packages: [] },
    },
    {
      name: 'a number serviceId kept as a number',
      input: { title: 'T', packages: [{ ...pkg, serviceId: 42 }] },
      expected: { kind: 'list', title: 'T', packages: [{ ...pkg, serviceId: 42 }] },
    },
    {
      name: 'a package without serviceId',
      input: { title: 'T', packages: [{ icon: 'cart', quota: 'q', label: 'l' }] },
      expected: {
        kind: 'list',
        title: 'T',
        packages: [{ icon: 'cart', quota: 'q', label: 'l', serviceId: '' }],
      },
    },
    { name: 'JSON null', input: null, expected: { kind: 'unreadable' } },
    { name: 'an inner text that is not JSON', input: '<html>', expected: { kind: 'unreadable' } },
    {
      name: 'packages text that is not JSON',
      input: { title: 'T', packages: 'oops' },
      expected: { kind: 'unreadable' },
    },
  ])('$name', ({ input, expected }) => expect(readBundleListAnswer(input)).toEqual(expected));
});

describe('readPurchaseAnswer', () => {
  const ok = { return_code: 0, message: 'Bundle active' };
  // The depth rows mark the limit of two further decodings: enc(enc(ok)) is an object after two,
  // while three layers leave a text, which is no record and so unknown. A missing return_code, by
  // contrast, sits in a readable object and counts as declined, even with the message 'Done',
  // because only a code that reads as zero is a success.
  it.each([
    { name: 'an object', input: ok, expected: { kind: 'success', message: 'Bundle active' } },
    { name: 'encoded once', input: enc(ok), expected: { kind: 'success', message: 'Bundle active' } },
    { name: 'encoded twice', input: enc(enc(ok)), expected: { kind: 'success', message: 'Bundle active' } },
    { name: 'encoded three times is unknown', input: enc(enc(enc(ok))), expected: { kind: 'unknown' } },
    {
      name: 'return_code as the text "0"',
      input: { return_code: '0', message: 'Done' },
      expected: { kind: 'success', message: 'Done' },
    },
    {
      name: 'a blank return_code reads as 0',
      input: { return_code: ' ', message: 'Done' },
      expected: { kind: 'success', message: 'Done' },
    },
    {
      name: 'an empty message',
      input: { return_code: 0, message: '' },
      expected: { kind: 'success', message: PURCHASE_SUCCEEDED },
    },
    {
      name: 'no message',
      input: { return_code: 0 },
      expected: { kind: 'success', message: PURCHASE_SUCCEEDED },
    },
    {
      name: 'declined with a returnLog',
      input: { return_code: 1, returnLog: 'Insufficient balance' },
      expected: { kind: 'declined', message: 'Insufficient balance' },
    },
    {
      name: 'declined with a blank returnLog',
      input: { return_code: '2', returnLog: '  ' },
      expected: { kind: 'declined', message: PURCHASE_FAILED },
    },
    {
      name: 'declined with a returnLog that is no text',
      input: { return_code: 2, returnLog: { code: 9 } },
      expected: { kind: 'declined', message: PURCHASE_FAILED },
    },
    {
      name: 'a missing return_code is a declared failure',
      input: { message: 'Done' },
      expected: { kind: 'declined', message: PURCHASE_FAILED },
    },
    { name: 'JSON null', input: null, expected: { kind: 'unknown' } },
    { name: 'null inside text', input: enc(null), expected: { kind: 'unknown' } },
    { name: 'an inner text that is not JSON', input: 'Server error', expected: { kind: 'unknown' } },
    {
      name: 'a second-level text that is not JSON',
      input: enc('Server error'),
      expected: { kind: 'unknown' },
    },
  ])('$name', ({ input, expected }) =>
    expect(readPurchaseAnswer({ kind: 'answered', body: input })).toEqual(expected),
  );

  // This outcome carries no body, so it has to be answered before anything is decoded.
  it('no answer at all is unknown', () =>
    expect(readPurchaseAnswer({ kind: 'unknown' })).toEqual({ kind: 'unknown' }));
});

describe('purchaseMayHaveCharged', () => {
  // Null gives true because an unknown outcome may have gone through; only the declared failure
  // rules a charge out.
  it.each([
    { name: 'success', input: { return_code: 0 }, expected: true },
    { name: 'an answer with no object', input: null, expected: true },
    { name: 'declared failure', input: { return_code: 1 }, expected: false },
  ])('$name -> $expected', ({ input, expected }) =>
    expect(purchaseMayHaveCharged(readPurchaseAnswer({ kind: 'answered', body: input }))).toBe(expected),
  );
});
