import { CUSTOMER_DATA_PATH, RECENT_TRANSACTIONS_PATH } from '../account/home/home-start';
import { EarlyAnswers } from '../core/api/early-answers';
import { firstScreenCode, preloadStartCode, sendStartRequestsEarly } from './warm-start';

describe('the first screen of a registered start', () => {
  it.each([
    ['/', ['tabs', 'home']],
    ['/tabs', ['tabs', 'home']],
    ['/tabs/home/', ['tabs', 'home']],
    ['/tabs/home?from=push', ['tabs', 'home']],
    ['/tabs/home/credit-history', ['tabs']],
    ['/tabs/settings', ['tabs']],
    ['/tabsettings', []],
    ['/auth/terms', []],
  ])('%s needs %j', (path, code) => {
    expect(firstScreenCode(path)).toEqual(code);
  });
});

describe('the requests sent before the app starts', () => {
  const BASE = 'https://api.example.test/';
  let fetchFn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchFn = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetchFn);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head
      .querySelectorAll('meta[name="start-code"], link[rel="modulepreload"]')
      .forEach((e) => e.remove());
  });

  it('a registered start on the dashboard sends its two requests and asks for its code', async () => {
    const meta = Object.assign(document.createElement('meta'), { name: 'start-code', content: 'chunk-A.js' });
    document.head.appendChild(meta);
    const loadCode = vi.fn();
    await sendStartRequestsEarly(
      '/tabs/home',
      () => Promise.resolve('tok-1'),
      document,
      new EarlyAnswers(),
      BASE,
      loadCode,
    );

    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([
      BASE + CUSTOMER_DATA_PATH,
      BASE + RECENT_TRANSACTIONS_PATH,
    ]);
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toBe('chunk-A.js');
    expect(loadCode).toHaveBeenCalledWith(['tabs', 'home']);
  });

  it.each([
    { name: 'a new user', path: '/', token: () => Promise.resolve(null) },
    { name: 'a store that cannot be read', path: '/', token: () => Promise.reject(new Error('locked')) },
    { name: 'a stored token no header can carry', path: '/', token: () => Promise.resolve('tok\n1') },
    {
      name: 'a registered start on another tab',
      path: '/tabs/settings',
      token: () => Promise.resolve('tok-1'),
    },
  ])('$name sends nothing', async ({ path, token }) => {
    const loadCode = vi.fn();
    await expect(
      sendStartRequestsEarly(path, token, document, new EarlyAnswers(), BASE, loadCode),
    ).resolves.toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(loadCode).not.toHaveBeenCalled();
  });
});

describe('preloadStartCode', () => {
  const page = (content?: string) => {
    const doc = document.implementation.createHTMLDocument('t');
    if (content !== undefined) {
      const meta = doc.createElement('meta');
      meta.name = 'start-code';
      meta.content = content;
      doc.head.appendChild(meta);
    }
    return doc;
  };
  const preloads = (doc: Document) =>
    Array.from(doc.head.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('href')]);

  it('asks once for each file the build named, and for nothing but plain file names', () => {
    const doc = page('chunk-a.js  chunk-b.js https://elsewhere.test/x.js ../up.js chunk-c.css');
    preloadStartCode(doc);
    preloadStartCode(doc);
    expect(preloads(doc)).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', ''],
  ])('does nothing with %s', (_what, content) => {
    const doc = page(content);
    preloadStartCode(doc);
    expect(preloads(doc)).toEqual([]);
  });
});
