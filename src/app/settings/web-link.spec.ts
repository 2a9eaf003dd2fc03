/*
 * Checks which addresses `isWebLink` accepts, with and without a base to read them against.
 */
import { isWebLink } from './web-link';

describe('isWebLink', () => {
  // The URL parser strips the leading space of ' javascript:alert(1)', so that text is still
  // absolute and its web base is ignored. '/privacy.html' takes `file:` from its base, and 'maps'
  // without a base makes the constructor throw, which also gives false.
  it.each([
    { name: 'https', input: 'https://example.com/', base: undefined, expected: true },
    { name: 'http', input: 'http://example.com/', base: undefined, expected: true },
    { name: 'upper-case scheme', input: 'HTTPS://example.com/', base: undefined, expected: true },
    { name: 'script', input: 'javascript:alert(1)', base: undefined, expected: false },
    { name: 'script with a web base', input: ' javascript:alert(1)', base: 'https://app.example/', expected: false },
    { name: 'data', input: 'data:text/html,hi', base: undefined, expected: false },
    { name: 'not an address', input: 'maps', base: undefined, expected: false },
    { name: 'a path on a web origin', input: '/sandbox/privacy.html', base: 'http://localhost:8150/', expected: true },
    { name: 'a path on a file origin', input: '/privacy.html', base: 'file:///app/', expected: false },
  ])('$name', ({ input, base, expected }) => expect(isWebLink(input, base)).toBe(expected));
});
