/*
 * Tests the credit history page against a fake API, and describeFailure on its own with a table of
 * errors. open() brings the page to the point where its first request is out but unanswered; each
 * test then answers or fails the recorded calls by hand, in the order it wants to examine. Results
 * are read from the page's signals or, after whenStable(), from the drawn elements. The card
 * height tests also replace the global ResizeObserver, which has to happen before open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { AppError } from '../../core/app-error';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { CreditHistoryPage } from './credit-history.page';
import { describeFailure } from './history-page';

/**
 * Builds an answer with one row per name. Only saleType differs, and it comes back as bundleName,
 * so names() can tell rows and their order apart.
 */
const page = (...names: string[]) => ({
  rc: 0,
  data: names.map((saleType) => ({ saleType, date: '2026-12-01', time: '10:00', amount: '$ 1.00' })),
});

describe('CreditHistoryPage', () => {
  let fakes: AccountFakes;
  let fixture: ComponentFixture<CreditHistoryPage>;
  let screen: CreditHistoryPage;
  // With a null target the re-arm timer still runs but has nothing to complete, which suits tests
  // that only care about requests.
  const noEvent = { target: null };

  // Rendering starts ngOnInit, which awaits the token before it requests page 1. Without settle()
  // the call would not be recorded yet, and last() would have nothing to answer.
  async function open(): Promise<void> {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: [provideToolkit({}), ...fakes.providers] });
    fixture = TestBed.createComponent(CreditHistoryPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  // The second argument of the call is the page number; the first is the token.
  const pages = () => fakes.api.callsOf('getRecentTransactionPage').map((c) => c.args[1]);
  // Reads the signal, not the page: it covers rows outside the drawn window and needs no render.
  const names = () => screen.items().map((r) => r.bundleName);
  const el = () => fixture.nativeElement as HTMLElement;

  afterEach(() => vi.useRealTimers());

  it('requests page 1 with the token on opening and lists its rows', async () => {
    await open();
    expect(fakes.api.last('getRecentTransactionPage').args).toEqual(['tok-1', 1]);
    fakes.api.last('getRecentTransactionPage').answer(page('Data 1GB', 'Voice 30'));
    await fixture.whenStable();
    expect(el().querySelectorAll('.history-card')).toHaveLength(2);
    expect(el().textContent).toContain('Voice 30');
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('shows "No Results" and no end-of-list control for an empty first page', async () => {
    await open();
    fakes.api.last('getRecentTransactionPage').answer({ rc: 0, data: [] });
    await fixture.whenStable();
    expect(el().textContent).toContain('No Results');
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    // An empty page must not make the screen ask for the next one by itself.
    expect(pages()).toEqual([1]);
  });

  it('counts on past an empty page and appends pages in arrival order', async () => {
    await open();
    fakes.api.last('getRecentTransactionPage').answer(page('p1'));
    screen.loadNextPage(noEvent);
    fakes.api.last('getRecentTransactionPage').answer({ rc: 0, data: [] });
    screen.loadNextPage(noEvent);
    // Kept before the next loadNextPage(), because last() returns page 4 from then on. Holding
    // both calls lets the test answer them in reverse.
    const third = fakes.api.last('getRecentTransactionPage');
    screen.loadNextPage(noEvent);
    const fourth = fakes.api.last('getRecentTransactionPage');
    fourth.answer(page('p4'));
    third.answer(page('p3'));
    expect(pages()).toEqual([1, 2, 3, 4]);
    // The number is raised on each request whatever the answer held, so page 2 being empty does
    // not stop the count. Rows are appended as answers arrive, hence p4 before p3.
    expect(names()).toEqual(['p1', 'p4', 'p3']);
  });

  it('applies a refused answer like a page: its rows are shown, none without data', async () => {
    await open();
    // The code in `rc` plays no part: this refusal carries a row and the row is listed, the next
    // carries no data and adds nothing. Only a failed request sets isError.
    fakes.api.last('getRecentTransactionPage').answer({ ...page('kept'), rc: 'RC98' });
    screen.loadNextPage(noEvent);
    fakes.api.last('getRecentTransactionPage').answer({ rc: -1, message: 'refused' });
    expect(names()).toEqual(['kept']);
    expect(screen.isError()).toBe(false);
  });

  it('replaces the whole screen with the not-found card when a later page fails', async () => {
    await open();
    fakes.api.last('getRecentTransactionPage').answer(page('p1'));
    screen.loadNextPage(noEvent);
    // fail() takes the error path of the subscription, which hides even the row already loaded
    // from page 1.
    fakes.api
      .last('getRecentTransactionPage')
      .fail(new AppError('The service answer could not be read', 'decode'));
    await fixture.whenStable();
    expect(el().textContent).toContain('Error 404');
    expect(el().textContent).toContain('The requested information could not be found.');
    expect(el().querySelector('app-not-found-card .detail')?.textContent).toBe(
      'The service answer could not be read.',
    );
    expect(el().querySelector('.history-card')).toBeNull();
    expect(el().querySelector('ion-back-button')).toBeNull();
  });

  it('re-arms the end-of-list control 500 ms after it fired, before the page has arrived', async () => {
    await open();
    // Faked after open(), so the opening runs on the real clock and the 500 ms count starts with
    // loadNextPage().
    vi.useFakeTimers();
    let completed = 0;
    screen.loadNextPage({ target: { complete: async () => void completed++ } });
    // The two steps pin the exact limit: nothing at 499 ms, done at 500 ms. The page request stays
    // unanswered, so completion cannot depend on it.
    vi.advanceTimersByTime(499);
    expect(completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(completed).toBe(1);
  });

  it('keeps a long history bounded in the page, in order, with the end-of-list control under the track', async () => {
    await open();
    const names5000 = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
    fakes.api.last('getRecentTransactionPage').answer(page(...names5000));
    await fixture.whenStable();
    const cards = el().querySelectorAll('.history-card');
    expect(cards.length).toBeGreaterThan(0);
    // A fixed ceiling far below 5000: it fails if the number of drawn cards starts to follow the
    // length of the list.
    expect(cards.length).toBeLessThan(40);
    expect([...cards].map((c) => c.querySelector('h2')?.textContent)).toEqual(
      names5000.slice(0, cards.length),
    );
    // Assistive technology cannot count rows that are not drawn, so each card has to state the
    // full size of the list.
    expect(cards[0].getAttribute('aria-setsize')).toBe('5000');
    // `+` demands the control as the very next sibling, so it sits below the full height of the
    // list and not below the few drawn cards.
    expect(el().querySelector('.track + ion-infinite-scroll, .history + ion-infinite-scroll')).not.toBeNull();
  });

  describe('card height, measured from the drawn cards', () => {
    /** Stands in for the browser's size observer: the test says what each drawn card's content measures. */
    class FakeSizes {
      /**
       * The page creates its observer internally; this is how a test gets hold of the newest one.
       */
      static last: FakeSizes | null = null;
      /**
       * A set, so observing one element twice still counts once and the size can be compared with
       * the number of drawn cards.
       */
      readonly targets = new Set<Element>();
      /**
       * Keeps the callback for measure(). Unlike a browser's observer, nothing is reported on
       * observe(), so the page stays at its estimated height until the test speaks.
       */
      constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
        FakeSizes.last = this;
      }
      observe(el: Element): void {
        this.targets.add(el);
      }
      unobserve(el: Element): void {
        this.targets.delete(el);
      }
      disconnect(): void {
        this.targets.clear();
      }
      /** Every observed card measures `height` at `width`, one of them (if given) `tallest`. */
      measure(width: number, height: number, tallest?: number): void {
        // The second card gets the tallest value, not the first, so code that took just the first
        // entry would fail. With fewer than two observed cards `tallest` has no effect.
        const entries = [...this.targets].map((target, i) => {
          const blockSize = i === 1 && tallest ? tallest : height;
          return {
            target,
            borderBoxSize: [{ inlineSize: width, blockSize }],
          } as unknown as ResizeObserverEntry;
        });
        this.report(entries);
      }
    }

    // Collapses equal heights, so a set of one value proves that all drawn cards agree.
    const cardHeights = () =>
      new Set([...el().querySelectorAll<HTMLElement>('.history-card')].map((c) => c.style.height));
    const trackHeight = () => el().querySelector<HTMLElement>('.track')?.style.height;

    beforeEach(() => vi.stubGlobal('ResizeObserver', FakeSizes));
    // Clearing `last` keeps a test from measuring through the observer of an earlier one.
    afterEach(() => {
      vi.unstubAllGlobals();
      FakeSizes.last = null;
    });

    it('gives every card the tallest drawn content, growing only until the width or text size changes', async () => {
      await open();
      fakes.api
        .last('getRecentTransactionPage')
        .answer(page(...Array.from({ length: 5000 }, (_, i) => `row ${i}`)));
      await fixture.whenStable();
      const sizes = FakeSizes.last!;
      const drawn = el().querySelectorAll('.history-card').length;
      expect(sizes.targets.size).toBe(drawn);
      // Nothing has been measured yet, so this is the estimate.
      expect(cardHeights()).toEqual(new Set(['88px']));

      // One card at 131.4 sets the height for all, rounded up to 132 so its content is not cut
      // off. With a gap of 10 a row takes 142, and the track is 5000 * 142 - 10 = 709990 px, as no
      // gap follows the last card.
      sizes.measure(340, 90, 131.4);
      await fixture.whenStable();
      expect(cardHeights()).toEqual(new Set(['132px']));
      expect(trackHeight()).toBe(`${5000 * 142 - 10}px`);

      // a card taking a shorter row leaves the height as it is, so the list does not jump
      sizes.measure(340, 90);
      await fixture.whenStable();
      expect(cardHeights()).toEqual(new Set(['132px']));

      // a new width is a new layout: the height is measured afresh, here smaller
      sizes.measure(270, 110);
      await fixture.whenStable();
      expect(cardHeights()).toEqual(new Set(['110px']));
      expect(trackHeight()).toBe(`${5000 * 120 - 10}px`);
      expect(el().querySelectorAll('.history-card').length).toBeLessThan(40);
    });

    it('follows the cards drawn and stops following on leaving', async () => {
      await open();
      fakes.api.last('getRecentTransactionPage').answer(page('a', 'b', 'c'));
      await fixture.whenStable();
      const sizes = FakeSizes.last!;
      // The observed element is the content, not the card: the card's height is set by the page,
      // so measuring it would return the page's own figure.
      expect([...sizes.targets].every((t) => t.classList.contains('card-body'))).toBe(true);
      expect(sizes.targets.size).toBe(3);
      fixture.destroy();
      // Destroying the fixture runs ngOnDestroy, which has to release all observed elements.
      expect(sizes.targets.size).toBe(0);
    });
  });

  // The rules in the table: a status in brackets is dropped, the first letter is raised, and a
  // full stop is added unless the text already ends a sentence, so `offline` becomes `Offline.`
  // while `Refused!` stays. Anything that is not an AppError gets one general sentence, which
  // keeps technical messages off the screen.
  it.each([
    {
      name: 'app error, without its code',
      input: new AppError('The service did not answer in time', 'timeout'),
      expected: 'The service did not answer in time.',
    },
    { name: 'app error in lower case', input: new AppError('offline', 'transport'), expected: 'Offline.' },
    {
      name: 'a transport status, which tells a person nothing',
      input: new AppError('The service could not be reached (status 0)', 'transport'),
      expected: 'The service could not be reached.',
    },
    { name: 'a sentence already', input: new AppError('Refused!', 'transport'), expected: 'Refused!' },
    {
      name: 'plain error',
      input: new TypeError('x is not a function'),
      expected: 'The request could not be completed.',
    },
    { name: 'anything else', input: 'boom', expected: 'The request could not be completed.' },
  ])('describes a failure: $name', ({ input, expected }) => {
    expect(describeFailure(input)).toBe(expected);
  });
});
