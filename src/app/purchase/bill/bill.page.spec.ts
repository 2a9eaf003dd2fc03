/*
 * Runs the bill screen against fakes and checks what it shows, which sheet opens and how many
 * requests go out. setup() builds the page and leaves its first bill request pending, billShown()
 * answers that request, and paying() goes on to leave a payment pending, so a test starts at the
 * stage it needs and settles the next call itself. Many cases turn on the hold: a payment with an
 * unknown outcome blocks further ones until a bill load started after it has answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { DataService } from '../../core/data/data.service';
import { FakeData, fakeProviders, settle, typeInto } from '../../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../../testing/screen-fakes';
import { LOST_ANSWERS, UNCONFIRMED } from '../../../testing/lost-answers';
import { BillPage } from './bill.page';

const BILL = { label: 'You owe $1,200.00 due 31 Jan' };

/**
 * Returns with the bill request still unanswered, so the caller decides how the first load ends.
 */
async function setup() {
  const api = new FakeApi();
  const data = new FakeData();
  TestBed.configureTestingModule({
    imports: [BillPage],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, new FakeDialogs())],
  });
  const fixture = TestBed.createComponent(BillPage);
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  // Both waits are needed after a change: loadPay() awaits the token before it sends its request,
  // and the DOM shows new signal values only once Angular has run change detection.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  // Reads the DOM at the moment of the call. A missing bill element gives null, which keeps "no
  // bill shown" apart from a bill with empty text.
  const view = () => ({
    placeholders: !!el.querySelector('app-list-placeholder'),
    retry: !!el.querySelector('app-retry-panel'),
    bill: el.querySelector('.bill')?.textContent ?? null,
  });
  // Reads the page's signals, not the DOM, so the result is current without a render. The bracket
  // form is what lets a test reach protected members.
  const sheets = () => ({
    confirm: page['isConfirmOpen'](),
    success: page['isSuccessOpen'](),
    failure: page['isFailureOpen'](),
    busy: page['isPaying'](),
  });
  const payButton = () => el.querySelector<HTMLIonButtonElement>('.card ion-button')!;
  const amount = () => el.querySelector('ion-input.amount');
  return { api, data, fixture, el, page, render, view, sheets, payButton, amount };
}

/**
 * Answers with a plain object; the placeholder test sends the same bill as JSON text, and both
 * forms must give the same label.
 */
async function billShown() {
  const t = await setup();
  t.api.answer('getPayBillData', BILL);
  await t.render();
  return t;
}

/** Shows the bill, types 25, taps "Pay" and "Proceed". */
async function paying() {
  // The payment is left unanswered on return, with isPaying set and the confirm sheet still open.
  // Calling payBill() stands for the tap on "Proceed".
  const t = await billShown();
  typeInto(t.amount(), '25');
  await t.render();
  t.payButton().click();
  t.page['payBill']();
  return t;
}

