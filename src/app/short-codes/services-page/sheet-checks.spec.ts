/*
 * Pins the exact outcome of each sheet check and of the parser that feeds the amount check. Every
 * case is a row in a table, with the input going through one pure function and the whole result
 * compared, so nothing needs mounting or faking. The expected texts are written out in full and
 * not built with the message helpers, so a change in a short code, a space or the word order fails
 * here. Rejections are compared with the exported constants, which leaves their wording free to
 * change.
 */
import {
  HELPA_NO_LOAN_TYPE,
  HELPA_NO_PHONE,
  HELPA_NO_REQUEST_TYPE,
  HelpaForm,
  PAXIO_INVALID,
  SheetOutcome,
  TOPSO_RECHARGE_INVALID,
  amountOf,
  checkHelpa,
  checkPaxio,
  checkTopsoRecharge,
} from './sheet-checks';

// The phone only has to be non-empty and is not trimmed: two spaces, the separator and 1 give
// three spaces before the 1. The amount must be finite and above 0, so 0.5 passes while 0, -5,
// null and Infinity all give the same error.
describe('Paxio check', () => {
  it.each<{ name: string; phone: string; amount: number | null; expected: SheetOutcome }>([
    {
      name: 'number and amount',
      phone: '6221234',
      amount: 25,
      expected: { send: { shortCode: '32552', text: '6221234 25' } },
    },
    {
      name: '2.50 goes as 2.5',
      phone: '6221234',
      amount: 2.5,
      expected: { send: { shortCode: '32552', text: '6221234 2.5' } },
    },
    {
      name: 'a phone of spaces only passes',
      phone: '  ',
      amount: 1,
      expected: { send: { shortCode: '32552', text: '   1' } },
    },
    {
      name: 'amount below the declared minimum still passes',
      phone: '6221234',
      amount: 0.5,
      expected: { send: { shortCode: '32552', text: '6221234 0.5' } },
    },
    { name: 'empty phone', phone: '', amount: 25, expected: { error: PAXIO_INVALID } },
    { name: 'amount 0', phone: '6221234', amount: 0, expected: { error: PAXIO_INVALID } },
    { name: 'negative amount', phone: '6221234', amount: -5, expected: { error: PAXIO_INVALID } },
    { name: 'no amount', phone: '6221234', amount: null, expected: { error: PAXIO_INVALID } },
    { name: 'an overflowing amount', phone: '6221234', amount: Infinity, expected: { error: PAXIO_INVALID } },
  ])('$name', ({ phone, amount, expected }) => expect(checkPaxio(phone, amount)).toEqual(expected));
});

// The two fields follow different rules: a phone of one space passes, a package of spaces does
// not. The check takes the phone first but the text puts the package first; both are strings, so
// the compiler would not notice a swap, and the first case does.
describe('Topso Recharge check', () => {
  it.each<{ name: string; phone: string; pkg: string; expected: SheetOutcome }>([
    {
      name: 'package then number',
      phone: '6221234',
      pkg: '1g',
      expected: { send: { shortCode: '9666', text: '1g 6221234' } },
    },
    {
      name: 'leading space kept',
      phone: '6221234',
      pkg: ' 1gs',
      expected: { send: { shortCode: '9666', text: ' 1gs 6221234' } },
    },
    {
      name: 'syntax is not checked',
      phone: ' ',
      pkg: 'lots',
      expected: { send: { shortCode: '9666', text: 'lots  ' } },
    },
    {
      name: 'package of spaces only',
      phone: '6221234',
      pkg: '   ',
      expected: { error: TOPSO_RECHARGE_INVALID },
    },
    { name: 'empty phone', phone: '', pkg: '1g', expected: { error: TOPSO_RECHARGE_INVALID } },
  ])('$name', ({ phone, pkg, expected }) => expect(checkTopsoRecharge(phone, pkg)).toEqual(expected));
});

// Several fields can be wrong at once, so the order of the checks decides which error is shown. A
// request with neither number nor kind reports the number.
describe('Helpa check, in its order', () => {
  // Each case is spread over this into a new object, so it names only the fields that matter and
  // cannot affect the next case.
  const blank: HelpaForm = {
    selectedHelpaType: '',
    selectedRequestType: '',
    selectedLoanType: '',
    helpaPhoneNumber: '',
  };
  // Some rows fill fields of the branch not chosen, as when the user changes the first choice
  // midway. These must not leak into the text: a credit loan with a number and callme set still
  // sends just "loan".
  it.each<{ name: string; form: Partial<HelpaForm>; expected: SheetOutcome }>([
    {
      name: 'no first choice does nothing, whatever else is set',
      form: { selectedLoanType: 'data', helpaPhoneNumber: '1' },
      expected: { nothing: true },
    },
    {
      name: 'loan without a kind',
      form: { selectedHelpaType: 'loan' },
      expected: { error: HELPA_NO_LOAN_TYPE },
    },
    {
      name: 'data loan',
      form: { selectedHelpaType: 'loan', selectedLoanType: 'data' },
      expected: { send: { shortCode: '2255', text: 'data loan' } },
    },
    {
      name: 'credit loan ignores a number typed for a request',
      form: {
        selectedHelpaType: 'loan',
        selectedLoanType: 'credit',
        helpaPhoneNumber: '6221234',
        selectedRequestType: 'callme',
      },
      expected: { send: { shortCode: '2255', text: 'loan' } },
    },
    {
      name: 'request: the number is checked before the kind',
      form: { selectedHelpaType: 'sendRequest' },
      expected: { error: HELPA_NO_PHONE },
    },
    {
      name: 'request: a number of spaces is blank',
      form: { selectedHelpaType: 'sendRequest', helpaPhoneNumber: '  ', selectedRequestType: 'callme' },
      expected: { error: HELPA_NO_PHONE },
    },
    {
      name: 'request without a kind',
      form: { selectedHelpaType: 'sendRequest', helpaPhoneNumber: '6221234' },
      expected: { error: HELPA_NO_REQUEST_TYPE },
    },
    {
      name: 'Call Me sends the number alone, as typed',
      form: { selectedHelpaType: 'sendRequest', helpaPhoneNumber: ' 6221234', selectedRequestType: 'callme' },
      expected: { send: { shortCode: '2255', text: ' 6221234' } },
    },
    {
      name: 'Send me credit',
      form: {
        selectedHelpaType: 'sendRequest',
        helpaPhoneNumber: '6221234',
        selectedRequestType: 'recharge',
        selectedLoanType: 'data',
      },
      expected: { send: { shortCode: '2255', text: 'recharge 6221234' } },
    },
  ])('$name', ({ form, expected }) => expect(checkHelpa({ ...blank, ...form })).toEqual(expected));
});

// The empty field needs its own case because Number('') is 0, not NaN. '2.50' becomes the number
// 2.5, which is why the Paxio text loses its last zero. Overflowing text such as '1e999' would
// come through as Infinity, which checkPaxio turns down.
describe('amountOf', () => {
  it.each([
    { name: 'empty field', input: '', expected: null },
    { name: 'no value', input: null, expected: null },
    { name: 'decimal text', input: '2.50', expected: 2.5 },
    { name: 'a number already', input: 7, expected: 7 },
    { name: 'not a number', input: 'abc', expected: null },
  ])('$name', ({ input, expected }) => expect(amountOf(input)).toBe(expected));
});
