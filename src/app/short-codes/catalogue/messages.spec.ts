/*
 * Pins the exact short code and text of the messages the catalogue builds, the lists of stations
 * and keywords, and the rules for writing numbers and judging empty input. The builders are plain
 * functions, so each case compares a returned value with a literal and no set-up is needed. Spaces
 * in the expected texts are significant: what the user typed goes out untrimmed.
 */
import {
  ShortCodeMessage,
  helpaLoanMessage,
  helpaRequestMessage,
  isNotBlank,
  isNotEmpty,
  kantoMessage,
  kivoMessage,
  paxioMessage,
  plainDecimal,
  topsoRechargeMessage,
  wimoMessage,
} from './messages';
import { KANTO_STATIONS, KIVO_KEYWORDS } from './short-codes';

describe('the short-code catalogue', () => {
  // The messages are built while the table is read, before any case runs, so a builder that throws
  // stops the whole group instead of failing one case. Spaces add up: three typed ones and the
  // separator make four before "10". Two messages leave out a word their siblings have: a credit
  // loan is just "loan", and Call Me sends the number with no keyword.
  it.each<{ name: string; message: ShortCodeMessage; expected: ShortCodeMessage }>([
    {
      name: 'Paxio, whole amount',
      message: paxioMessage('6221234', 25),
      expected: { shortCode: '32552', text: '6221234 25' },
    },
    {
      name: 'Paxio, 2.50 goes as 2.5',
      message: paxioMessage('6221234', 2.5),
      expected: { shortCode: '32552', text: '6221234 2.5' },
    },
    {
      name: 'Paxio, a phone of spaces only is sent as typed',
      message: paxioMessage('   ', 10),
      expected: { shortCode: '32552', text: '    10' },
    },
    {
      name: 'Paxio, large amount without grouping',
      message: paxioMessage('6221234', 1234567),
      expected: { shortCode: '32552', text: '6221234 1234567' },
    },
    {
      name: 'Topso Recharge, package first',
      message: topsoRechargeMessage('1g', '6221234'),
      expected: { shortCode: '9666', text: '1g 6221234' },
    },
    {
      name: 'Topso Recharge keeps a leading space',
      message: topsoRechargeMessage(' 512m', '6221234'),
      expected: { shortCode: '9666', text: ' 512m 6221234' },
    },
    {
      name: 'Topso Recharge, social package',
      message: topsoRechargeMessage('1gs', ' 622 1234 '),
      expected: { shortCode: '9666', text: '1gs  622 1234 ' },
    },
    {
      name: 'Helpa data loan',
      message: helpaLoanMessage('data'),
      expected: { shortCode: '2255', text: 'data loan' },
    },
    {
      name: 'Helpa credit loan',
      message: helpaLoanMessage('credit'),
      expected: { shortCode: '2255', text: 'loan' },
    },
    {
      name: 'Helpa Call Me is the number alone',
      message: helpaRequestMessage('callme', '6221234'),
      expected: { shortCode: '2255', text: '6221234' },
    },
    {
      name: 'Helpa Send me credit',
      message: helpaRequestMessage('recharge', ' 6221234'),
      expected: { shortCode: '2255', text: 'recharge  6221234' },
    },
    {
      name: 'Kivo keyword',
      message: kivoMessage('forecast'),
      expected: { shortCode: '9663', text: 'forecast' },
    },
    {
      name: 'Kanto keeps surrounding spaces',
      message: kantoMessage('8682', '  hello Belize \n'),
      expected: { shortCode: '8682', text: '  hello Belize \n' },
    },
    {
      name: 'Wimo feedback as typed',
      message: wimoMessage(' Great app '),
      expected: { shortCode: '8729', text: ' Great app ' },
    },
  ])('$name', ({ message, expected }) => expect(message).toEqual(expected));

  // Label and code are joined into one text, so a code given to the wrong station fails as surely
  // as a changed order.
  it('lists the ten stations in screen order with their codes', () => {
    expect(KANTO_STATIONS.map((s) => `${s.label}=${s.shortCode}`)).toEqual([
      'Fiesta FM=8681',
      'Mood FM=8689',
      'Universal=8688',
      'Krem Radio=8687',
      'Estereo Amor=8690',
      'Hamalali Radio=8684',
      'Rainbow FM=8691',
      'More FM=8683',
      'Telenova=8692',
      'Love FM=8682',
    ]);
  });

  // Holds the rule between the two fields rather than a fixed list, so a keyword added later is
  // checked too.
  it('sends every Kivo keyword as its lower-case label', () => {
    expect(KIVO_KEYWORDS.map((k) => k.keyword)).toEqual(KIVO_KEYWORDS.map((k) => k.label.toLowerCase()));
  });
});

describe('plainDecimal', () => {
  // JavaScript itself writes 1e21 as "1e+21" and 1.5e-7 as "1.5e-7", so the large and small cases
  // cover the ranges where the exponent has to be written out. For 1.5e-7 that means six zeros
  // after the point, then 15; a minus sign stays in front.
  it.each([
    { name: 'integer', input: 25, expected: '25' },
    { name: 'trailing zero dropped', input: 2.5, expected: '2.5' },
    { name: 'shortest form of a binary fraction', input: 0.1, expected: '0.1' },
    { name: 'no exponent for very large', input: 1e21, expected: '1000000000000000000000' },
    { name: 'no exponent for large with digits', input: 1.25e22, expected: '12500000000000000000000' },
    { name: 'no exponent for very small', input: 1.5e-7, expected: '0.00000015' },
    { name: 'negative small', input: -2e-7, expected: '-0.0000002' },
  ])('$name', ({ input, expected }) => expect(plainDecimal(input)).toBe(expected));
});

describe('emptiness rules', () => {
  // The two rules part on whitespace: three spaces, or a tab and a line break, are not empty but
  // are blank. Only text with some other character passes both.
  it.each([
    { name: 'empty', input: '', notEmpty: false, notBlank: false },
    { name: 'spaces only', input: '   ', notEmpty: true, notBlank: false },
    { name: 'tabs and line breaks', input: '\t\n', notEmpty: true, notBlank: false },
    { name: 'text with spaces', input: ' a ', notEmpty: true, notBlank: true },
  ])('$name', ({ input, notEmpty, notBlank }) => {
    expect(isNotEmpty(input)).toBe(notEmpty);
    expect(isNotBlank(input)).toBe(notBlank);
  });
});