describe('BillPage bill', () => {
  it('shows placeholders, then the bill with the amount field', async () => {
    const { api, view, render } = await setup();
    expect(api.callsOf('getPayBillData').map((c) => c.args)).toEqual([['tok-1']]);
    expect(view()).toEqual({ placeholders: true, retry: false, bill: null });
    // The body is JSON text here, so this also covers the decoding step in readBillAnswer().
    api.answer('getPayBillData', JSON.stringify(BILL));
    await render();
    expect(view()).toEqual({ placeholders: false, retry: false, bill: BILL.label });
  });

  // The first two rows arrive as successful responses that readBillAnswer() turns into "missing";
  // the third goes through the error handler. Both routes must end at the same panel.
  it.each([
    { name: 'an empty label', act: (api: FakeApi) => api.answer('getPayBillData', { label: '' }) },
    { name: 'no label', act: (api: FakeApi) => api.answer('getPayBillData', {}) },
    { name: 'a failed request', act: (api: FakeApi) => api.fail('getPayBillData') },
  ])('$name shows the retry panel; "Retry" then shows the bill', async ({ act }) => {
    const { api, el, view, render } = await setup();
    act(api);
    await render();
    expect(view()).toMatchObject({ retry: true, bill: null });
    el.querySelector<HTMLElement>('app-retry-panel ion-button')?.click();
    await render();
    expect(view().placeholders).toBe(true);
    api.answer('getPayBillData', BILL);
    await render();
    expect(view()).toEqual({ placeholders: false, retry: false, bill: BILL.label });
  });

  it('pull-to-refresh shows the placeholders and loads the bill again', async () => {
    const { api, page, view, render } = await billShown();
    // handleRefresh() uses nothing of the event but target.complete, so this stub is enough.
    page['handleRefresh']({ target: { complete: () => undefined } });
    await render();
    expect(view().placeholders).toBe(true);
    api.answer('getPayBillData', { label: 'Owed $1' });
    await render();
    expect(view().bill).toBe('Owed $1');
  });

  // loadPay() returns on a null body before it touches a signal, so isLoading keeps the true it
  // started with.
  it('a null answer leaves the placeholders up', async () => {
    const { api, view, render } = await setup();
    api.answer('getPayBillData', null);
    await render();
    expect(view().placeholders).toBe(true);
  });
});

// The message and the disabled button are separate rules. Empty text earns no message yet is not
// above zero, so "Pay" is disabled without a complaint; 0.5 passes both, so amounts need not be
// whole.
describe('BillPage amount', () => {
  it.each([
    { name: 'empty: no message, "Pay" disabled', text: '', message: null, disabled: true },
    { name: 'zero', text: '0', message: 'Please enter a valid amount', disabled: true },
    { name: 'negative', text: '-5', message: 'Please enter a valid amount', disabled: true },
    { name: 'a half', text: '0.5', message: null, disabled: false },
  ])('$name', async ({ text, message, disabled }) => {
    const { el, amount, payButton, render } = await billShown();
    typeInto(amount(), text);
    await render();
    expect(el.querySelector('.field-error')?.textContent ?? null).toBe(message);
    expect(payButton().disabled).toBe(disabled);
  });

  it('once the message shows, a correction clears it as it is typed, so one tap on "Pay" acts', async () => {
    const { el, amount, payButton, page, render } = await billShown();
    // Before any message, typing alone judges nothing.
    typeInto(amount(), '-5', false);
    await render();
    expect(el.querySelector('.field-error')).toBeNull();
    // This entry is committed, unlike the one before, so the amount is judged and 0 raises the
    // message. From then on updateAmount() checks each change, which is why the uncommitted 12
    // below clears it.
    typeInto(amount(), '0');
    await render();
    expect(el.querySelector('.field-error')?.textContent).toBe('Please enter a valid amount');
    typeInto(amount(), '12', false);
    await render();
    expect(el.querySelector('.field-error')).toBeNull();
    expect(payButton().disabled).toBe(false);
    payButton().click();
    expect(page['isConfirmOpen']()).toBe(true);
  });

  // openModal() validates before it looks at canPay: -5 sets the error, canPay turns false, and
  // the method returns with the sheet closed.
  it('"Pay" tapped before the field commits a negative amount opens nothing', async () => {
    const { el, amount, payButton, page, render } = await billShown();
    typeInto(amount(), '-5', false);
    await render();
    payButton().click();
    await render();
    expect(page['isConfirmOpen']()).toBe(false);
    expect(el.querySelector('.field-error')?.textContent).toBe('Please enter a valid amount');
  });
});

/**
 * Written out instead of imported from bill-answer.ts, so a change to the wording there makes the
 * declined row fail.
 */
const DECLINED = 'Your request cannot be processed at the moment. Please call 1090 for assistance.';

