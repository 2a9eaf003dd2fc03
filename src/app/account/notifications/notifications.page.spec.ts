/*
 * Drives the notifications page through its real template with a faked API, and checks what ends
 * up in the DOM for each kind of item, on Android and on iOS. A test calls open, which builds the
 * page and lets it send its request, and then answer, which delivers the inbox and waits for the
 * drawing. The page's fakes, fixture and list of opened pictures are shared variables that open
 * fills anew, so nothing else may be used before it. The last group replaces the browser's size
 * observer to feed card heights in by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { PlatformName, platformCheckFor } from '../../platform/platform-check/platform-check';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { FALLBACK_PICTURE, NotificationsPage } from './notifications.page';
import { PictureViewer } from './picture-viewer';

/** A long inbox: one item in five a video, about a third of the others pictures, the rest texts. */
function longInbox(count: number): unknown[] {
  // The video test comes first, so index 11, which would fit both rules, is a video. The texts
  // repeat their sentence one to seven times, which gives cards of differing heights.
  return Array.from({ length: count }, (_, i) => {
    const title = `Message ${i + 1}`;
    if (i % 5 === 1) return { title, date: '1 Dec', type: 'video', data: `https://youtu.be/vid${i}` };
    if (i % 3 === 2) return { title, date: '1 Dec', type: 'image', data: `https://cdn.example/${i}.png` };
    return { title, date: '1 Dec', type: 'text', data: 'Top up today. '.repeat(1 + (i % 7)) };
  });
}

