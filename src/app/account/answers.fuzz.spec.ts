/*
 * Drives five account pages with answer bodies generated by fast-check and compares the state each
 * page ends in with what the reader functions say about the same body. A test creates one page and
 * sends all its generated bodies through it, so lists, dialogs and balances carry over from run to
 * run. A run starts a request, answers the latest recorded call through the fake API, renders and
 * then asserts. Tests that pull to refresh or load more collect their gestures and check them at
 * the end, once the faked clock has moved on.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../shell/toolkit.provider';
import fc from 'fast-check';
import { FUZZ_RUNS, answerBody } from '../../testing/answer-bodies';
import { CreditHistoryPage } from './credit-history/credit-history.page';
import { readHistoryPage } from './credit-history/history-page';
import { isCustomerDataRefusal, readCustomerData } from './home/customer-data';
import { HomePage } from './home/home.page';
import { readTransactionsAnswer } from './home/transactions-answer';
import { readInbox } from './notifications/inbox';
import { NotificationsPage } from './notifications/notifications.page';
import { PictureViewer } from './notifications/picture-viewer';
import { PushService } from '../core/push/push.service';
import { AccountFakes, accountFakes, settle } from '../../testing/account-fakes';
import { TournamentPage } from './tournament/tournament.page';
import { readActivation, readRewards } from './velto-loyalty/rewards';
import { VeltoLoyaltyPage } from './velto-loyalty/velto-loyalty.page';

// Whatever the service answers, every screen ends in one of its own states, clears its busy flags,
// renders, and lets go of the pull-to-refresh gesture on time.

const CUSTOMER_FIELDS = [
  'rc',
  'message',
  'welcome',
  'greeting',
  'customerName',
  'phoneNumber',
  'planType',
  'credit_balance',
  'balance',
  'expDate',
  'account_details',
  'icon',
  'label',
  'velto_loyalty',
  'world_cup',
  'title',
  'points',
  'data',
  'team_a',
  'team_b',
  'match_start_time',
];
/**
 * Shared by the recent transactions on the home page and the pages of the credit history.
 */
const TRANSACTION_FIELDS = ['rc', 'message', 'data', 'saleType', 'date', 'time', 'amount'];
/**
 * `Data` and `data` are two different keys, so both spellings have to stay in the list.
 */
const INBOX_FIELDS = ['rc', 'Data', 'title', 'date', 'type', 'data'];
/**
 * Feeds both loyalty tests: the answer that lists the offer and the answer to an activation.
 */
const REWARD_FIELDS = [
  'rc',
  'message',
  'totalPoints',
  'rewards',
  'title',
  'configs',
  'icon',
  'rewardInfo',
  'pointsPrice',
  'rewardID',
];

/** Bodies that once broke a screen, kept as fixed cases. */
const EXAMPLES: readonly unknown[] = [{ rc: 0, totalPoints: Number.NaN, rewards: [] }];

/**
 * Counts completions instead of keeping a flag, so a gesture completed twice fails the check just
 * like one left hanging.
 */
class Gesture {
  completed = 0;
  readonly target = { complete: async () => void this.completed++ };
}

/**
 * Call once per test, before anything else touches TestBed, because providers cannot be configured
 * after the first component exists. The push and picture stubs stand last, so they win over an
 * earlier provider for the same token.
 */
