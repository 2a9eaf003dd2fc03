/*
 * Drives BroadbandPage through its rendered fields and buttons, and through its protected members,
 * against fake API and data services. A test types and taps, lets the page settle, then answers or
 * fails the pending request and reads what the page shows. The helpers build on one another: a
 * fresh page, then an account on show, then a payment sent but unanswered. Requests stay open
 * until a test answers them, so the states in between, placeholders and a running payment, can be
 * checked too. The cases cover the look-up, the confirm figures, field messages, and payments
 * whose outcome stays unknown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { FakeData, fakeProviders, settle, typeInto } from '../../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../../testing/screen-fakes';
import { LOST_ANSWERS, UNCONFIRMED } from '../../../testing/lost-answers';
import { BroadbandPage } from './broadband.page';

/**
 * The account is a number here although the page holds it as text, so the table cells also check
 * that conversion. With no serviceChargePercentage the reader falls back to 0, which gives the
 * confirm case with a $0.00 charge.
 */
const FOUND = { rc: '0', name: 'Ana Ruiz', account: 9004321, amount: '2499.90', expire: '2027-01-15' };
const CHARGED = { ...FOUND, serviceChargePercentage: 2.5 };

/**
 * Builds a new page with its own fakes for each call, so no recorded call or held payment passes
 * from one test to the next through them. The providers must be configured before the component is
 * created, because the page injects its services and asks for the token while it is constructed.
 */
async function setup() {
  const api = new FakeApi();
  const data = new FakeData();
  TestBed.configureTestingModule({
    imports: [BroadbandPage],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, new FakeDialogs())],
  });
  const fixture = TestBed.createComponent(BroadbandPage);
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  // Needed after every step that sends a request: lookUp and payBill await the token first, so the
  // call reaches the fake API only after pending promises have run.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const q = <T extends Element = HTMLElement>(s: string) => el.querySelector<T>(s);
  // Names what the result area shows, testing placeholders first, then the retry panel, then the
  // table. Otherwise it gives the area's own text: '' before a look-up, or the not-found message.
  const result = () => {
    if (q('.result app-list-placeholder')) return 'placeholders';
    if (q('.result app-retry-panel')) return 'retry';
    if (q('.result .account-table')) return 'account';
    return q('.result')?.textContent?.trim() ?? '';
  };
  const sheets = () => ({
    confirm: page['isConfirmOpen'](),
    success: page['isSuccessOpen'](),
    failure: page['isFailureOpen'](),
    busy: page['isPaying'](),
  });
  // Returns with the look-up still unanswered. The render between typing and tapping lets the
  // button's disabled state follow the new number before the click.
  const search = async (number: string) => {
    typeInto(q('ion-input.account-number'), number);
    await render();
    q<HTMLIonButtonElement>('ion-button.search')!.click();
    await render();
  };
  // Stops at the confirm sheet and pays nothing; a test calls payBill itself to stand for
  // "Proceed".
  const confirmWith = async (amount: string) => {
    typeInto(q('ion-input.amount'), amount);
    await render();
    q<HTMLIonButtonElement>('ion-button.pay')!.click();
    await render();
  };
  return { api, data, el, page, q, render, result, sheets, search, confirmWith };
}

/**
 * The default body carries 2.5 percent, so typing 100 gives a charge of 2.50 and a total of
 * 102.50. Pass another body to change the percentage.
 */
async function accountShown(body: object = CHARGED) {
  const t = await setup();
  await t.search('9004321');
  t.api.answer('checkBBAccount', body);
  await t.render();
  return t;
}

/** Account shown, 100 typed, "Pay" and "Proceed" tapped. */
async function paying() {
  // The promise of payBill is not awaited. After the render one payBBAccount call for 100 is open
  // and isPaying stays true until the caller answers or fails it.
  const t = await accountShown();
  await t.confirmWith('100');
  void t.page['payBill']();
  await t.render();
  return t;
}

