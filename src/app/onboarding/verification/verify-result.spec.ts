import { readVerifyResult } from './verify-result';

describe('readVerifyResult', () => {
  it.each([
    {
      name: '"1111" hands out the token',
      input: { rc: '1111', data: 'tok-1' },
      expected: { ok: true, token: 'tok-1' },
    },
    {
      name: 'another code carries the message',
      input: { rc: '1001', message: 'Invalid code' },
      expected: { ok: false, message: 'Invalid code' },
    },
    {
      name: 'the number 1111 is not the text "1111"',
      input: { rc: 1111, message: 'Try again', data: 'tok-1' },
      expected: { ok: false, message: 'Try again' },
    },
    { name: 'a refusal without a message', input: { rc: '1001' }, expected: { ok: false, message: null } },
    {
      name: 'a refusal with a blank message',
      input: { rc: '1001', message: ' ' },
      expected: { ok: false, message: null },
    },
    { name: '"1111" without a token is unreadable', input: { rc: '1111', data: '' }, expected: null },
    {
      name: '"1111" with a non-text token is unreadable',
      input: { rc: '1111', data: { t: 1 } },
      expected: null,
    },
    ...[' ', 'tok 1', 'tok\n1', 'tok\r\n', 'tök', 'tok\u00a0', '\u0000', 'tok\t'].map((data) => ({
      name: `"1111" with a token no header can carry (${JSON.stringify(data)}) is unreadable`,
      input: { rc: '1111', data },
      expected: null,
    })),
    {
      name: 'every visible ASCII character passes',
      input: { rc: '1111', data: '!~aZ09+/=._-' },
      expected: { ok: true, token: '!~aZ09+/=._-' },
    },
    { name: 'a body that is a text is unreadable', input: '{"rc":"1111"}', expected: null },
    { name: 'a list is unreadable', input: [{ rc: '1111', data: 'tok' }], expected: null },
  ])('$name', ({ input, expected }) => expect(readVerifyResult(input)).toEqual(expected));
});
