/*
 * Checks what a start may request before the framework runs: the path chooses the code, a usable
 * token allows the dashboard's requests, and requests left on the page by the first paint are
 * taken over only for the same token. The tests call `sendStartRequestsEarly` directly with their
 * own token reader, `EarlyAnswers` and code loader, so no real screen is imported. `fetch` is
 * replaced by one that never settles: requests can be counted, but none is answered.
 */
import { CUSTOMER_DATA_PATH, RECENT_TRANSACTIONS_PATH } from '../account/home/home-start';
import { EarlyAnswers } from '../core/api/early-answers';
import { firstScreenCode, preloadStartCode, sendStartRequestsEarly } from './warm-start';

describe('the first screen of a registered start', () => {
  // A query and trailing slashes are dropped before comparing, so "/tabs/home/" counts as the
  // dashboard. A deeper path needs only the shell, and "/tabsettings" needs nothing, because the
  // prefix compared is "/tabs/" with its slash.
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
  // These tests write to the shared document. A preload link left behind would make the next run
  // skip that file, since a name already linked is not added again.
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
    // The base address and the code loader are passed in place of the defaults, which would use
    // the app's settings and import the real screens.
    await sendStartRequestsEarly(
      '/tabs/home',
      () => Promise.resolve('tok-1'),
      document,
      new EarlyAnswers(),
      BASE,
      loadCode,
    );

    // Compares the addresses in the order sent: customer data first, then the recent transactions.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([
      BASE + CUSTOMER_DATA_PATH,
      BASE + RECENT_TRANSACTIONS_PATH,
    ]);
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toBe('chunk-A.js');
    expect(loadCode).toHaveBeenCalledWith(['tabs', 'home']);
  });

  // The first three cases have the right path but no usable token: none, a failed read, and one
  // with a line break, which a header value cannot hold. The last has a good token, but its path
  // needs only the shell, so the function returns before reading it.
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
    // A failed token read must also end in a normally resolved promise, not a rejection.
    await expect(
      sendStartRequestsEarly(path, token, document, new EarlyAnswers(), BASE, loadCode),
    ).resolves.toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(loadCode).not.toHaveBeenCalled();
  });
});

describe('the requests the first paint sent', () => {
  const BASE = '/';
  // An answer that has already arrived, as opposed to the `fetch` below, which never answers: a
  // body read in these tests can only come from the first paint.
  const ok = (body: string) => Promise.resolve(new Response(body, { status: 200 }));
  let fetchFn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchFn = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetchFn);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A page on which the first paint left its requests, with the token it read. */
  const pageWith = (token: string) => {
    // A document made this way has no window of its own, so a plain object is defined as its
    // `defaultView` to hold the requests.
    const doc = document.implementation.createHTMLDocument('t');
    const page = {} as Record<string, unknown>;
    Object.defineProperty(doc, 'defaultView', { value: page });
    page['veltoStartRequests'] = [
      { url: BASE + CUSTOMER_DATA_PATH, token, answer: ok('customer') },
      { url: BASE + RECENT_TRANSACTIONS_PATH, token, answer: ok('transactions') },
      // Anything else the page holds there is not a request of the first paint's.
      { url: BASE + 'app/other', token },
      'junk',
    ];
    return { doc, page };
  };

  it('takes their answers over when the app reads the same token, sends nothing again, and clears them from the page', async () => {
    const { doc, page } = pageWith('tok-1');
    const answers = new EarlyAnswers();
    await sendStartRequestsEarly('/', () => Promise.resolve('tok-1'), doc, answers, BASE, vi.fn());

    expect(fetchFn).not.toHaveBeenCalled();
    expect('veltoStartRequests' in page).toBe(false);
    // Gives the body of a successful answer, or else the whole outcome, so a failing comparison
    // shows what came instead.
    const body = async (path: string) => {
      const o = await answers.take(BASE + path, 'tok-1');
      return o && 'body' in o ? o.body : o;
    };
    expect(await body(CUSTOMER_DATA_PATH)).toBe('customer');
    expect(await body(RECENT_TRANSACTIONS_PATH)).toBe('transactions');
  });

  // With another token both requests are sent again, hence 2; away from the dashboard nothing is
  // sent. The page is cleared in both cases because the requests are taken off it before the path
  // is looked at.
  it.each([
    { name: 'another token', path: '/', token: 'tok-2', sends: 2 },
    { name: 'a path away from the dashboard', path: '/tabs/settings', token: 'tok-1', sends: 0 },
  ])('leaves them with $name, and still clears them from the page', async ({ path, token, sends }) => {
    const { doc, page } = pageWith('tok-1');
    const answers = new EarlyAnswers();
    await sendStartRequestsEarly(path, () => Promise.resolve(token), doc, answers, BASE, vi.fn());

    expect(fetchFn).toHaveBeenCalledTimes(sends);
    expect('veltoStartRequests' in page).toBe(false);
    // Asked for with the old token, so an answer wrongly taken over would be found here.
    expect(answers.take(BASE + CUSTOMER_DATA_PATH, 'tok-1')).toBeUndefined();
  });
});

describe('preloadStartCode', () => {
  // Without an argument the page has no meta tag at all; with an empty text it has one that names
  // nothing.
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
  // Reads the attribute as written, since the `href` property would give the resolved address.
  const preloads = (doc: Document) =>
    Array.from(doc.head.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('href')]);

  // The double space must not yield a file, and the address on another host, the parent path and
  // the stylesheet are all refused. The second call adds nothing, as each name already has its
  // link.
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
