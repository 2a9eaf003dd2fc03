import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SECURE_KEY_PREFIX, STORE_KEYS } from '../src/app/core/data/keys';
import { withFileRule } from './chunks';

// As the build writes it into the app.
const SCRIPT = withFileRule(readFileSync(resolve(__dirname, '../src/assets/first-paint.js'), 'utf8'));
const TOKEN_KEY = SECURE_KEY_PREFIX + STORE_KEYS.token;

/** Runs the first-paint script against a page head holding the build's start-code tag. */
function firstPaint(path: string, stored: Record<string, string>, startCode = 'chunk-a.js chunk-b.js') {
  const appended: { rel: string; href: string }[] = [];
  const document = {
    documentElement: { classList: { add: () => undefined } },
    addEventListener: () => undefined,
    querySelector: (selector: string) =>
      selector === 'meta[name="start-code"]' && startCode ? { getAttribute: () => startCode } : null,
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => appended.push(link) },
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  runInNewContext(SCRIPT, {
    document,
    localStorage,
    location: { pathname: path },
    HTMLLinkElement: class {},
  });
  return appended;
}

describe('the first paint asks early for a registered start’s code', () => {
  it.each(['/', '/tabs', '/tabs/home', '/tabs/home/'])('on %s with a stored token', (path) => {
    expect(firstPaint(path, { [TOKEN_KEY]: 'tok' })).toEqual([
      { rel: 'modulepreload', href: 'chunk-a.js' },
      { rel: 'modulepreload', href: 'chunk-b.js' },
    ]);
  });

  it.each([
    { name: 'a new user', path: '/', stored: {} },
    { name: 'another tab', path: '/tabs/settings', stored: { [TOKEN_KEY]: 'tok' } },
    { name: 'the onboarding', path: '/auth/terms', stored: { [TOKEN_KEY]: 'tok' } },
  ])('asks for nothing for $name', ({ path, stored }) => {
    expect(firstPaint(path, stored)).toEqual([]);
  });

  it('names only script files of the build', () => {
    expect(
      firstPaint('/', { [TOKEN_KEY]: 'tok' }, 'chunk-a.js https://elsewhere.test/x.js ../up.js'),
    ).toEqual([{ rel: 'modulepreload', href: 'chunk-a.js' }]);
  });
});
