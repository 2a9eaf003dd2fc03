/*
 * Drives the dashboard through its loads with a fake API, store, dialogs and navigation, and
 * checks both its state and its drawn text. Most tests call `create`, which leaves the page made
 * and its two first requests open. They then answer or fail these through `fakes.api.last(...)`,
 * in whichever order the case is about. `handleRefresh` or the data service's refresh signal opens
 * a further load, after which `last` means the newer request. A nested group replaces `HomeStart`
 * instead, so that the answers are there before the page is.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { DataService } from '../../core/data/data.service';
import { PushService } from '../../core/push/push.service';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { GENERIC_FAILURE } from './customer-data';
import { Observable, of, throwError } from 'rxjs';
import { HomeStart } from './home-start';
import { FIRST_FRAME_ROWS, HomePage } from './home.page';

/**
 * Has every part `readCustomerData` reads except `world_cup`, so reading it completes with a null
 * tournament. Cases that need a shorter answer pick single parts from it.
 */
const fullAnswer = {
  rc: 0,
  welcome: {
    greeting: 'Good Evening',
    customerName: 'Ama Mensah',
    phoneNumber: '0241234567',
    planType: 'Prepaid',
  },
  credit_balance: { balance: '$ 12.50', expDate: '2027-01-31' },
  account_details: [{ icon: 'fa-solid fa-wifi', balance: '2 GB', label: 'Data', expDate: '2027-02-01' }],
  velto_loyalty: { icon: 'ri-star-fill', balance: '120', label: 'Velto Stars', expDate: 'Tap to redeem' },
};
const transactions = (saleType: string) => ({
  rc: '0',
  data: [{ saleType, date: '2026-12-01', time: '10:00', amount: '$ 5.00' }],
});