describe('BillPage payment', () => {
  type Row = { name: string; act: (api: FakeApi) => void; sheet: string; text: string | null; held: boolean };
  // The expectation shared by the rows where nobody can tell whether the money was taken: the
  // failure sheet with the unconfirmed text, and a hold.
  const unknown = { sheet: 'failure', text: UNCONFIRMED, held: true };
  const rows: Row[] = [
    {
      name: 'a made payment',
      act: (a) => a.answer('payBill', { rc: 0 }),
      sheet: 'success',
      text: null,
      held: false,
    },
    {
      name: 'a declined payment',
      // The server's own reason is in the body, but the expected text is the fixed refusal.
      act: (a) => a.answer('payBill', JSON.stringify({ rc: '1', returnLog: 'Insufficient funds' })),
      sheet: 'failure',
      text: DECLINED,
      held: false,
    },
    { name: 'a null body', act: (a) => a.answer('payBill', null), ...unknown },
    ...LOST_ANSWERS.map(({ name, error }) => ({
      name,
      // A failed request must not pass for a refusal, since the payment may have gone through
      // before the answer was lost.
      act: (a: FakeApi) => a.fail('payBill', error),
      ...unknown,
    })),
  ];

  it.each(rows)(
    '$name: $sheet sheet, and the payment held until the bill has reloaded: $held',
    async (row) => {
      const { api, data, page, sheets, render, view } = await paying();
      expect(api.callsOf('payBill').map((c) => c.args)).toEqual([['tok-1', 25]]);
      row.act(api);
      await render();
      // The page's opening load is the first call, so two calls in total mean one reload.
      const reloads = api.callsOf('getPayBillData').length - 1;
      expect({
        sheet: sheets().success ? 'success' : sheets().failure ? 'failure' : 'none',
        confirm: sheets().confirm,
        busy: sheets().busy,
        text: sheets().failure ? page['returnMessage']() : null,
        homeRefreshes: data.homeRefreshes,
        reloads,
      }).toEqual({
        sheet: row.sheet,
        confirm: false,
        busy: false,
        text: row.text,
        homeRefreshes: row.sheet === 'success' || row.held ? 1 : 0,
        reloads: row.sheet === 'success' || row.held ? 1 : 0,
      });
      // The amount stays in the field, so only the hold stands between the user and a second payment.
      expect(page['amountText']()).toBe('25');
      page['payBill']();
      // payBill() has no hold check of its own; it relies on send() giving back nothing while
      // held. The count therefore stays at 1 for a held row and reaches 2 for the others.
      expect(api.callsOf('payBill').length).toBe(row.held ? 1 : 2);
      if (!row.held) return;
      expect(view().placeholders).toBe(true);
      // This load began after the payment's outcome was known, so its answer lifts the hold and
      // the next payBill() is sent.
      api.answer('getPayBillData', BILL);
      await render();
      page['payBill']();
      expect(api.callsOf('payBill').length).toBe(2);
    },
  );

  // The declined branch neither reloads nor clears the bill, so the label from before the payment
  // is still there without another answer.
  it('a declined payment keeps the bill as it was and shows no server text', async () => {
    const { api, el, view, render } = await paying();
    api.answer('payBill', { rc: '1', returnLog: 'Insufficient funds' });
    await render();
    expect(view().bill).toBe(BILL.label);
    expect(el.textContent).not.toContain('Insufficient funds');
  });

  // The error handler in loadPay() does not report a reload, so a failed request leaves the hold
  // in place. "Retry" starts a new load, and its answer is what frees the button.
  it('after a lost answer, "Pay" stays disabled while the reload fails, until one answers', async () => {
    const { api, el, payButton, render } = await paying();
    api.fail('payBill', LOST_ANSWERS[0].error);
    await render();
    api.fail('getPayBillData');
    await render();
    el.querySelector<HTMLElement>('app-retry-panel ion-button')!.click();
    await render();
    api.answer('getPayBillData', BILL);
    await render();
    expect(payButton().disabled).toBe(false);
  });

  // Two loads are pending here: one from before the loss and one started because of it. The first
  // answer goes to the older load, whose figures may predate the payment, so the count stays at 1;
  // the second answer lifts the hold and the count becomes 2.
  it('a reload started before the lost answer does not lift the hold', async () => {
    const { api, page, render } = await paying();
    page['retry']();
    api.fail('payBill', LOST_ANSWERS[1].error);
    await render();
    api.answer('getPayBillData', BILL);
    page['payBill']();
    expect(api.callsOf('payBill').length).toBe(1);
    api.answer('getPayBillData', BILL);
    page['payBill']();
    expect(api.callsOf('payBill').length).toBe(2);
  });

  // isPaying is set when the first call starts, so the second returns before it reaches send().
  it('a second "Proceed" while the payment runs sends nothing more', async () => {
    const { api, page, sheets } = await paying();
    page['payBill']();
    expect(api.callsOf('payBill').length).toBe(1);
    expect(sheets().busy).toBe(true);
  });
});