describe('BroadbandPage look-up', () => {
  // The button depends on the number itself as well as on the error flag, so it is disabled for an
  // empty field or 0 even though no message has been raised yet.
  it('shows nothing before a look-up; search waits for a number above zero', async () => {
    const { api, q, result, render } = await setup();
    expect(result()).toBe('');
    expect(api.calls).toEqual([]);
    const searchDisabled = () => q<HTMLIonButtonElement>('ion-button.search')!.disabled;
    expect(searchDisabled()).toBe(true);
    typeInto(q('ion-input.account-number'), '0', false);
    await render();
    expect(searchDisabled()).toBe(true);
    typeInto(q('ion-input.account-number'), '7', false);
    await render();
    expect(searchDisabled()).toBe(false);
  });

  it.each([
    { name: 'empty', text: '', message: 'Please enter a valid account number' },
    { name: 'zero', text: '0', message: 'Please enter a valid account number' },
    { name: 'negative', text: '-5', message: 'Please enter a valid account number' },
    { name: 'a number', text: '9009999', message: null },
  ])('account field $name', async ({ text, message }) => {
    const { q, render } = await setup();
    typeInto(q('ion-input.account-number'), text);
    await render();
    expect(q('.field-error')?.textContent ?? null).toBe(message);
  });

  it('sends the number without leading zeros, shows placeholders, then the account', async () => {
    const { api, el, result, search, render } = await setup();
    await search('0009004321');
    // The typed 0009004321 goes through BigInt and comes out as 9004321. It is compared as text
    // because the number is sent as a string.
    expect(api.callsOf('checkBBAccount').map((c) => c.args)).toEqual([['tok-1', '9004321']]);
    expect(result()).toBe('placeholders');
    // The body is JSON text rather than an object, so this also covers the one extra decoding that
    // readAccountAnswer allows.
    api.answer('checkBBAccount', JSON.stringify(FOUND));
    await render();
    expect(result()).toBe('account');
    expect(el.querySelector('.holder')?.textContent).toBe('Name: Ana Ruiz');
    expect([...el.querySelectorAll('.account-table td')].map((td) => td.textContent)).toEqual([
      '9004321',
      '2499.90',
      '2027-01-15',
    ]);
  });

  it.each([
    {
      name: 'rc "1"',
      act: (api: FakeApi) => api.answer('checkBBAccount', { rc: '1', message: 'x' }),
      shown: 'Account not found or invalid',
    },
    {
      name: 'no rc',
      act: (api: FakeApi) => api.answer('checkBBAccount', { name: 'x' }),
      shown: 'Account not found or invalid',
    },
    { name: 'a failed request', act: (api: FakeApi) => api.fail('checkBBAccount'), shown: 'retry' },
    {
      name: 'an inner text that is not JSON',
      // This text makes the decoding throw, which reads as unreadable and leads to the retry
      // panel, unlike a readable answer without a zero rc, which means not found.
      act: (api: FakeApi) => api.answer('checkBBAccount', '<html>'),
      shown: 'retry',
    },
    {
      name: 'a null answer',
      // For null the page returns before it clears isLoading, so the placeholders of the second
      // look-up stay.
      act: (api: FakeApi) => api.answer('checkBBAccount', null),
      shown: 'placeholders',
    },
  ])('a second look-up answered with $name replaces the account', async ({ act, shown }) => {
    const { api, result, search, render } = await accountShown();
    await search('9004321');
    act(api);
    await render();
    expect(result()).toBe(shown);
  });

  it('pull-to-refresh sends nothing before a look-up, and repeats the last one after', async () => {
    const { api, page, search, render } = await setup();
    // The handler uses only target.complete, so a bare stub is enough for the event.
    const refresh = () => page['handleRefresh']({ target: { complete: () => undefined } });
    refresh();
    await render();
    expect(api.calls).toEqual([]);
    // The number is remembered as soon as the look-up starts, not when it is answered, so a
    // refresh can repeat it whatever the answer was.
    await search('9004321');
    api.answer('checkBBAccount', FOUND);
    refresh();
    await render();
    expect(api.callsOf('checkBBAccount').map((c) => c.args[1])).toEqual(['9004321', '9004321']);
  });

  it('"Retry" repeats the last look-up and shows the account', async () => {
    const { api, el, result, search, render } = await setup();
    await search('42');
    api.fail('checkBBAccount');
    await render();
    el.querySelector<HTMLElement>('app-retry-panel ion-button')!.click();
    await render();
    expect(api.callsOf('checkBBAccount').map((c) => c.args[1])).toEqual(['42', '42']);
    api.answer('checkBBAccount', FOUND);
    await render();
    expect(result()).toBe('account');
  });
});