describe('HomePage', () => {
  // Assigned anew by whichever helper builds the page, so no state passes from one test to the
  // next.
  let fakes: AccountFakes;
  let pushStarts: number;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  async function create(stored: Record<string, string> = {}): Promise<void> {
    fakes = accountFakes();
    // The store is filled before the page exists, because the page reads it while starting.
    for (const [k, v] of Object.entries(stored)) fakes.store.values.set(k, v);
    pushStarts = 0;
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        ...fakes.providers,
        { provide: PushService, useValue: { initializePushNotifications: () => pushStarts++ } },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the start's pending promises, such as the store reads, run out, so that both requests
    // are open when the test goes on.
    await settle();
    await fixture.whenStable();
  }

  // Reads the DOM on each call, so a test can compare what is drawn before and after an answer.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // One test switches to fake timers, and this puts the real ones back even if it fails halfway.
  afterEach(() => vi.useRealTimers());
  // The stylesheet is added once per document, and the test page may hold it from another screen's test.
  beforeEach(() => document.head.querySelector('link[href="icon-fonts.css"]')?.remove());

  it('starts with both requests at once, with the stored token, and fills the dashboard', async () => {
    await create();
    expect(fakes.api.last('getCustomerData').args).toEqual(['tok-1']);
    expect(fakes.api.last('getRecentTransactions').args).toEqual(['tok-1']);
    // Both lookups are functions because the elements appear during the test, and an early result
    // would stay null.
    const iconFonts = () => document.head.querySelector('link[href="icon-fonts.css"]');
    const refresher = () => (fixture.nativeElement as HTMLElement).querySelector('ion-refresher');
    // Only one of the two answers is in at this point, which must bring neither the icon fonts nor
    // the refresher.
    fakes.api.last('getRecentTransactions').answer(transactions('Data 1GB'));
    expect(iconFonts()).toBeNull();
    expect(refresher()).toBeNull();
    fakes.api.last('getCustomerData').answer(fullAnswer);
    await fixture.whenStable();
    expect(iconFonts()).not.toBeNull();
    // Pull-to-refresh comes once the answers have been drawn.
    expect(refresher()).toBeNull();
    // The refresher comes at a later moment than the data, so the check repeats until it is there.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(refresher()).not.toBeNull();
    });
    expect(text()).toContain('Ama Mensah');
    expect(text()).toContain('$ 12.50');
    expect(text()).toContain('Prepaid');
    expect(text()).toContain('Exp: 2027-02-01');
    expect(text()).toContain('Data 1GB');
    expect(text()).toContain('2026-12-01 10:00');
    const data = TestBed.inject(DataService);
    // The name and number must also reach the shared service, from which other screens can read
    // them.
    expect(data.getUser()).toBe('Ama Mensah');
    expect(data.getPhoneNumber()).toBe('0241234567');
    expect(fakes.dialogs.errors).toEqual([]);
  });

  it.each([
    { name: 'switch on', input: 'true', expected: 1 },
    { name: 'switch TRUE', input: 'TRUE', expected: 0 },
  ])(
    'starts push once the first answers are in, only when the switch reads on ($name)',
    async ({ input, expected }) => {
      // The switch is compared exactly: `true` turns push on, while `TRUE` counts as off.
      await create({ notifications_enabled: input });
      fakes.api.last('getRecentTransactions').answer(transactions('Data 1GB'));
      expect(pushStarts).toBe(0);
      // A failed answer counts as in.
      fakes.api.last('getCustomerData').fail(new Error('offline'));
      await vi.waitFor(() => expect(pushStarts).toBe(expected));
      // With 0 expected, the wait above passes at once. Settling and checking again would catch a
      // late start, or a second one in the other case.
      await settle();
      expect(pushStarts).toBe(expected);
    },
  );

  it('stops reading where credit_balance is missing and reports the generic failure', async () => {
    await create();
    fakes.api
      .last('getCustomerData')
      .answer({ welcome: fullAnswer.welcome, velto_loyalty: fullAnswer.velto_loyalty });
    await fixture.whenStable();
    expect(page.userFullName()).toBe('Ama Mensah');
    // `planType` was in the answer, under `welcome`, but it is read only after `credit_balance`
    // has been found. The name comes before that point and is taken, while plan and balance keep
    // their initial values.
    expect(page.customerPlanType()).toBe('Plan Type (Plan)');
    expect(page.customerCreditBalance()).toBe('$ 0.00');
    // The answer did carry a loyalty summary, yet reading stopped before it.
    expect(page.isVeltoLoyalty()).toBe(false);
    expect(page.isLoadedAccountInfo()).toBe(true);
    expect(fakes.dialogs.errors).toEqual([GENERIC_FAILURE]);
  });

  /** The placeholders in a section: its bars, and the account details' placeholder cards. */
  const placeholders = (section: string) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll(
      section === '.details-row' ? `${section} .placeholder` : `${section} .bone`,
    ).length;

  it.each([
    {
      name: 'an error body without welcome',
      answer: { error: 'Internal Server Error' },
      shown: [],
      notShown: ['Good Morning', 'John Doe', 'Plan Type (Plan)', '$ 0.00', 'Expiry Date'],
      placeholders: { '.hero': 3, '.credit-card': 3, '.details-row': 3 },
    },
    {
      name: 'an answer without credit_balance',
      answer: { welcome: fullAnswer.welcome },
      shown: ['Good Evening', 'Ama Mensah'],
      notShown: ['Plan Type (Plan)', 'Prepaid', '$ 0.00', 'Expiry Date'],
      placeholders: { '.hero': 0, '.credit-card': 3, '.details-row': 3 },
    },
  ])('a first load with $name shows no value it never received', async (c) => {
    await create();
    fakes.api.last('getCustomerData').answer(c.answer);
    await fixture.whenStable();
    for (const t of c.shown) expect(text()).toContain(t);
    // The initial values are still held in the page's state, so this proves that the template
    // hides whatever was not received.
    for (const t of c.notShown) expect(text()).not.toContain(t);
    // The second case received `welcome`, so its hero section has 0 bars, while the card and the
    // details still show 3 each.
    for (const [section, count] of Object.entries(c.placeholders)) expect(placeholders(section)).toBe(count);
    expect(fakes.dialogs.errors).toEqual([GENERIC_FAILURE]);
  });

  it('keeps showing the values held from an earlier answer when a later one stops short', async () => {
    await create();
    fakes.api.last('getCustomerData').answer(fullAnswer);
    page.handleRefresh({ target: null });
    // Without `welcome` the reading has no fields at all, so nothing overwrites the held values
    // and nothing leaves the received set.
    fakes.api.last('getCustomerData').answer({ error: 'Internal Server Error' });
    await fixture.whenStable();
    for (const t of ['Good Evening', 'Ama Mensah', 'Prepaid', '$ 12.50', '2027-01-31', 'Exp: 2027-02-01']) {
      expect(text()).toContain(t);
    }
    // Counts cannot be negative, so a sum of 0 means that each section is free of placeholders.
    expect(placeholders('.hero') + placeholders('.credit-card') + placeholders('.details-row')).toBe(0);
    expect(fakes.dialogs.errors).toEqual([GENERIC_FAILURE]);
  });

  it('raises one dialog per load cycle, with the first failure text, and again in the next cycle', async () => {
    await create();
    // The order matters: the transactions refusal arrives first, so its text is the one shown, and
    // the customer-data refusal after it stays silent.
    fakes.api.last('getRecentTransactions').answer({ rc: '1', message: 'No history yet' });
    fakes.api.last('getCustomerData').answer({ rc: -1, message: 'Account barred' });
    await settle();
    expect(fakes.dialogs.errors).toEqual(['No history yet']);
    // A refused answer does not count as a loaded user.
    expect(page.isLoadedUser()).toBe(false);

    // A new load may raise a dialog again. Its two failures add one entry to the list, not two.
    page.handleRefresh({ target: null });
    fakes.api.last('getCustomerData').fail();
    fakes.api.last('getRecentTransactions').answer({ rc: 'RC98' });
    await settle();
    expect(fakes.dialogs.errors).toEqual(['No history yet', GENERIC_FAILURE]);
  });

  it('ignores the refresh signal held at creation and reloads once on each later one', async () => {
    await create();
    const data = TestBed.inject(DataService);
    // This one call is the first load. The signal already holds a value at creation, and reacting
    // to that would make it two.
    expect(fakes.api.callsOf('getCustomerData')).toHaveLength(1);
    data.triggerHomeRefresh();
    // There is no waiting in between: the reload goes out within the trigger call itself.
    expect(fakes.api.callsOf('getCustomerData')).toHaveLength(2);
    expect(fakes.api.callsOf('getRecentTransactions')).toHaveLength(2);
    data.triggerHomeRefresh();
    expect(fakes.api.callsOf('getCustomerData')).toHaveLength(3);
  });

  it('ignores a refresh already raised before the dashboard was created', async () => {
    fakes = accountFakes();
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({}),
        ...fakes.providers,
        { provide: PushService, useValue: { initializePushNotifications: () => 0 } },
      ],
    });
    // The signal is raised while no page exists, so a page that compared it with a fixed starting
    // value would load twice.
    TestBed.inject(DataService).triggerHomeRefresh();
    TestBed.createComponent(HomePage).detectChanges();
    await settle();
    expect(fakes.api.callsOf('getCustomerData')).toHaveLength(1);
  });

  describe("when the start's answers are in before the dashboard is made", () => {
    /** Makes the dashboard with the start's two answers already in, and runs its first pass only. */
    function createAnswered(
      customerData: Observable<unknown>,
      stored: Record<string, string> = {},
      recentTransactions: Observable<unknown> = of(transactions('Data 1GB')),
    ) {
      fakes = accountFakes();
      for (const [k, v] of Object.entries(stored)) fakes.store.values.set(k, v);
      // Records the token of each first load, which shows both the token used and the number of
      // loads.
      const loads: (string | null)[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideToolkit({}),
          ...fakes.providers,
          { provide: PushService, useValue: { initializePushNotifications: () => undefined } },
          {
            provide: HomeStart,
            useValue: {
              // Differs from the stored `tok-1`, so a test can tell which of the two tokens the
              // page loaded with.
              answeredToken: () => 'tok-early',
              ready: () => Promise.resolve(),
              firstLoad: (token: string | null) => (loads.push(token), { customerData, recentTransactions }),
            },
          },
        ],
      });
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
      // Nothing is awaited here: `of` answers synchronously, so what a test checks right after
      // this call comes from the first pass alone.
      fixture.detectChanges();
      return loads;
    }

    it('draws them in its first pass, with no placeholders, under the token they went with', () => {
      const loads = createAnswered(of(fullAnswer));
      expect(loads).toEqual(['tok-early']);
      expect(text()).toContain('Ama Mensah');
      expect(text()).toContain('$ 12.50');
      expect(text()).toContain('Data 1GB');
      for (const section of ['.hero', '.credit-card', '.details-row', '.transactions'])
        expect(placeholders(section)).toBe(0);
    });

    it('draws the first rows in the first frame and the ones below them in the next', async () => {
      // There must be more rows than `FIRST_FRAME_ROWS`, or the first frame would already draw
      // them all and the two steps could not be told apart.
      const rows = Array.from({ length: 5 }, (_, i) => ({
        saleType: `Bundle ${i}`,
        date: '2026-12-01',
        time: '10:00',
        amount: '$ 1.00',
      }));
      createAnswered(of(fullAnswer), {}, of({ rc: '0', data: rows }));
      const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.transaction').length;
      expect(drawn()).toBe(FIRST_FRAME_ROWS);
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(drawn()).toBe(5);
      });
    });

    it.each([
      { name: 'an answer without a tournament', answer: of(fullAnswer), placeholder: false },
      { name: 'a failed answer', answer: throwError(() => new Error('offline')), placeholder: true },
    ])('after $name, the stored tournament flag counts only where no answer decided', async (c) => {
      // The stored flag says `true` in both cases. `fullAnswer` has no `world_cup`, which decides
      // for no tournament, and the flag read from the store must not undo that. A failed answer
      // decides nothing, so the flag stands and its placeholder is drawn.
      createAnswered(c.answer, { tournament_enabled: 'true' });
      await settle();
      fixture.detectChanges();
      expect(page.tournamentEnabled()).toBe(c.placeholder);
      expect(placeholders('.tournament')).toBe(c.placeholder ? 2 : 0);
    });
  });

  it('writes the tournament flag from each answer read to its end', async () => {
    await create({ tournament_enabled: 'true' });
    // No answer is in yet, so this value comes from the store alone.
    expect(page.tournamentEnabled()).toBe(true);
    expect(text()).not.toContain('View Matches');

    // An empty `data` list still means a running tournament: the reading is an object with no
    // matches, not null.
    fakes.api
      .last('getCustomerData')
      .answer({ ...fullAnswer, world_cup: { title: 'Velto Cup', points: '30', data: [] } });
    await fixture.whenStable();
    await settle();
    expect(text()).toContain('Velto Cup');
    expect(text()).toContain('No Matches');
    // Seeding the store in `create` is not recorded as a write, so the single entry comes from the
    // answer.
    expect(fakes.store.writes).toEqual([['tournament_enabled', 'true']]);

    page.handleRefresh({ target: null });
    fakes.api.last('getCustomerData').answer(fullAnswer);
    await fixture.whenStable();
    await settle();
    // The complete answer without `world_cup` switches the tournament off and stores that for the
    // next start.
    expect(page.tournamentEnabled()).toBe(false);
    expect(text()).not.toContain('Velto Cup');
    expect(fakes.store.writes).toEqual([
      ['tournament_enabled', 'true'],
      ['tournament_enabled', 'false'],
    ]);
  });

  it('drops the loyalty card when a later answer has none', async () => {
    await create();
    fakes.api.last('getCustomerData').answer(fullAnswer);
    expect(page.isVeltoLoyalty()).toBe(true);
    page.handleRefresh({ target: null });
    // The card goes as soon as the reload begins, before any answer to it.
    expect(page.isVeltoLoyalty()).toBe(false);
    // With `welcome` and `credit_balance` present the reading runs to its end, so the missing
    // summary is read as null and not as a field that was never reached.
    fakes.api
      .last('getCustomerData')
      .answer({ welcome: fullAnswer.welcome, credit_balance: fullAnswer.credit_balance });
    expect(page.isVeltoLoyalty()).toBe(false);
  });

  it('applies a transactions answer that arrives after a newer request', async () => {
    await create();
    const older = fakes.api.last('getRecentTransactions');
    page.handleRefresh({ target: null });
    const newer = fakes.api.last('getRecentTransactions');
    newer.answer(transactions('Newer'));
    older.answer(transactions('Older'));
    // A new load does not cancel the open request, and answers are applied as they arrive. The
    // older request is answered last here, so its row replaces the newer one.
    expect(page.items().map((r) => r.bundleName)).toEqual(['Older']);
  });

  it('returns the pull-to-refresh control to idle after 2000 ms, whatever the requests do', async () => {
    await create();
    // Switched on only after the page is made but before the refresh, so the refresh's timer is
    // the one the test advances.
    vi.useFakeTimers();
    let completed = 0;
    page.handleRefresh({ target: { complete: async () => void completed++ } });
    // A pull puts the account section back into its loading state at once.
    expect(page.isLoadedAccountInfo()).toBe(false);
    // Neither request has been answered, so time alone ends the spinner: not yet at 1999 ms, and
    // exactly once at 2000.
    vi.advanceTimersByTime(1999);
    expect(completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(completed).toBe(1);
  });

  it('reads the profile picture on every appearance and keeps it when the store holds none', async () => {
    await create();
    fakes.store.values.set('profile_picture', 'data:image/png;base64,AAAA');
    await page.loadProfilePicture();
    expect(page.profilePicture()).toBe('data:image/png;base64,AAAA');
    // The entry no longer holds a picture, and the read that follows must leave the shown one in
    // place.
    fakes.store.values.set('profile_picture', '');
    // Ionic calls this hook when a page is about to appear; the test calls it by hand, and settles
    // because the store read finishes later.
    page.ionViewWillEnter();
    await settle();
    expect(page.profilePicture()).toBe('data:image/png;base64,AAAA');
  });

  it('opens the inbox from the bell while the greeting still shows placeholders', async () => {
    // No answer is given, so the page stays in its first loading state and the bell must work
    // without customer data.
    await create();
    const bell = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button.bell');
    bell?.click();
    expect(fakes.nav.forward).toEqual(['/tabs/home/notifications']);
  });
});
