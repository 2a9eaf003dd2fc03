/*
 * Checks which addresses `isWebLink` accepts, first on their own and then against a base. The
 * verdict falls on the parsed URL, not on the raw text: parsing trims outer spaces, drops tabs and
 * lowers the scheme's case.
 */
import { isWebLink } from './web-link';

describe('isWebLink', () => {
  // "java\tscript:" therefore counts as javascript: and is refused, while the padded https address
  // passes. "/tabs/home" and "null" have no scheme and cannot be parsed without a base.
  it.each([
    { url: 'https://maps.example/?q=-1.5,36.8', expected: true },
    { url: 'http://example.com', expected: true },
    { url: 'HTTPS://EXAMPLE.COM/a', expected: true },
    { url: '  https://example.com/padded  ', expected: true },
    { url: 'javascript:alert(1)', expected: false },
    { url: 'JavaScript:alert(1)', expected: false },
    { url: ' javascript:alert(1)', expected: false },
    { url: 'java\tscript:alert(1)', expected: false },
    { url: 'data:text/html,<script>alert(1)</script>', expected: false },
    { url: 'vbscript:msgbox', expected: false },
    { url: 'tel:0800', expected: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', expected: false },
    { url: 'file:///etc/passwd', expected: false },
    { url: '//example.com/protocol-relative', expected: false },
    { url: '/tabs/home', expected: false },
    { url: 'https://', expected: false },
    { url: '', expected: false },
    { url: 'null', expected: false },
    { url: null, expected: false },
    { url: 42, expected: false },
    { url: { href: 'https://example.com' }, expected: false },
  ])('$url -> $expected', ({ url, expected }) => expect(isWebLink(url)).toBe(expected));

  // A relative address takes the base's scheme, so "privacy.html" is refused under capacitor: and
  // file: bases refuse likewise. "//elsewhere.example/p" takes https: but keeps its own host, so a
  // true result does not mean the same site.
  it.each([
    { url: '/sandbox/privacy.html', base: 'http://127.0.0.1:8100/tabs/settings', expected: true },
    { url: 'privacy.html', base: 'capacitor://localhost/', expected: false },
    { url: '/privacy.html', base: 'file:///app/', expected: false },
    { url: 'javascript:alert(1)', base: 'https://app.example/', expected: false },
    { url: '//elsewhere.example/p', base: 'https://app.example/', expected: true },
    { url: '/p', base: 'not an address', expected: false },
  ])('$url against $base -> $expected', ({ url, base, expected }) =>
    expect(isWebLink(url, base)).toBe(expected),
  );
});