// The expected lines can be worked out by hand: 2.5 percent of 1204.39 is 30.10975, shown as
// $30.11, and the total is shown as $1,234.50. The lines are read from the page's computed
// signals, not from the sheet's markup.
describe('BroadbandPage confirm sheet', () => {
  it.each([
    {
      name: 'no percentage',
      body: FOUND,
      amount: '100',
      lines: [
        'Your account will be charged $100.00.',
        '$100.00 will go towards your bill and $0.00 as a service charge.',
      ],
    },
    {
      name: '100 at 2.5 percent',
      body: CHARGED,
      amount: '100',
      lines: [
        'Your account will be charged $102.50.',
        '$100.00 will go towards your bill and $2.50 as a service charge.',
      ],
    },
    {
      name: 'a total over a thousand',
      body: CHARGED,
      amount: '1204.39',
      lines: [
        'Your account will be charged $1,234.50.',
        '$1,204.39 will go towards your bill and $30.11 as a service charge.',
      ],
    },
  ])('$name', async ({ body, amount, lines }) => {
    const { page, sheets, confirmWith } = await accountShown(body);
    await confirmWith(amount);
    expect(sheets().confirm).toBe(true);
    expect([page['chargedLine'](), page['splitLine']()]).toEqual(lines);
  });

  it('a charge too large to hold opens the failure sheet, not the confirm sheet', async () => {
    // Found by the fuzz test: the service sent a percentage near the largest double.
    const { sheets, confirmWith } = await accountShown({ ...FOUND, serviceChargePercentage: 1.7e308 });
    // The percentage is a finite number, so the answer reader keeps it; the overflow appears only
    // when the charge is worked out. The page then returns before it sets any confirmed figure.
    await confirmWith('100');
    expect(sheets()).toEqual({ confirm: false, success: false, failure: true, busy: false });
  });

  it('an amount too large to hold shows the message and still renders', async () => {
    const { q, page, render } = await accountShown();
    // 1e400 is beyond the range of a double. The split line still reads $0.00 because it uses the
    // confirmed amount, which stays 0 until a confirm sheet opens.
    typeInto(q('ion-input.amount'), '1e400');
    await render();
    expect(q('.field-error')?.textContent).toBe('Please enter a valid amount');
    expect(page['splitLine']()).toBe('$0.00 will go towards your bill and $0.00 as a service charge.');
  });

  it.each([
    { name: 'empty', text: '' },
    { name: 'zero', text: '0' },
    { name: 'negative', text: '-5' },
  ])('an amount that is $name shows the message and opens nothing', async ({ text }) => {
    const { q, page, render } = await accountShown();
    typeInto(q('ion-input.amount'), text, false);
    await render();
    // Called directly because the disabled button cannot be tapped. The method validates for
    // itself, which is what raises the message here, as typing alone did not.
    page['openConfirmPayment']();
    await render();
    expect(page['isConfirmOpen']()).toBe(false);
    expect(q('.field-error')?.textContent).toBe('Please enter a valid amount');
    expect(q<HTMLIonButtonElement>('ion-button.pay')!.disabled).toBe(true);
  });
});

/**
 * Written out in full so that a change to the page's wording fails the test. The service's own
 * message, "Insufficient balance" in the declined row, is not shown.
 */
const DECLINED = 'Your request cannot be processed at the moment. Please call 1090 for assistance.';

describe('BroadbandPage corrected fields', () => {
  it.each([
    {
      field: 'ion-input.account-number',
      button: 'ion-button.search',
      message: 'Please enter a valid account number',
    },
    { field: 'ion-input.amount', button: 'ion-button.pay', message: 'Please enter a valid amount' },
  ])(
    '$field: once the message shows, a correction clears it as it is typed',
    async ({ field, button, message }) => {
      const { q, render } = await accountShown();
      // Typing alone raises no message: the update methods validate again only while an error is
      // already showing. That is why -1 passes quietly here, while the last value clears the
      // message at once.
      typeInto(q(field), '-1', false);
      await render();
      expect(q('.field-error')).toBeNull();
      typeInto(q(field), '0');
      await render();
      expect(q('.field-error')?.textContent).toBe(message);
      typeInto(q(field), '9004321', false);
      await render();
      expect(q('.field-error')).toBeNull();
      expect(q<HTMLIonButtonElement>(button)!.disabled).toBe(false);
    },
  );
});

