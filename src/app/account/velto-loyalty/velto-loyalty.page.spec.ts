/*
 * Tests the loyalty rules on their own first, then the whole screen against fake services. The
 * screen tests share one path: `open()` builds the component and answers its first offer,
 * `redeem()` goes through the confirm step, and the test then answers or fails the recorded API
 * call and checks signals, page text and call counts. `fakes`, `fixture`, `screen` and `refreshes`
 * are replaced by `open()`, so it has to run before anything else in a screen test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { DataService } from '../../core/data/data.service';
import { LOST_ANSWERS } from '../../../testing/lost-answers';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { ApiCall } from '../../../testing/screen-fakes';
import {
  NOT_ENOUGH_POINTS,
  PURCHASE_REFUSED,
  PURCHASE_SUCCEEDED,
  Reward,
  hasEnoughPoints,
  readActivation,
  readPoints,
} from './rewards';
import { VeltoLoyaltyPage } from './velto-loyalty.page';

/** A lost redemption speaks of stars, not of a payment and a balance. */
const REDEMPTION_TEXT = 'We could not confirm this redemption. Please check your stars before you try again.';

/**
 * Price and id accept text as well as numbers, since the service may deliver either and the screen
 * has to handle both.
 */
const reward = (pointsPrice: number | string, rewardID: number | string = 7): Reward => ({
  icon: 'fa-solid fa-gift',
  rewardInfo: '1 GB',
  pointsPrice,
  rewardID,
});
/**
 * One group with one reward at 40, so redeeming it from a balance of 100 leaves 60, the figure the
 * later tests look for.
 */
const offer = (totalPoints: number | string) => ({
  rc: 0,
  totalPoints,
  rewards: [{ title: 'Data', configs: [reward(40)] }],
});

describe('loyalty rules', () => {
  // The two rows that are not numbers hold because a comparison with NaN is false: `NaN > 100` is
  // false, so the price does not count as too high and the decision is left to the service. In the
  // last row ' 50 ' reads as 50, and 60 is above it.
  it.each([
    { name: 'price equal to the points', input: [100, 100], expected: true },
    { name: 'price above the points', input: [101, 100], expected: false },
    { name: 'price that is not a number', input: [readPoints('ten'), 100], expected: true },
    { name: 'balance that is not a number', input: [40, readPoints('')], expected: true },
    { name: 'numeric texts', input: [readPoints('60'), readPoints(' 50 ')], expected: false },
  ])('$name: $expected', ({ input: [price, points], expected }) => {
    expect(hasEnoughPoints(price, points)).toBe(expected);
  });

  // A missing message and an empty one differ: without the field the text stays empty, while '',
  // 'NA' and 'N/A' are replaced by the standard success text. A body that is not an object is
  // unknown rather than refused, because it does not tell whether the stars were spent.
  it.each([
    {
      name: 'rc 0 with N/A',
      input: { rc: 0, message: 'N/A' },
      expected: { kind: 'activated', message: PURCHASE_SUCCEEDED },
    },
    {
      name: 'rc 0 with NA',
      input: { rc: 0, message: 'NA' },
      expected: { kind: 'activated', message: PURCHASE_SUCCEEDED },
    },
    {
      name: 'rc 0 with an empty message',
      input: { rc: 0, message: '' },
      expected: { kind: 'activated', message: PURCHASE_SUCCEEDED },
    },
    {
      name: 'rc 0 with its own message',
      input: { rc: 0, message: 'Enjoy 1 GB' },
      expected: { kind: 'activated', message: 'Enjoy 1 GB' },
    },
    { name: 'rc 0 without message', input: { rc: 0 }, expected: { kind: 'activated', message: '' } },
    { name: 'rc as the text "0"', input: { rc: '0', message: 'Enjoy' }, expected: { kind: 'refused' } },
    { name: 'rc 1', input: { rc: 1 }, expected: { kind: 'refused' } },
    { name: 'not an object', input: 'oops', expected: { kind: 'unknown' } },
  ])('activation answer: $name', ({ input, expected }) => {
    expect(readActivation({ kind: 'answered', body: input })).toEqual(expected);
  });
});