describe('BillPage request', () => {
  // Provides no fake ApiService, so the real one builds the URLs and the HTTP testing backend
  // catches them. The text "0.5" becomes the number 0.5 and must reach the query string unrounded.
  it('sends an amount of 0.5 as "0.5"', async () => {
    TestBed.configureTestingModule({
      imports: [BillPage],
      providers: [
        provideToolkit({}),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: 'https://api.test/' } },
        { provide: DataService, useValue: new FakeData() },
      ],
    });
    const fixture = TestBed.createComponent(BillPage);
    // The bill request goes out only after the token has been awaited, so expectOne() would find
    // nothing before this.
    await settle();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne('https://api.test/app/veltoapp/C1019?cmd=10').flush(BILL);
    await fixture.whenStable();
    typeInto(fixture.nativeElement.querySelector('ion-input.amount'), '0.5');
    fixture.componentInstance['payBill']();
    // expectOne() is itself the assertion: it throws unless exactly one request matches this URL.
    http.expectOne('https://api.test/app/veltoapp/C1023?cmd=11&amount=0.5');
  });
});

describe('BillPage opened again while a payment is under way', () => {
  it.each([
    { name: 'answered', end: (api: FakeApi) => api.answer('payBill', { rc: '0' }) },
    { name: 'lost', end: (api: FakeApi) => api.fail('payBill', LOST_ANSWERS[0].error) },
  ])('starts held, pays nothing, and is freed by the reload after the first is $name', async ({ end }) => {
    const first = await paying();
    // Destroying the page ends its whenSettled subscription but not its subscription to the
    // payment, which still waits for the outcome.
    first.fixture.destroy();
    const second = TestBed.createComponent(BillPage);
    const el: HTMLElement = second.nativeElement;
    const render = async () => {
      await settle();
      await second.whenStable();
    };
    await render();
    const { api } = first;
    const loads = () => api.callsOf('getPayBillData').filter((c) => !c.settled).length;
    // This load started while the payment was still unanswered, so it shows the bill but does not
    // lift the hold.
    api.answer('getPayBillData', BILL);
    await render();
    // The held line's element stays in the page when nothing is held and is then empty, so the
    // text is compared and not the element's presence.
    const held = () => el.querySelector('app-held-line')!.textContent!.trim();
    const payButton = () => el.querySelector<HTMLIonButtonElement>('.card ion-button')!;
    expect(held()).toBe('Your last payment is still being confirmed.');
    typeInto(el.querySelector('ion-input.amount'), '25');
    await render();
    expect(payButton().disabled).toBe(true);
    // The new page's isPaying is false and 25 is a valid amount, so only the hold kept outside the
    // component stops this payment.
    second.componentInstance['payBill']();
    expect(api.callsOf('payBill').length).toBe(1);

    end(api);
    await render();
    // The held screen reloads, and so does the one that sent the payment, though it has gone.
    expect(loads()).toBe(2);
    // One answer for each of the two pending loads; the visible page needs its own to show the new
    // figure and drop the hold.
    api.answer('getPayBillData', { label: 'You owe $1,175.00 due 31 Jan' });
    api.answer('getPayBillData', { label: 'You owe $1,175.00 due 31 Jan' });
    await render();
    expect(el.querySelector('.bill')!.textContent).toBe('You owe $1,175.00 due 31 Jan');
    expect(held()).toBe('');
    expect(payButton().disabled).toBe(false);
  });
});