describe('BroadbandPage payment', () => {
  type Row = { name: string; act: (api: FakeApi) => void; sheet: string; text: string | null; held: boolean };
  // The null body and every lost answer share this expectation: the money may have moved, so the
  // page says unconfirmed and blocks another payment until the account has been read again.
  const unknown = { sheet: 'failure', text: UNCONFIRMED, held: true };
  const rows: Row[] = [
    {
      name: 'a made payment',
      act: (a) => a.answer('payBBAccount', { rc: 0 }),
      sheet: 'success',
      text: null,
      held: false,
    },
    {
      name: 'a declined payment',
      act: (a) => a.answer('payBBAccount', JSON.stringify({ rc: '2', message: 'Insufficient balance' })),
      sheet: 'failure',
      text: DECLINED,
      held: false,
    },
    { name: 'a null body', act: (a) => a.answer('payBBAccount', null), ...unknown },
    ...LOST_ANSWERS.map(({ name, error }) => ({
      name,
      act: (a: FakeApi) => a.fail('payBBAccount', error),
      ...unknown,
    })),
  ];

  it.each(rows)(
    '$name: $sheet sheet, and the payment held until the account has reloaded: $held',
    async (row) => {
      const { api, data, page, result, sheets, render } = await paying();
      expect(api.callsOf('payBBAccount').map((c) => c.args)).toEqual([['tok-1', '9004321', 100]]);
      row.act(api);
      await render();
      // Every outcome except a decline looks the account up again, since only a decline leaves its
      // figures as they were shown.
      const lookedUp = row.sheet === 'success' || row.held;
      // One look-up came from showing the account, so it is subtracted from the reloads. The
      // amount is cleared and the home refresh triggered whatever the outcome.
      expect({
        sheet: sheets().success ? 'success' : sheets().failure ? 'failure' : 'none',
        confirm: sheets().confirm,
        busy: sheets().busy,
        text: sheets().failure ? page['returnMessage']() : null,
        homeRefreshes: data.homeRefreshes,
        reloads: api.callsOf('checkBBAccount').length - 1,
        amount: page['amountText'](),
        result: result(),
      }).toEqual({
        sheet: row.sheet,
        confirm: false,
        busy: false,
        text: row.text,
        homeRefreshes: 1,
        reloads: lookedUp ? 1 : 0,
        amount: '',
        result: lookedUp ? 'placeholders' : 'account',
      });
      // Calling payBill again reuses the confirmed amount of 100, so what decides between one call
      // and two is the hold, not the field.
      page['amountText'].set('100');
      void page['payBill']();
      await render();
      expect(api.callsOf('payBBAccount').length).toBe(row.held ? 1 : 2);
      if (!row.held) return;
      // Answers the look-up that the payment started. It is for the paid account and readable, so
      // it releases the hold and the next payBill sends the second payment.
      api.answer('checkBBAccount', CHARGED);
      await render();
      void page['payBill']();
      await render();
      expect(api.callsOf('payBBAccount').length).toBe(2);
    },
  );

  // The error path of a look-up never reports a reload, so the hold stays. The three look-ups are
  // the first search, the one after the lost payment, and the retry.
  it('after a lost answer, a failed look-up keeps the hold; "Retry" looks up again and never pays', async () => {
    const { api, page, result, render } = await paying();
    api.fail('payBBAccount', LOST_ANSWERS[2].error);
    await render();
    api.fail('checkBBAccount');
    await render();
    expect(result()).toBe('retry');
    page['retry']();
    await render();
    expect(api.callsOf('payBBAccount').length).toBe(1);
    expect(api.callsOf('checkBBAccount').length).toBe(3);
    page['amountText'].set('100');
    void page['payBill']();
    expect(api.callsOf('payBBAccount').length).toBe(1);
  });

  // payBill sets isPaying before it awaits the token, so a second tap returns at the guard even if
  // the first has not reached the API yet.
  it('a second "Proceed" while the payment runs sends nothing more', async () => {
    const { api, page, sheets } = await paying();
    void page['payBill']();
    expect(api.callsOf('payBBAccount').length).toBe(1);
    expect(sheets().busy).toBe(true);
  });

  // The payment goes to the number stored when the account was found, 9004321, so typing 9009999
  // without searching does not redirect it.
  it('pays the account on show even when the field was edited after the look-up', async () => {
    const { api, q, page, render, confirmWith } = await accountShown();
    typeInto(q('ion-input.account-number'), '9009999');
    await render();
    await confirmWith('10');
    void page['payBill']();
    await render();
    expect(api.callsOf('payBBAccount').map((c) => c.args[1])).toEqual(['9004321']);
  });

  // The amount is fixed when the confirm sheet opens. Typing 999 afterwards changes the field but
  // not the 100 that the sheet named and that is sent.
  it('pays the amount the confirm sheet showed, whatever the field holds by then', async () => {
    const { api, q, page, render, confirmWith } = await accountShown();
    await confirmWith('100');
    expect(page['splitLine']()).toContain('$100.00 will go towards your bill');
    typeInto(q('ion-input.amount'), '999');
    await render();
    void page['payBill']();
    await render();
    expect(api.callsOf('payBBAccount').map((c) => c.args[2])).toEqual([100]);
  });
});
