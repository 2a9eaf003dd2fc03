/*
 * Runs the first-paint script in a new VM context against a hand-made page and checks what it
 * preloads, sends and leaves for later. The script text goes through the chunk helpers, then
 * firstPaint evaluates it and hands back the arrays that the fake page fills. No time passes by
 * itself: a test runs the recorded timer and frame callbacks, or reports a file's arrival through
 * FakeObserver. The list of live observers is static and outlives a run, so the tests that use it
 * empty it before they start the page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SECURE_KEY_PREFIX, STORE_KEYS } from '../src/app/core/data/keys';
import { startRequests, withFileRule, withStartRequests } from './chunks';

/**
 * Kept as read from disk, because one test runs it without the build's additions.
 */
const SOURCE = readFileSync(resolve(__dirname, '../src/assets/first-paint.js'), 'utf8');
const REQUESTS = startRequests('https://api.example.test/');
// As the build writes it into the app.
const SCRIPT = withStartRequests(withFileRule(SOURCE), REQUESTS);
const TOKEN_KEY = SECURE_KEY_PREFIX + STORE_KEYS.token;

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/** A page's watch on its files' timing entries, which the test reports to by hand. */
class FakeObserver {
  static readonly supportedEntryTypes = ['resource'];
  /**
   * Observers between observe() and disconnect(). An empty list at the end of a test shows that
   * the script stopped watching.
   */
  static watching: FakeObserver[] = [];
  constructor(private readonly report: (list: { getEntries: () => { name: string }[] }) => void) {}
  observe() {
    FakeObserver.watching.push(this);
  }
  disconnect() {
    FakeObserver.watching = FakeObserver.watching.filter((o) => o !== this);
  }
  /**
   * Loops over a copy because observe() pushes onto the shared list: an observer that starts
   * during a report is not told of that same arrival. One that disconnects in its callback gets no
   * later arrival.
   */
  static arrive(...urls: string[]) {
    for (const o of [...FakeObserver.watching])
      o.report({ getEntries: () => urls.map((name) => ({ name })) });
  }
}

/** An element of the page as far as the script uses one. */
class FakeElement {
  rel = '';
  href = '';
  textContent = '';
  readonly offsetWidth = 0;
  readonly style: Record<string, string> = {};
  readonly children: FakeElement[] = [];
  /**
   * Attributes are dropped, so a test can check only the rel and href of a link.
   */
  setAttribute() {}
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
}

/** Runs the first-paint script against a page head holding the build's start-code tag. */
function firstPaint(
  path: string,
  stored: Record<string, string>,
  {
    startCode = 'chunk-a.js chunk-b.js',
    attributes = {} as Record<string, string>,
    script = SCRIPT,
    observer = undefined as typeof FakeObserver | undefined,
    line = undefined as { rtt: number; downlink: number } | undefined,
  } = {},
) {
  // These arrays are returned as they are, not copied, so a test also sees what the script adds
  // later from a timer, a frame or an observer.
  const appended: { rel: string; href: string }[] = [];
  const splash = new FakeElement();
  const frames: (() => void)[] = [];
  const sent: Sent[] = [];
  // The tag's content and its data attributes share one record. A name that is not in it reads as
  // null, as on a real element.
  const meta = { content: startCode, ...attributes };
  const document = {
    documentElement: { classList: { add: () => undefined } },
    addEventListener: () => undefined,
    // An empty startCode gives a page without the tag.
    querySelector: (selector: string) =>
      selector === 'meta[name="start-code"]' && startCode
        ? { getAttribute: (name: keyof typeof meta) => meta[name] ?? null }
        : null,
    currentScript: { src: 'https://app.test/assets/first-paint.js' },
    getElementById: (id: string) => (id === 'app-splash' ? splash : null),
    createElement: () => new FakeElement(),
    head: { appendChild: ({ rel, href }: FakeElement) => appended.push({ rel, href }) },
  };
  // A missing key must read as null, as in the browser, and not as undefined.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const window: Record<string, unknown> = {};
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    // Recorded at the moment of the call, so a test can check the requests without awaiting
    // anything.
    sent.push({ url, headers: init.headers });
    return Promise.resolve({ url });
  };
  // The page reads this script's own timing entry: asked for at 200 ms, running at 400.
  const performance = {
    now: () => 400,
    getEntriesByName: (name: string) =>
      name === document.currentScript.src ? [{ name, startTime: 200 }] : [],
  };
  const timers: { run: () => void; after: number }[] = [];
  // Only records the callback and its delay. The value returned is the new length of the list, a
  // positive number like a browser's timer handle.
  const setTimeout = (run: () => void, after: number) => timers.push({ run, after });
  // The script sees only the globals named here besides the language's own. Without an observer,
  // PerformanceObserver is absent altogether, as in a browser that lacks it, and without a line,
  // navigator has no connection.
  runInNewContext(script, {
    document,
    localStorage,
    window,
    fetch,
    location: { pathname: path },
    HTMLLinkElement: class {},
    ...(observer ? { PerformanceObserver: observer } : {}),
    navigator: line ? { connection: line } : {},
    performance,
    setTimeout,
    requestAnimationFrame: (run: () => void) => frames.push(run),
  });
  // The script leaves its requests for the app on window. The property stays undefined when it
  // sent none, which the tests tell apart from an empty list.
  const handedOver = window['veltoStartRequests'] as { url: string; token: string }[] | undefined;
  // Frames run before timers because the timer for the faces is set from within the frame
  // callback. The styles are then read two levels down in the splash: each box, then each letter
  // in it.
  const faces = () => {
    frames.forEach((run) => run());
    timers.forEach(({ run }) => run());
    return splash.children.flatMap((box) => box.children.map((letter) => letter.style));
  };
  return {
    appended,
    sent,
    timers,
    frames,
    faces,
    handedOver: handedOver?.map(({ url, token }) => ({ url, token })),
  };
}