describe('VeltoLoyaltyPage', () => {
  let fakes: AccountFakes;
  let fixture: ComponentFixture<VeltoLoyaltyPage>;
  let screen: VeltoLoyaltyPage;
  let refreshes: number;

  // `ngOnInit` awaits the token before it requests the offer, so `settle()` has to come before
  // `last('getRewards')`; otherwise there would be no call to answer yet. The final `whenStable()`
  // lets the template show that answer.
  async function open(first: unknown = offer(100)): Promise<void> {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: [provideToolkit({}), ...fakes.providers] });
    refreshes = 0;
    // Only truthy values are counted, so `refreshes` stands for the reload requests made to the
    // dashboard, not for a falsy value the stream may emit on subscription.
    TestBed.inject(DataService).currentHomeData.subscribe((v) => v && refreshes++);
    fixture = TestBed.createComponent(VeltoLoyaltyPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fakes.api.last('getRewards').answer(first);
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;

  // Expects the confirm sheet to open, so it suits only moments when rewards are on offer. Tests
  // of the held state call `activateReward` directly instead.
  function redeem(r: Reward): void {
    screen.activateReward(r);
    expect(screen.isConfirmOpen()).toBe(true);
    screen.proceedWithPurchase();
  }

  it('lists the groups under the stars heading', async () => {
    await open();
    expect(fakes.api.last('getRewards').args).toEqual(['tok-1']);
    expect(el().textContent).toContain('Your Stars: 100');
    expect(el().textContent).toContain('Data');
    expect(el().textContent).toContain('40 Pts');
    expect(el().textContent).toContain('Redeem');
  });

  // `rc` as the text '0' still delivers an offer, but without a list `rewards` becomes null and
  // the empty notice takes the place of the heading. An empty list and a refusal both end as `[]`,
  // which keeps the heading and shows no notice.
  it.each([
    { name: 'no rewards list', input: { rc: '0', totalPoints: 5 }, heading: true, empty: true },
    {
      name: 'an empty rewards list',
      input: { rc: 0, totalPoints: 5, rewards: [] },
      heading: true,
      empty: false,
    },
    { name: 'a refusal', input: { rc: 1, totalPoints: 5, rewards: [] }, heading: true, empty: false },
  ])('shows the offer state for $name', async ({ input, heading, empty }) => {
    await open(input);
    expect(el().textContent?.includes('Your Stars:')).toBe(heading && !empty);
    expect(el().textContent?.includes('No Rewards Available')).toBe(empty);
  });

  // The 999 in the refused answer must not reach the screen: the balance stays at 100 while the
  // list is emptied.
  it('keeps the points of the last offer when a refusal follows', async () => {
    await open();
    screen.retry();
    fakes.api.last('getRewards').answer({ rc: -1, totalPoints: 999 });
    expect(screen.totalPoints()).toBe(100);
    expect(screen.rewards()).toEqual([]);
  });

  it('shows the retry panel in place of the screen when the offer fails, and reloads from it', async () => {
    await open();
    screen.retry();
    fakes.api.last('getRewards').fail();
    await fixture.whenStable();
    expect(el().textContent).toContain('Unable to process your request at the moment.');
    expect(el().querySelector('ion-back-button')).toBeNull();
    el().querySelector<HTMLElement>('app-retry-panel ion-button')?.click();
    // Three loads: the one from `open()`, the `retry()` that failed, and the one started by the
    // click. The error flag is already down although the third has no answer yet, because
    // `loadRewards()` clears it when it starts.
    expect(fakes.api.callsOf('getRewards')).toHaveLength(3);
    expect(screen.isError()).toBe(false);
  });

  it('sends the activation when the price equals the points, busy until the answer', async () => {
    await open();
    redeem(reward(100, 'R-9'));
    expect(fakes.api.last('activateReward').args).toEqual(['tok-1', 'R-9']);
    expect(screen.isPurchasing()).toBe(true);
    // A second confirmation while the first is unanswered must not send the redemption twice.
    screen.proceedWithPurchase();
    expect(fakes.api.callsOf('activateReward')).toHaveLength(1);
    fakes.api.last('activateReward').answer({ rc: 0, message: 'N/A' });
    expect(screen.isPurchasing()).toBe(false);
    expect(screen.returnMessage()).toBe(PURCHASE_SUCCEEDED);
    expect(screen.totalPoints()).toBe(0);
  });

  it('refuses on the phone when the price is above the points, then shows the refusal of the service', async () => {
    await open();
    redeem(reward(101));
    expect(fakes.api.callsOf('activateReward')).toHaveLength(0);
    expect(screen.isConfirmOpen()).toBe(false);
    expect(screen.isFailureOpen()).toBe(true);
    expect(screen.returnErrorMessage()).toBe(NOT_ENOUGH_POINTS);

    // Closed by hand, so that finding the sheet open again below proves the second refusal opened
    // it.
    screen.isFailureOpen.set(false);
    redeem(reward(10));
    // For an activation the text '0' is a refusal, although the same text in an offer counts as
    // delivered.
    fakes.api.last('activateReward').answer({ rc: '0', message: 'ok' });
    expect(screen.isFailureOpen()).toBe(true);
    expect(screen.returnErrorMessage()).toBe(PURCHASE_REFUSED);
    expect(refreshes).toBe(0);
  });

  it('counts the points down after a success, shows the message and asks the dashboard to reload', async () => {
    // Balance and price are both texts here; they are read as numbers before the subtraction, so
    // '100' and '40' give the number 60.
    await open(offer('100'));
    redeem(reward('40'));
    fakes.api.last('activateReward').answer({ rc: 0, message: 'Enjoy 1 GB' });
    await fixture.whenStable();
    expect(screen.totalPoints()).toBe(60);
    expect(el().textContent).toContain('Your Stars: 60');
    expect(screen.isConfirmOpen()).toBe(false);
    expect(screen.isSuccessOpen()).toBe(true);
    expect(screen.returnMessage()).toBe('Enjoy 1 GB');
    expect(refreshes).toBe(1);
    // After a success the balance is counted down locally, so the only offer request is still the
    // one from `open()`.
    expect(fakes.api.callsOf('getRewards')).toHaveLength(1);
  });

  // 'lots' reads as NaN, which does not block the redemption, but NaN minus 40 is no balance to
  // show, so the old text stays.
  it('keeps the points shown when they cannot be counted down', async () => {
    await open(offer('lots'));
    redeem(reward(40));
    fakes.api.last('activateReward').answer({ rc: 0 });
    expect(screen.totalPoints()).toBe('lots');
  });

  // One outcome of a redemption and what the screen must show after it. `held` tells whether
  // further redemptions are blocked until a new offer has arrived.
  type Row = {
    name: string;
    act: (call: ApiCall) => void;
    sheet: string;
    text: string;
    points: number;
    refreshes: number;
    held: boolean;
  };
  // Shared by the rows where nobody knows whether the stars were spent: the 100 points stay as
  // they are, the dashboard is asked to reload, and the offer is held.
  const unknown = { sheet: 'failure', text: REDEMPTION_TEXT, points: 100, refreshes: 1, held: true };
  const rows: Row[] = [
    {
      name: 'an activation',
      act: (c) => c.answer({ rc: 0, message: 'Enjoy 1 GB' }),
      sheet: 'success',
      text: 'Enjoy 1 GB',
      points: 60,
      refreshes: 1,
      held: false,
    },
    {
      name: 'a refusal',
      act: (c) => c.answer({ rc: 2, message: 'Not enough stars' }),
      sheet: 'failure',
      text: PURCHASE_REFUSED,
      points: 100,
      refreshes: 0,
      held: false,
    },
    { name: 'a body that is no object', act: (c) => c.answer('oops'), ...unknown },
    ...LOST_ANSWERS.map(({ name, error }) => ({ name, act: (c: ApiCall) => c.fail(error), ...unknown })),
  ];

  it.each(rows)('$name: $sheet sheet, the offer held until it has reloaded: $held', async (row) => {
    await open();
    redeem(reward(40));
    row.act(fakes.api.last('activateReward'));
    await fixture.whenStable();
    // Compared as one object, so a failing row shows the whole state at once. `reloads` leaves out
    // the first load made by `open()`.
    expect({
      sheet: screen.isSuccessOpen() ? 'success' : screen.isFailureOpen() ? 'failure' : 'none',
      confirm: screen.isConfirmOpen(),
      busy: screen.isPurchasing(),
      text: screen.isSuccessOpen() ? screen.returnMessage() : screen.returnErrorMessage(),
      points: screen.totalPoints(),
      refreshes,
      reloads: fakes.api.callsOf('getRewards').length - 1,
      alerts: fakes.dialogs.alerts.length,
    }).toEqual({
      sheet: row.sheet,
      confirm: false,
      busy: false,
      text: row.text,
      points: row.points,
      refreshes: row.refreshes,
      reloads: row.held ? 1 : 0,
      alerts: 0,
    });
    screen.isFailureOpen.set(false);
    // Tries a second redemption at once. When held, `activateReward` returns early, yet
    // `selectedConfig` still has the first reward, so `proceedWithPurchase` runs on as far as
    // `payments.send`; the count staying at 1 shows that nothing leaves there either. When not
    // held, the price of 40 fits the remaining 60 or 100 and a second call goes out.
    screen.activateReward(reward(40));
    screen.proceedWithPurchase();
    expect(fakes.api.callsOf('activateReward')).toHaveLength(row.held ? 1 : 2);
    if (!row.held) return;
    expect(screen.isLoading()).toBe(true);
    // The answered reload ends the hold, after which the same reward can be redeemed again.
    fakes.api.last('getRewards').answer(offer(60));
    await fixture.whenStable();
    expect(el().textContent).toContain('Your Stars: 60');
    redeem(reward(40));
    expect(fakes.api.callsOf('activateReward')).toHaveLength(2);
  });

  // A reload that fails says nothing about the stars, so it must not end the hold; only the
  // answered retry does, and the second activation is counted after it.
  it('after a lost answer, a failed reload keeps the hold until "Retry" loads the offer', async () => {
    await open();
    redeem(reward(40));
    fakes.api.last('activateReward').fail(LOST_ANSWERS[0].error);
    fakes.api.last('getRewards').fail();
    await fixture.whenStable();
    expect(screen.isError()).toBe(true);
    screen.activateReward(reward(40));
    expect(screen.isConfirmOpen()).toBe(false);
    screen.retry();
    fakes.api.last('getRewards').answer(offer(100));
    redeem(reward(40));
    expect(fakes.api.callsOf('activateReward')).toHaveLength(2);
  });
});