function create<T>(component: Type<T>, fakes: AccountFakes): ComponentFixture<T> {
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      ...fakes.providers,
      { provide: PushService, useValue: { initializePushNotifications: () => undefined } },
      { provide: PictureViewer, useValue: { open: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The first change detection runs ngOnInit. Work that a page starts there behind a promise is
  // still pending on return, which is why most tests await settle() next.
  fixture.detectChanges();
  return fixture;
}

/**
 * An empty string counts as text; undefined, null and numbers do not.
 */
const isText = (v: unknown) => typeof v === 'string';

describe('every account screen survives any answer', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    fakes = accountFakes();
    // Bodies that make a page log an error would otherwise flood the output over the many runs.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Gives the real clock back even when a test fails halfway; tests that did not fake it are
  // unaffected.
  afterEach(() => vi.useRealTimers());

  it('home: one dialog exactly when a request of the cycle fails, sections as the answers say', async () => {
    const fixture = create(HomePage, fakes);
    const home = fixture.componentInstance;
    await settle();
    // Faked only after the page has opened. From here the clock stands still, so gesture timers
    // pile up until the test advances it.
    vi.useFakeTimers();
    const gestures: Gesture[] = [];
    await fc.assert(
      fc.asyncProperty(
        answerBody(CUSTOMER_FIELDS),
        answerBody(TRANSACTION_FIELDS),
        async (customer, recent) => {
          const gesture = new Gesture();
          gestures.push(gesture);
          // The dialog list grows over the runs, so the increase is what counts. With 4 before, a
          // refused customer answer together with a rejected transaction answer must give 5, not
          // 6.
          const before = fakes.dialogs.errors.length;
          home.handleRefresh(gesture);
          // handleRefresh() has to come first: last() would otherwise return the calls of the
          // previous run, which have been answered already.
          fakes.api.last('getCustomerData').answer(customer);
          fakes.api.last('getRecentTransactions').answer(recent);
          fixture.detectChanges();
          await settle();

          const refused = isCustomerDataRefusal(customer);
          // Two ways to fail: a refusal, or an accepted answer with parts missing. Both cost a
          // dialog, but only the refusal keeps the account sections from counting as loaded, as
          // the next expectations show.
          const customerFailed = refused || !readCustomerData(customer).complete;
          const recentAccepted = readTransactionsAnswer(recent).accepted;
          expect(fakes.dialogs.errors.length - before).toBe(customerFailed || !recentAccepted ? 1 : 0);
          expect(home.isLoadedAccountInfo()).toBe(!refused);
          expect(home.isLoadedAccountDetails()).toBe(!refused);
          // Follows its own answer alone, so a refused customer answer does not hide transactions
          // that arrived.
          expect(home.isLoadedRecentTransactions()).toBe(recentAccepted);
          // Checked after refusals as well: whatever the body held, these four must still be
          // strings for the template.
          for (const shown of [
            home.userGreeting(),
            home.userFullName(),
            home.customerCreditBalance(),
            home.customerPlanType(),
          ]) {
            expect(isText(shown)).toBe(true);
          }
          expect(home.items().every((r) => [r.bundleName, r.date, r.time, r.amount].every(isText))).toBe(
            true,
          );
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
    // Fires the completion timers of all runs at once. Exactly 1 per gesture rules out both a
    // missing and a repeated completion.
    vi.advanceTimersByTime(2000);
    expect(gestures.every((g) => g.completed === 1)).toBe(true);
  });

  it('tournament: the matches or the retry panel, never a spinner left behind', async () => {
    const fixture = create(TournamentPage, fakes);
    const screen = fixture.componentInstance;
    await settle();
    await fc.assert(
      fc.asyncProperty(answerBody(CUSTOMER_FIELDS), async (body) => {
        // There is no await between answer and assertions, so the page has to leave its loading
        // state synchronously when the answer arrives.
        screen.loadTournament();
        fakes.api.last('getCustomerData').answer(body);
        fixture.detectChanges();
        expect(screen.isLoading()).toBe(false);
        // Incomplete customer data is not an error here; a refusal alone brings up the retry
        // panel.
        expect(screen.isError()).toBe(isCustomerDataRefusal(body));
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('credit history: each answer appends its rows and nothing else', async () => {
    const fixture = create(CreditHistoryPage, fakes);
    const screen = fixture.componentInstance;
    await settle();
    vi.useFakeTimers();
    const gestures: Gesture[] = [];
    await fc.assert(
      fc.asyncProperty(answerBody(TRANSACTION_FIELDS), async (body) => {
        // Rows pile up across runs. With 12 rows before, a body in which the reader finds none
        // must leave 12, and one with 3 must give 15.
        const before = screen.items().length;
        const gesture = new Gesture();
        gestures.push(gesture);
        screen.loadNextPage(gesture);
        fakes.api.last('getRecentTransactionPage').answer(body);
        fixture.detectChanges();
        expect(screen.items().length - before).toBe(readHistoryPage(body).length);
        // The request made on opening is left unanswered, so the first generated body is what ends
        // the initial loading state.
        expect(screen.isLoading()).toBe(false);
        expect(screen.isError()).toBe(false);
      }),
      { numRuns: FUZZ_RUNS },
    );
    // Matches REARM_MS of the page. All timers were set at the same faked instant, so one step of
    // 500 ms reaches them all.
    vi.advanceTimersByTime(500);
    expect(gestures.every((g) => g.completed === 1)).toBe(true);
  });

  it('inbox: the list the answer delivers, frames only on trusted addresses', async () => {
    const fixture = create(NotificationsPage, fakes);
    const screen = fixture.componentInstance;
    vi.useFakeTimers();
    const gestures: Gesture[] = [];
    await fc.assert(
      fc.asyncProperty(answerBody(INBOX_FIELDS), async (body) => {
        const gesture = new Gesture();
        gestures.push(gesture);
        screen.handleRefresh(gesture);
        // Lets any awaited work ahead of the request finish, so that last() finds the call
        // belonging to this refresh.
        await settle();
        fakes.api.last('getNotifications').answer(body);
        await settle();
        fixture.detectChanges();
        expect(screen.isLoading()).toBe(false);
        // The whole length is compared, not a difference: a refresh replaces the inbox instead of
        // adding to it.
        expect(screen.notifications()).toHaveLength(readInbox(body).length);
        for (const frame of (fixture.nativeElement as HTMLElement).querySelectorAll('iframe')) {
          // Anchored at both ends, with no slash allowed after `embed/`: `embed/a-b_1?rel=0`
          // matches, `embed/a/b` does not. A body without frames skips the loop.
          expect(frame.getAttribute('src')).toMatch(
            /^https:\/\/www\.youtube\.com\/embed\/[\w-]*(\?[\w.=&%-]*)?$/,
          );
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
    vi.advanceTimersByTime(2000);
    expect(gestures.every((g) => g.completed === 1)).toBe(true);
  });

  it('loyalty offer: the rewards, "No Rewards Available" or an empty offer, and a finite or textual balance', async () => {
    const fixture = create(VeltoLoyaltyPage, fakes);
    const screen = fixture.componentInstance;
    await settle();
    vi.useFakeTimers();
    const gestures: Gesture[] = [];
    // Mixes the fixed examples in with the generated bodies, so the NaN balance keeps being tried
    // whatever the generator produces.
    await fc.assert(
      fc.asyncProperty(fc.oneof(answerBody(REWARD_FIELDS), fc.constantFrom(...EXAMPLES)), async (body) => {
        const gesture = new Gesture();
        gestures.push(gesture);
        screen.handleRefresh(gesture);
        fakes.api.last('getRewards').answer(body);
        fixture.detectChanges();
        expect(screen.isLoading()).toBe(false);
        expect(screen.isError()).toBe(false);
        // null stands for a delivered answer without a reward array. A delivered `[]` and an
        // undelivered answer both give a non-null list. Delivery is tested first, so `.rewards` is
        // not read from a body that was not delivered.
        expect(screen.rewards() === null).toBe(
          readRewards(body).delivered && !Array.isArray((body as { rewards?: unknown }).rewards),
        );
        const points = screen.totalPoints();
        // Number.isFinite does not convert its argument, so NaN and Infinity fail here while a
        // textual balance passes through the first half.
        expect(typeof points === 'string' || Number.isFinite(points)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
    vi.advanceTimersByTime(2000);
    expect(gestures.every((g) => g.completed === 1)).toBe(true);
  });

  it('loyalty activation: one sheet for every answer, and "Proceed" enabled again', async () => {
    const fixture = create(VeltoLoyaltyPage, fakes);
    const screen = fixture.componentInstance;
    await settle();
    // Answers the request made on opening, so the activations start from a loaded offer.
    fakes.api.last('getRewards').answer({ rc: 0, totalPoints: 100, rewards: [] });
    await fc.assert(
      fc.asyncProperty(answerBody(REWARD_FIELDS), async (body) => {
        // Undoes what the previous body left behind. Without the reset of the points, a second
        // successful activation would start at 90 and end at 80, failing the check for 90.
        screen.isSuccessOpen.set(false);
        screen.isFailureOpen.set(false);
        screen.totalPoints.set(100);
        const alerts = fakes.dialogs.alerts.length;
        screen.activateReward({ icon: 'fa-solid fa-gift', rewardInfo: '1 GB', pointsPrice: 10, rewardID: 7 });
        screen.proceedWithPurchase();
        // Asserted before the answer is given, to prove that the flag was really raised and not
        // just false throughout.
        expect(screen.isPurchasing()).toBe(true);
        fakes.api.last('activateReward').answer(body);
        // The sheets are not drawn here: jsdom cannot follow hundreds of sheet animations a second.
        await settle();
        expect(screen.isPurchasing()).toBe(false);
        const kind = readActivation({ kind: 'answered', body }).kind;
        expect(screen.isSuccessOpen()).toBe(kind === 'activated');
        // Everything but a confirmed activation opens the failure sheet, an unknown outcome
        // included.
        expect(screen.isFailureOpen()).toBe(kind !== 'activated');
        expect(screen.isConfirmOpen()).toBe(false);
        expect(fakes.dialogs.alerts.length - alerts).toBe(0);
        // The price is taken off only on success: 100 - 10 = 90. Any other outcome leaves 100.
        expect(screen.totalPoints()).toBe(kind === 'activated' ? 90 : 100);
        // An unknown outcome holds the offer until it has reloaded.
        expect(screen.isReloading()).toBe(kind === 'unknown');
        // Finishes the reload, so the next body does not begin with the offer still held.
        if (kind === 'unknown') fakes.api.last('getRewards').answer({ rc: 0, totalPoints: 100, rewards: [] });
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