describe('the first paint of a registered start on the dashboard', () => {
  it.each(['/', '/tabs', '/tabs/home', '/tabs/home/'])(
    'on %s asks for its code and sends its two requests with the token, once',
    (path) => {
      const { appended, sent, handedOver } = firstPaint(path, { [TOKEN_KEY]: 'tok' });
      expect(appended).toEqual([
        { rel: 'modulepreload', href: 'chunk-a.js' },
        { rel: 'modulepreload', href: 'chunk-b.js' },
      ]);
      // The comparison covers length and order, so a request sent twice fails here.
      expect(sent).toEqual(
        REQUESTS.map((url) => ({
          url,
          headers: { Accept: 'application/json, text/plain, */*', token: 'tok' },
        })),
      );
      expect(handedOver).toEqual(REQUESTS.map((url) => ({ url, token: 'tok' })));
    },
  );

  it.each([
    { name: 'a new user', path: '/', stored: {} },
    { name: 'another tab', path: '/tabs/settings', stored: { [TOKEN_KEY]: 'tok' } },
    { name: 'the onboarding', path: '/auth/terms', stored: { [TOKEN_KEY]: 'tok' } },
  ])('asks for and sends nothing for $name', ({ path, stored }) => {
    // Timers and frames are compared too, so work that is merely put off also counts as a failure.
    const { appended, sent, timers, frames, handedOver } = firstPaint(path, stored);
    expect({ appended, sent, timers, frames, handedOver }).toEqual({
      appended: [],
      sent: [],
      timers: [],
      frames: [],
      handedOver: undefined,
    });
  });

  it("looks up the dashboard's faces inside the splash once the page has painted, not before", () => {
    const { frames, timers, faces } = firstPaint('/', { [TOKEN_KEY]: 'tok' });
    expect(frames).toHaveLength(1);
    expect(timers).toEqual([]);
    const looked = faces();
    // Keeps the loop below from passing on an empty list.
    expect(looked.length).toBeGreaterThan(5);
    for (const face of looked) {
      expect(face.fontWeight).toMatch(/^[1-9]00$/);
      expect(face.fontSize).toMatch(/^\d+(\.\d+)?px$/);
    }
  });

  it('sends no token that a header cannot carry, and leaves it to the app', () => {
    // A line break is not allowed in a header value, and fetch would reject it. The code files are
    // still preloaded, since they need no token.
    const { appended, sent, handedOver } = firstPaint('/', { [TOKEN_KEY]: 'tok\n1' });
    expect(appended).toHaveLength(2);
    expect(sent).toEqual([]);
    expect(handedOver).toBeUndefined();
  });

  it('sends nothing where the build named no requests (a device build) or the page was not built', () => {
    const device = withStartRequests(withFileRule(SOURCE), []);
    expect(firstPaint('/', { [TOKEN_KEY]: 'tok' }, { script: device }).sent).toEqual([]);
    // The start-code tag is on this page and a token is stored, so it is the untouched script
    // alone that keeps everything empty.
    const unbuilt = firstPaint('/', { [TOKEN_KEY]: 'tok' }, { script: SOURCE });
    expect(unbuilt.appended).toEqual([]);
    expect(unbuilt.sent).toEqual([]);
    expect(unbuilt.frames).toEqual([]);
    expect(unbuilt.handedOver).toBeUndefined();
  });

  // A full URL and a path that climbs out of the folder are dropped one by one; the good name
  // beside them is still used.
  it('names only script files of the build', () => {
    expect(
      firstPaint(
        '/',
        { [TOKEN_KEY]: 'tok' },
        { startCode: 'chunk-a.js https://elsewhere.test/x.js ../up.js' },
      ).appended,
    ).toEqual([{ rel: 'modulepreload', href: 'chunk-a.js' }]);
  });

  it("asks for the larger files only once the app's own file has arrived", () => {
    FakeObserver.watching = [];
    const { appended } = firstPaint(
      '/',
      { [TOKEN_KEY]: 'tok' },
      {
        startCode: 'chunk-a.js chunk-big.js chunk-b.js',
        attributes: { 'data-after-main': 'chunk-big.js', 'data-main': 'main-X.js' },
        observer: FakeObserver,
      },
    );
    const asked = () => appended.map((link) => link.href);
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js']);
    // Neither name may release the larger file: the first is another file, and the second merely
    // ends in main-X.js, so the whole file name has to match.
    FakeObserver.arrive('https://app.test/chunk-a.js', 'https://app.test/other-main-X.js');
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js']);
    FakeObserver.arrive('https://app.test/main-X.js');
    // The second report must add nothing, as the observer has disconnected by then.
    FakeObserver.arrive('https://app.test/main-X.js');
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-big.js']);
    expect(FakeObserver.watching).toEqual([]);
  });

  /** A registered start whose larger file waits for main, with the browser's estimate of the line. */
  function lateStart(line?: { rtt: number; downlink: number }, mainBytes?: string) {
    FakeObserver.watching = [];
    const start = firstPaint(
      '/',
      { [TOKEN_KEY]: 'tok' },
      {
        attributes: {
          'data-after-main': 'chunk-b.js',
          'data-main': 'main-X.js',
          ...(mainBytes ? { 'data-main-bytes': mainBytes } : {}),
        },
        observer: FakeObserver,
        line,
      },
    );
    // Reads the list at each call, so it shows links added after the start.
    return { ...start, asked: () => start.appended.map((link) => link.href) };
  }

  it("asks for the larger files when the app's own file is due by the browser's estimate of the line, once", () => {
    // The 140,000 bytes are 1,120,000 bits, which take 700 ms at 1.6 Mbps; 200 + 150 + 700 gives
    // the due time.
    const { asked, timers } = lateStart({ rtt: 150, downlink: 1.6 }, '140000');
    // Asked for at 200 ms, one round trip, 140 kB at 1.6 Mbps: due at 1,050 ms, 650 from now.
    expect(timers.map((t) => t.after)).toEqual([650]);
    expect(asked()).toEqual(['chunk-a.js']);
    timers[0].run();
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js']);
    // The timer has already asked for chunk-b.js, so the arrival that follows must not ask again.
    FakeObserver.arrive('https://app.test/main-X.js');
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  // Each case takes away one input of the due time. A bandwidth of 0 counts as missing, since
  // dividing by it gives no finite delay.
  it.each([
    { name: 'no estimate of the line', line: undefined, bytes: '140000' },
    { name: 'no bandwidth in it', line: { rtt: 150, downlink: 0 }, bytes: '140000' },
    { name: "no size of the app's file", line: { rtt: 150, downlink: 1.6 }, bytes: undefined },
  ])('waits for the arrival alone with $name', ({ line, bytes }) => {
    const { asked, timers } = lateStart(line, bytes);
    expect(timers).toEqual([]);
    FakeObserver.arrive('https://app.test/main-X.js');
    expect(asked()).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  // The tag lists chunk-a.js first, yet it comes out last: a file marked as late still goes behind
  // the others when nothing can hold it back.
  it('asks for every file at once where the arrival cannot be watched', () => {
    const { appended } = firstPaint(
      '/',
      { [TOKEN_KEY]: 'tok' },
      { attributes: { 'data-after-main': 'chunk-a.js', 'data-main': 'main-X.js' } },
    );
    expect(appended.map((link) => link.href)).toEqual(['chunk-b.js', 'chunk-a.js']);
  });
});
