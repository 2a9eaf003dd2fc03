import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { DataService } from '../../core/data/data.service';
import { FakeApi, FakeData, FakeDialogs, fakeProviders, settle, typeInto } from '../purchase-fakes';
import { BillPage } from './bill.page';

const BILL = { label: 'You owe $1,200.00 due 31 Jan' };

async function setup() {
  const api = new FakeApi();
  const data = new FakeData();
  TestBed.configureTestingModule({
    imports: [BillPage],
    providers: [provideIonicAngular(), provideRouter([]), ...fakeProviders(api, data, new FakeDialogs())],
  });
  const fixture = TestBed.createComponent(BillPage);
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const view = () => ({
    placeholders: !!el.querySelector('app-list-placeholder'),
    retry: !!el.querySelector('app-retry-panel'),
    bill: el.querySelector('.bill')?.textContent ?? null,
  });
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

async function billShown() {
  const t = await setup();
  t.api.answer('getPayBillData', BILL);
  await t.render();
  return t;
}

/** Shows the bill, types 25, taps "Pay" and "Proceed". */
async function paying() {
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
    api.answer('getPayBillData', JSON.stringify(BILL));
    await render();
    expect(view()).toEqual({ placeholders: false, retry: false, bill: BILL.label });
  });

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
    page['handleRefresh']({ target: { complete: () => undefined } });
    await render();
    expect(view().placeholders).toBe(true);
    api.answer('getPayBillData', { label: 'Owed $1' });
    await render();
    expect(view().bill).toBe('Owed $1');
  });

  it('a null answer leaves the placeholders up', async () => {
    const { api, view, render } = await setup();
    api.answer('getPayBillData', null);
    await render();
    expect(view().placeholders).toBe(true);
  });
});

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

describe('BillPage payment', () => {
  it('a made payment reloads the bill, opens the success sheet and asks home to reload', async () => {
    const { api, data, view, sheets, render } = await paying();
    expect(api.callsOf('payBill').map((c) => c.args)).toEqual([['tok-1', 25]]);
    api.answer('payBill', { rc: 0 });
    await render();
    expect(sheets()).toEqual({ confirm: false, success: true, failure: false, busy: false });
    expect(data.homeRefreshes).toBe(1);
    expect(view().placeholders).toBe(true);
    expect(api.callsOf('getPayBillData').length).toBe(2);
  });

  it('a declined payment shows the fixed text, keeps the bill and the amount, no reload', async () => {
    const { api, data, el, view, sheets, render, page } = await paying();
    api.answer('payBill', JSON.stringify({ rc: '1', returnLog: 'Insufficient funds' }));
    await render();
    expect(sheets()).toEqual({ confirm: false, success: false, failure: true, busy: false });
    expect(page.returnMessage).toBe(
      'Your request cannot be processed at the moment. Please call 1090 for assistance.',
    );
    expect(data.homeRefreshes).toBe(0);
    expect(view().bill).toBe(BILL.label);
    expect(page['amountText']()).toBe('25');
    expect(api.callsOf('getPayBillData').length).toBe(1);
    expect(el.textContent).not.toContain('Insufficient funds');
  });

  it('a failed request keeps the confirm sheet open over the retry panel, "Proceed" usable again', async () => {
    const { api, data, view, sheets, render } = await paying();
    api.fail('payBill');
    await render();
    expect(sheets()).toEqual({ confirm: true, success: false, failure: false, busy: false });
    expect(view().retry).toBe(true);
    expect(data.homeRefreshes).toBe(0);
  });

  it('a null answer keeps the confirm sheet open', async () => {
    const { api, sheets } = await paying();
    api.answer('payBill', null);
    expect(sheets()).toEqual({ confirm: true, success: false, failure: false, busy: false });
  });

  it('a second "Proceed" while the payment runs sends nothing more', async () => {
    const { api, page, sheets } = await paying();
    page['payBill']();
    expect(api.callsOf('payBill').length).toBe(1);
    expect(sheets().busy).toBe(true);
  });
});

describe('BillPage request', () => {
  it('sends an amount of 0.5 as "0.5"', async () => {
    TestBed.configureTestingModule({
      imports: [BillPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...SETTINGS, API_URL: 'https://api.test/' } },
        { provide: DataService, useValue: new FakeData() },
      ],
    });
    const fixture = TestBed.createComponent(BillPage);
    await settle();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne('https://api.test/app/veltoapp/C1019?cmd=10').flush(BILL);
    await fixture.whenStable();
    typeInto(fixture.nativeElement.querySelector('ion-input.amount'), '0.5');
    fixture.componentInstance['payBill']();
    http.expectOne('https://api.test/app/veltoapp/C1023?cmd=11&amount=0.5');
  });
});