describe('NotificationsPage', () => {
  let fakes: AccountFakes;
  let opened: string[];
  let fixture: ComponentFixture<NotificationsPage>;
  let screen: NotificationsPage;

  // A phone's window, which the list is laid out for until its cards are measured.
  beforeEach(() => {
    // Set before each test because the page lays its list out for the window's size when no card
    // has been measured.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
  });
  // Also takes away the size observer that the last group stubs, so it cannot reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  // Configures the test bed, creates the page and calls ionViewDidEnter by hand, since no Ionic
  // navigation is there to fire it. On return the request has been sent but not answered.
  async function open(platform: PlatformName = 'android'): Promise<void> {
    fakes = accountFakes();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        ...fakes.providers,
        { provide: PLATFORM_CHECK, useValue: platformCheckFor(platform) },
        { provide: PictureViewer, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    fixture = TestBed.createComponent(NotificationsPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    screen.ionViewDidEnter();
    await settle();
  }

  // Answers the latest request, then waits twice: settle lets the pending promises run, and
  // whenStable lets Angular draw the result.
  async function answer(Data: unknown[]): Promise<void> {
    fakes.api.last('getNotifications').answer({ rc: '1111', Data });
    await settle();
    await fixture.whenStable();
  }

  // A function and not a constant, because the fixture exists only after open has run.
  const el = () => fixture.nativeElement as HTMLElement;

  // The request count, not just the content, is checked: entering the page a second time must ask
  // again instead of relying on the first answer.
  it('loads with the token on every appearance', async () => {
    await open();
    expect(fakes.api.last('getNotifications').args).toEqual(['tok-1']);
    await answer([]);
    expect(el().textContent).toContain('No Results');
    screen.ionViewDidEnter();
    await settle();
    expect(fakes.api.callsOf('getNotifications')).toHaveLength(2);
  });

  // One item of each kind, so that the cards can be told by position. The video's start time must
  // survive into the frame's address, while the unknown type must show neither its data nor the
  // dividing line.
  it('shows text, picture and video items, and only heading and date for an unknown type', async () => {
    await open();
    await answer([
      { title: 'Welcome', date: '1 Dec', type: 'text', data: 'Thanks for choosing us' },
      { title: 'Promo', date: '2 Dec', type: 'image', data: 'https://cdn.example/promo.png' },
      { title: 'Clip', date: '3 Dec', type: 'video', data: 'https://youtu.be/dQw4w9WgXcQ?t=42' },
      { title: 'Odd', date: '4 Dec', type: 'audio', data: 'should not show' },
    ]);
    const cards = el().querySelectorAll('article');
    expect(cards).toHaveLength(4);
    expect(cards[0].textContent).toContain('Thanks for choosing us');
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/promo.png');
    expect(cards[2].querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?t=42',
    );
    expect(cards[3].textContent).toContain('Odd');
    expect(cards[3].textContent).not.toContain('should not show');
    expect(cards[3].querySelector('hr')).toBeNull();
  });

  it('shows no frame for a link whose embed address is not one we trust', async () => {
    await open();
    // Splitting the link leaves a quote and angle brackets in the id. These fail the embed
    // pattern, so the card keeps its heading but gets no frame.
    await answer([{ title: 'Clip', date: '3 Dec', type: 'video', data: 'https://youtu.be/abc"><script>' }]);
    expect(el().querySelector('iframe')).toBeNull();
    expect(el().textContent).toContain('Clip');
  });

  it('swaps a picture that fails to load for the fallback, and opens the fallback when tapped', async () => {
    await open();
    await answer([{ title: 'Promo', date: '2 Dec', type: 'image', data: 'https://cdn.example/missing.png' }]);
    // Queried anew on each use, so the test does not hold on to an element that a redraw may have
    // replaced.
    const img = () => el().querySelector('article img') as HTMLImageElement;
    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);
    el().querySelector<HTMLButtonElement>('button.picture')?.click();
    // The tap must open what is on screen; the address that failed to load must not reach the
    // viewer.
    expect(opened).toEqual([FALLBACK_PICTURE]);
  });

  it("keeps a loaded picture's shape for its card, and drops it when the picture falls back", async () => {
    await open();
    await answer([{ title: 'Promo', date: '2 Dec', type: 'image', data: 'https://cdn.example/promo.png' }]);
    const img = () => el().querySelector('article img') as HTMLImageElement;
    // The test DOM does not load the picture, so its natural size is defined by hand: 400 by 200
    // gives the ratio 2 expected below.
    Object.defineProperties(img(), { naturalWidth: { value: 400 }, naturalHeight: { value: 200 } });
    img().dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(img().style.aspectRatio).toBe('2');

    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);
    // The ratio belonged to the picture that is no longer shown, so the fallback must not inherit
    // it.
    expect(img().style.aspectRatio).toBe('');
  });

  // Runs three loads on one page to set two outcomes apart. A failed request leaves the page
  // loading, with its placeholders; an answer with another rc is still an answer, so it ends
  // loading and replaces the item from the second load with an empty list.
  it('keeps the placeholders when the inbox fails, and empties the list for another rc', async () => {
    await open();
    fakes.api.last('getNotifications').fail();
    await settle();
    expect(screen.isLoading()).toBe(true);

    screen.ionViewDidEnter();
    await settle();
    fakes.api.last('getNotifications').answer({ rc: 1111, Data: [{ title: 'A', type: 'text', data: 'x' }] });
    await settle();
    expect(screen.notifications()).toHaveLength(1);

    screen.ionViewDidEnter();
    await settle();
    fakes.api.last('getNotifications').answer({ rc: 1000, Data: [{ title: 'B' }] });
    await settle();
    expect(screen.notifications()).toHaveLength(0);
    expect(screen.isLoading()).toBe(false);
  });
  it('frames a video with no more rights than its player needs', async () => {
    await open();
    await answer([{ title: 'Clip', date: '3 Dec', type: 'video', data: 'https://youtu.be/dQw4w9WgXcQ' }]);
    const frame = el().querySelector('iframe')!;
    // Sorted, so the order in the attribute does not matter, and compared whole, so one right more
    // or less than these three fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.getAttribute('allow')).toContain('fullscreen');
    expect(frame.getAttribute('loading')).toBe('lazy');
  });

  it('keeps a long inbox bounded in the page, in order, with frames only near the screen', async () => {
    await open();
    // Far more items than fit, to show that the number of cards depends on the screen and not on
    // the inbox.
    await answer(longInbox(2000));
    const cards = [...el().querySelectorAll('article')];
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(40);
    // The titles count from 1 without a gap, which proves that the cards are the first ones of the
    // inbox and in order.
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(
      Array.from({ length: cards.length }, (_, i) => `Message ${i + 1}`),
    );
    // As the page holds just a part of the list, the position and the full size of 2000 have to be
    // stated for assistive technology, which could not count them from the DOM.
    expect(cards.map((c) => c.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: cards.length }, (_, i) => String(i + 1)),
    );
    expect(cards[0].getAttribute('aria-setsize')).toBe('2000');
    const videoCards = el().querySelectorAll('article .video');
    const frames = el().querySelectorAll('iframe');
    expect(frames.length).toBeGreaterThan(0);
    // Frames are held to a narrower reach around the screen than cards are, so there must be some,
    // but fewer than there are video cards.
    expect(frames.length).toBeLessThanOrEqual(3);
    // cards drawn past the screen keep the video's place, without a frame yet
    expect(videoCards.length).toBeGreaterThan(frames.length);
  });

  describe('on iOS', () => {
    const clip = (data: string) => ({ title: 'Clip', date: '3 Dec', type: 'video', data });

    // Each clip tests another path to the id: the watch link yields only its v, so "t=42" is lost;
    // the short link has its query cut off; the unknown form yields an empty id and therefore no
    // link. That is why three clips give two links.
    it("shows the video's picture, which opens the video's page elsewhere, and no frame", async () => {
      await open('ios');
      await answer([
        clip('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42'),
        clip('https://youtu.be/V3lt0Kanto2?si=share'),
        clip('https://videos.example.com/v/123'),
      ]);
      expect(el().querySelector('iframe')).toBeNull();
      const links = [...el().querySelectorAll<HTMLAnchorElement>('article a.video-link')];
      expect(
        links.map((a) => ({
          href: a.getAttribute('href'),
          picture: a.querySelector('img')?.getAttribute('src'),
        })),
      ).toEqual([
        {
          href: 'https://youtube.com/watch?v=dQw4w9WgXcQ',
          picture: 'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
        },
        {
          href: 'https://youtube.com/watch?v=V3lt0Kanto2',
          picture: 'https://img.youtube.com/vi/V3lt0Kanto2/hqdefault.jpg',
        },
      ]);
      expect(links[0].target).toBe('_blank');
      // The link opens in a new context, and noopener keeps that page from getting a handle on
      // this one.
      expect(links[0].rel.split(' ')).toContain('noopener');
      expect(links[0].getAttribute('aria-label')).toBe('Play video: Clip');
      // the link of no known form shows heading and date only
      expect(el().querySelectorAll('article')[2].querySelector('a, img, iframe')).toBeNull();
    });

    // The link is useful without its picture, so an image error may remove the image but not the
    // play mark.
    it('keeps the play control when the picture does not load', async () => {
      await open('ios');
      await answer([clip('https://youtu.be/dQw4w9WgXcQ')]);
      el().querySelector('a.video-link img')?.dispatchEvent(new Event('error'));
      await fixture.whenStable();
      expect(el().querySelector('a.video-link img')).toBeNull();
      expect(el().querySelector('a.video-link .play')).not.toBeNull();
    });
  });

  describe('card heights, measured from the drawn cards', () => {
    /** Stands in for the browser's size observer: the test says what the drawn cards measure. */
    class FakeSizes {
      /**
       * The page creates the observer itself, so the constructor leaves the instance here for the
       * test to pick up.
       */
      static last: FakeSizes | null = null;
      /**
       * What the page observes at the moment; its size is compared with the number of drawn cards
       * to see that removed cards are let go.
       */
      readonly targets = new Set<Element>();
      constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
        FakeSizes.last = this;
      }
      observe(target: Element): void {
        this.targets.add(target);
      }
      unobserve(target: Element): void {
        this.targets.delete(target);
      }
      disconnect(): void {
        this.targets.clear();
      }
      /**
       * Reports one common size for all observed cards, as the browser would after layout. Cards
       * that are not drawn are not observed and so get no report.
       */
      measure(width: number, height: number): void {
        const entries = [...this.targets].map(
          (target) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] }) as unknown,
        );
        this.report(entries as ResizeObserverEntry[]);
      }
    }

    // Runs before the test body, so the stub is in place when open creates the page.
    beforeEach(() => vi.stubGlobal('ResizeObserver', FakeSizes));

    const drawn = () => el().querySelectorAll('article').length;
    // Gives NaN when there is no track; the comparisons below then fail instead of passing by
    // chance.
    const trackHeight = () => parseFloat(el().querySelector<HTMLElement>('.track')?.style.height ?? '');

    it('draws as many cards as their measured sizes fill, and measures again at a new width', async () => {
      await open();
      await answer(longInbox(2000));
      const sizes = FakeSizes.last!;
      expect(sizes.targets.size).toBe(drawn());
      const estimated = drawn();

      // At 1000 px a card is taller than the 844 px screen, so with the default overscan of 600
      // below it the window needs just the first two.
      sizes.measure(358, 1000);
      await fixture.whenStable();
      // the screen and the margins on either side now hold only a few of these tall cards
      expect(drawn()).toBeLessThan(estimated);
      expect(drawn()).toBeLessThanOrEqual(4);
      const tall = trackHeight();

      // The same report again must change nothing; a height that kept moving here would mean that
      // measuring feeds back into itself.
      sizes.measure(358, 1000);
      await fixture.whenStable();
      expect(trackHeight()).toBe(tall);

      // another width: the tall sizes no longer hold, the cards measure 100 there
      sizes.measure(300, 100);
      await fixture.whenStable();
      expect(drawn()).toBeGreaterThan(estimated);
      expect(trackHeight()).toBeLessThan(tall);
      expect(sizes.targets.size).toBe(drawn());
    });

    it('stops following the cards on leaving', async () => {
      await open();
      // Three items are few enough to be all drawn and observed, which makes the zero after
      // destroy meaningful.
      await answer(longInbox(3));
      const sizes = FakeSizes.last!;
      expect(sizes.targets.size).toBe(3);
      fixture.destroy();
      expect(sizes.targets.size).toBe(0);
    });
  });
});
