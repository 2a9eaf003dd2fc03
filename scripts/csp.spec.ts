/*
 * Tests the page policy in two halves: building the policy text from settings, and writing it into
 * a built page. The first half splits the text back into directives and compares them for a
 * sandbox, a web and a device build, then tries addresses and hosts that must be refused. The
 * second half runs withPolicy over a sample Angular page, checking the rewritten head and that
 * inline script stops the build step with a PolicyError.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScripts,
  PolicyError,
  sourceOf,
  withPolicy,
  type PolicySettings,
} from './csp';

/**
 * Addresses without a scheme become 'self', and a map address that yields 'self' is what keeps the
 * map library's extra sources out.
 */
const SANDBOX: PolicySettings = {
  API_URL: '/',
  MAPS_BASE_URL: '/sandbox/maps/',
  PRIVACY_URL: '/sandbox/privacy.html',
  VIDEO_EMBED_HOST: 'www.video.example',
};
const DEPLOYED: PolicySettings = {
  API_URL: 'https://api.operator.example/v2/',
  MAPS_BASE_URL: 'https://maps.example/',
  PRIVACY_URL: 'https://www.operator.example/privacy?lang=en',
  VIDEO_EMBED_HOST: 'WWW.Video.example',
};

function directives(policy: string): Record<string, string> {
  // Undoes the joining in contentSecurityPolicy. A directive named twice would keep only its last
  // value here.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The policy of today's strict page: what every build has, and all that the sandbox build has.
  const STRICT = {
    'default-src': "'self'",
    'img-src': "'self' data: https:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  };
  const MAP_HOSTS = 'https://*.googleapis.com https://*.gstatic.com https://*.google.com';

  // The values are compared as exact strings, so the order of sources counts: the fixed ones come
  // first, then the map library's. A source listed twice appears once, at its first place.
  it.each([
    {
      build: 'sandbox (the stand-in map)',
      settings: SANDBOX,
      expected: {
        'script-src': "'self'",
        'connect-src': "'self'",
        'frame-src': "https://www.video.example 'self'",
        'style-src': "'self' 'unsafe-inline'",
        'font-src': "'self'",
      },
    },
    {
      build: 'web, with the real map library',
      settings: DEPLOYED,
      expected: {
        'script-src': `'self' https://maps.example ${MAP_HOSTS} https://*.ggpht.com https://*.googleusercontent.com 'unsafe-eval' blob:`,
        'connect-src':
          "'self' https://api.operator.example https://maps.example https://*.googleapis.com https://*.google.com https://*.gstatic.com data: blob:",
        'frame-src': 'https://www.video.example https://www.operator.example https://*.google.com',
        'style-src': "'self' 'unsafe-inline' https://fonts.googleapis.com",
        'font-src': "'self' https://fonts.gstatic.com",
        'worker-src': 'blob:',
      },
    },
    {
      // The page comes from the web view's own origin; the service is reached through it as well.
      build: 'device',
      settings: { ...DEPLOYED, MAPS_BASE_URL: 'https://maps.googleapis.com/' },
      expected: {
        'script-src': `'self' https://maps.googleapis.com ${MAP_HOSTS} https://*.ggpht.com https://*.googleusercontent.com 'unsafe-eval' blob:`,
        'connect-src':
          "'self' https://api.operator.example https://maps.googleapis.com https://*.googleapis.com https://*.google.com https://*.gstatic.com data: blob:",
        'font-src': "'self' https://fonts.gstatic.com",
        'worker-src': 'blob:',
      },
    },
  ])('$build', ({ settings, expected }) => {
    const d = directives(contentSecurityPolicy(settings));
    // toMatchObject ignores directives that are not listed, so it cannot show that one is absent;
    // the sandbox test below does that for worker-src.
    expect(d).toMatchObject({ ...STRICT, ...expected });
    // No bare host: on iOS it would stand for the page's own capacitor: scheme.
    for (const value of Object.values(d)) {
      // Accepts a quoted keyword such as 'self', a bare scheme such as blob:, or a full http(s)
      // address. A plain maps.example would fail.
      for (const source of value.split(' ')) expect(source).toMatch(/^('[a-z-]+'|[a-z]+:|https?:\/\/.+)$/);
    }
  });

  it("gives the sandbox none of the map vendor's sources", () => {
    const d = directives(contentSecurityPolicy(SANDBOX));
    // Only script-src is held to this: the sandbox's style-src still carries 'unsafe-inline' for
    // component styles.
    expect(d['script-src']).not.toMatch(/unsafe|data:|blob:|https:/);
    expect(d).not.toHaveProperty('worker-src');
  });

  // No scheme means the app's own origin. Otherwise path and query go, but a port such as 8443
  // stays, as it is part of the origin.
  it.each([
    { address: '/', expected: "'self'" },
    { address: 'assets/x', expected: "'self'" },
    { address: 'http://127.0.0.1:8100/', expected: 'http://127.0.0.1:8100' },
    { address: 'https://a.example:8443/p?q=1', expected: 'https://a.example:8443' },
  ])('takes $expected from $address', ({ address, expected }) => expect(sourceOf(address)).toBe(expected));

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses %s as a source',
    (address) => {
      // These have a scheme, so they are not taken for relative addresses and reach the protocol
      // check, which lets only http and https through.
      expect(() => sourceOf(address)).toThrow(PolicyError);
    },
  );

  // Sources are separated by spaces, so a host holding one could add a second source to frame-src.
  // The host pattern allows only letters, digits, dots, hyphens and a port.
  it('refuses a video host that would widen the policy', () => {
    expect(() =>
      contentSecurityPolicy({ ...SANDBOX, VIDEO_EMBED_HOST: "x.example 'unsafe-inline'" }),
    ).toThrow(PolicyError);
  });
});

/**
 * Holds the inline onload handler and the noscript copy that withPolicy must rewrite before it
 * looks for inline script; otherwise this page would be refused.
 */
const ANGULAR_PAGE = `<!doctype html>
<html lang="en"><head>
<meta charset="utf-8">
<title>Velto</title>
<style>:root{--c:#fff}</style><link rel="stylesheet" href="styles-AB12.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-AB12.css"></noscript></head>
<body><app-root></app-root><link rel="modulepreload" href="chunk-1.js"><script src="main-XY.js" type="module"></script></body></html>`;

describe('withPolicy', () => {
  it('puts the policy first, loads the stylesheet without inline code, and replaces an earlier policy', () => {
    const once = withPolicy(ANGULAR_PAGE, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    // The second call removes the first policy tag before adding its own. Two tags would both
    // apply, and the browser would enforce them together.
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'">\s*<title>/,
    );
    // The closing head tag follows directly, which shows that the noscript copy is gone.
    expect(twice).toContain(
      '<link rel="stylesheet" href="styles-AB12.css" media="print" data-deferred-style></head>',
    );
    expect(inlineScripts(twice)).toEqual([]);
  });

  // Each case meets one check in inlineScripts. A script with src still counts when its body is
  // not empty.
  it.each([
    { name: 'an inline script element', html: '<script>boot()</script>' },
    { name: 'a script element with src and a body', html: '<script src="a.js">boot()</script>' },
    { name: 'an event handler', html: '<img src="a.png" onerror="boot()">' },
    { name: 'a javascript: address', html: '<a href="javascript:boot()">x</a>' },
  ])('stops on $name', ({ html }) => {
    expect(() =>
      withPolicy(ANGULAR_PAGE.replace('<app-root>', `${html}<app-root>`), "default-src 'self'"),
    ).toThrow(PolicyError);
  });
});
