import { paramToText } from './params';

describe('paramToText', () => {
  it.each([
    { name: 'integer', input: 25, expected: '25' },
    { name: 'decimal without trailing zeros', input: 12.5, expected: '12.5' },
    { name: 'text unchanged', input: ' 007 ', expected: ' 007 ' },
    { name: 'null as "null"', input: null, expected: 'null' },
    { name: 'negative decimal', input: -1.25, expected: '-1.25' },
  ])('$name', ({ input, expected }) => expect(paramToText(input)).toBe(expected));
});
