/*
 * Renders the real bundle screen in TestBed, with fakes standing in for the API, the data service
 * and the dialogs. A request stays open until the test answers or fails it by method name, so the
 * screen can be examined both before and after an answer. The first group covers loading and
 * showing the list. The second covers the purchase, above all which outcomes reload the list and
 * keep its rows locked until a reload is answered. Protected signals are read with bracket access,
 * which TypeScript permits.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { FakeData, fakeProviders, settle } from '../../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../../testing/screen-fakes';
import { PURCHASE_FAILED, PURCHASE_SUCCEEDED } from './bundle-answers';
import { LOST_ANSWERS, UNCONFIRMED } from '../../../testing/lost-answers';
import { BundlePage } from './bundle.page';

/**
 * One id is a text, one a number, and the third package has none, so the tests can cover both id
 * types and the purchase that must not be sent.
 */
const list = {
  title: 'Data Bundles',
  packages: [
    { icon: 'wifi', quota: '1 GB', label: '$5 for 7 days', serviceId: 'S1' },
    { icon: 'wifi', quota: '5 GB', label: '$20 for 30 days', serviceId: 77 },
    { icon: 'wifi', quota: 'Broken', label: 'no id' },
  ],
};

/**
 * Sets the input before the first render, so the first load already sees the category. On return
 * the list request is open and unanswered; with an undefined `redirect` there is no request at
 * all.
 */
async function setup(redirect: string | undefined) {
  const api = new FakeApi();
  const data = new FakeData();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    imports: [BundlePage],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, dialogs)],
  });
  const fixture = TestBed.createComponent(BundlePage);
  fixture.componentRef.setInput('redirect', redirect);
  // Needed after an answer or an input change and before reading the DOM: setting a signal only
  // marks the OnPush view, and the elements follow once the fixture is stable.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const page = fixture.componentInstance;
  // A function rather than a value, so that each call reads the signals as they are at that
  // moment.
  const state = () => ({
    confirm: page['isConfirmOpen'](),
    success: page['isSuccessOpen'](),
    failure: page['isFailureOpen'](),
    busy: page['isPurchasing'](),
    message: page['returnMessage'](),
  });
  const el: HTMLElement = fixture.nativeElement;
  return { api, data, dialogs, fixture, page, el, render, state };
}

/** Opens the list, taps row `index` and "Proceed". */
async function startPurchase(index = 0) {
  const t = await setup('data');
  // The list has to be answered and rendered first, or there is no package row to tap.
  t.api.answer('getBundleList', list);
  await t.render();
  t.el.querySelectorAll<HTMLElement>('ion-item')[index].click();
  // Resolves when the request has been sent, not when it is answered, because the method awaits
  // only the token. The caller therefore gets a purchase that is still open.
  await t.page['proceedWithPurchase']();
  return t;
}

describe('BundlePage list', () => {
  it('requests the category with the token and lists its packages under the title', async () => {
    const { api, el, render } = await setup('data');
    expect(api.callsOf('getBundleList').map((c) => c.args)).toEqual([['data', 'tok-1']]);
    expect(el.querySelectorAll('.card ion-skeleton-text').length).toBe(4);
    // The packages are text inside an answer that is itself text, so both layers have to be
    // decoded.
    api.answer('getBundleList', JSON.stringify({ ...list, packages: JSON.stringify(list.packages) }));
    await render();
    expect(el.querySelector('.band h1')?.textContent?.trim()).toBe('Data Bundles');
    // The package without an id is listed like the others; only buying it is blocked.
    expect([...el.querySelectorAll('.quota')].map((q) => q.textContent)).toEqual(['1 GB', '5 GB', 'Broken']);
  });

  it.each([
    { name: 'without redirect', redirect: undefined },
    { name: 'with an empty redirect', redirect: '' },
  ])('$name: placeholders stay and nothing is requested, not even on refresh', async ({ redirect }) => {
    const { api, page, el } = await setup(redirect);
    // A refresh goes through the same loadData, which returns before any request when there is no
    // category key.
    page['handleRefresh']({ target: { complete: () => undefined } });
    await settle();
    expect(api.calls).toEqual([]);
    expect(el.querySelectorAll('.card ion-skeleton-text').length).toBe(4);
  });

  it('an empty list shows "No Results" under the title', async () => {
    const { api, el, render } = await setup('data');
    api.answer('getBundleList', { title: 'Voice', packages: [] });
    await render();
    expect(el.querySelector('.band h1')?.textContent?.trim()).toBe('Voice');
    expect(el.querySelector('.no-results')?.textContent).toBe('No Results');
  });

  it('rc "-1" shows the not-found card; a later refresh with a list replaces it', async () => {
    const { api, page, el, render } = await setup('data');
    api.answer('getBundleList', { rc: '-1', returnLog: 'Category closed' });
    await render();
    expect(el.querySelector('app-not-found-card')?.textContent).toContain('Category closed');
    expect(el.querySelector('.band')).toBeNull();
    page['handleRefresh']({ target: { complete: () => undefined } });
    await settle();
    // A list sets isError back to false, which is what takes the card away again.
    api.answer('getBundleList', list);
    await render();
    expect(el.querySelector('app-not-found-card')).toBeNull();
    expect(el.querySelectorAll('ion-item').length).toBe(3);
  });

  it.each([
    { name: 'an unreadable answer', act: (api: FakeApi) => api.answer('getBundleList', null) },
    { name: 'a failed request', act: (api: FakeApi) => api.fail('getBundleList') },
  ])('$name shows the "Error" alert and leaves the screen as it was', async ({ act }) => {
    const { api, dialogs, el, render } = await setup('data');
    act(api);
    await render();
    // No purchase is held here, so the failure goes to the alert and not to the retry panel.
    expect(dialogs.alerts).toEqual([{ header: 'Error', message: 'An error occurred while fetching data.' }]);
    expect(el.querySelectorAll('.card ion-skeleton-text').length).toBe(4);
  });

  it('loads again when the query parameter changes while open', async () => {
    const { api, fixture, render } = await setup('data');
    // Runs the loading effect again. The first request is still unanswered, so both keys show up
    // in the call list.
    fixture.componentRef.setInput('redirect', 'voice');
    await render();
    expect(api.callsOf('getBundleList').map((c) => c.args[0])).toEqual(['data', 'voice']);
  });
});

describe('BundlePage purchase', () => {
  it('sends the tapped package in the category, busy until the answer', async () => {
    const { api, state } = await startPurchase(1);
    // The id 77 has to reach the API as a number, not as the text "77".
    expect(api.callsOf('purchaseBundle').map((c) => c.args)).toEqual([[77, 'data', 'tok-1']]);
    expect(state()).toMatchObject({ confirm: true, busy: true });
  });

  // One answer to a purchase and what must follow from it. `act` gets the fake API, so a row can
  // either answer the request or fail it.
  type Row = {
    name: string;
    act: (api: FakeApi) => void;
    expected: { success: boolean; failure: boolean; message: string };
    refreshes: number;
    held: boolean;
  };
  // Shared by the rows whose answer does not tell whether the charge was made: home is refreshed
  // in case it was, and the list is held until it has been reloaded.
  const unknown = {
    expected: { success: false, failure: true, message: UNCONFIRMED },
    refreshes: 1,
    held: true,
  };
  const rows: Row[] = [
    {
      name: 'success with a message',
      // Encoded twice, with the code as the text "0"; the next row sends the number 0 in a plain
      // object, and both count as success.
      act: (a) =>
        a.answer(
          'purchaseBundle',
          JSON.stringify(JSON.stringify({ return_code: '0', message: 'Enjoy 1 GB' })),
        ),
      expected: { success: true, failure: false, message: 'Enjoy 1 GB' },
      refreshes: 1,
      held: false,
    },
    {
      name: 'success with an empty message',
      act: (a) => a.answer('purchaseBundle', { return_code: 0, message: '' }),
      expected: { success: true, failure: false, message: PURCHASE_SUCCEEDED },
      refreshes: 1,
      held: false,
    },
    {
      name: 'a declared failure shows returnLog',
      // A declared failure settles the matter: no balance has changed, so home is not refreshed
      // and the rows stay free.
      act: (a) => a.answer('purchaseBundle', { return_code: '1', returnLog: 'Insufficient balance' }),
      expected: { success: false, failure: true, message: 'Insufficient balance' },
      refreshes: 0,
      held: false,
    },
    {
      name: 'a declared failure without returnLog',
      // An object without return_code can still be read, so it counts as declined and not as
      // unknown, and nothing is held.
      act: (a) => a.answer('purchaseBundle', { returnLog: '' }),
      expected: { success: false, failure: true, message: PURCHASE_FAILED },
      refreshes: 0,
      held: false,
    },
    { name: 'a null body', act: (a) => a.answer('purchaseBundle', null), ...unknown },
    { name: 'an inner text that is not JSON', act: (a) => a.answer('purchaseBundle', '"{oops"'), ...unknown },
    ...LOST_ANSWERS.map(({ name, error }) => ({
      name,
      // The request itself fails here, yet it must end as an unconfirmed purchase, since the
      // charge may have been made before the answer was lost.
      act: (a: FakeApi) => a.fail('purchaseBundle', error),
      ...unknown,
    })),
  ];

  it.each(rows)('$name: reloads home $refreshes, the list held until reloaded: $held', async (row) => {
    const { api, data, el, page, render, state } = await startPurchase();
    row.act(api);
    await render();
    expect(state()).toEqual({ confirm: false, busy: false, ...row.expected });
    expect(data.homeRefreshes).toBe(row.refreshes);
    // The first request is from opening the screen. An unknown outcome adds a second, which
    // finishPurchase starts by itself.
    expect(api.callsOf('getBundleList').length).toBe(row.held ? 2 : 1);
    // The same bundle again: while the list is held, neither the sheet nor a request.
    const again = async () => {
      page['isFailureOpen'].set(false);
      el.querySelectorAll<HTMLElement>('ion-item')[0].click();
      await page['proceedWithPurchase']();
      await render();
      return api.callsOf('purchaseBundle').length;
    };
    // When held, openModal ignores the tap, but selectedServiceId still has S1 from the first
    // purchase, so proceedWithPurchase gets as far as payments.send. Its refusal keeps the count
    // at 1. When not held, the second purchase goes out and the count is 2.
    expect(await again()).toBe(row.held ? 1 : 2);
    if (!row.held) return;
    expect(page['isConfirmOpen']()).toBe(false);
    expect(el.querySelector<HTMLIonItemElement>('ion-item')!.disabled).toBe(true);
    // Answers the reload that finishPurchase started. That lifts the hold, so the next attempt
    // raises the count from 1 to 2.
    api.answer('getBundleList', list);
    await render();
    expect(await again()).toBe(2);
  });

  it('a list load that fails after a lost answer keeps the hold; a refresh that answers lifts it', async () => {
    const { api, page, render } = await startPurchase();
    api.fail('purchaseBundle', LOST_ANSWERS[0].error);
    await render();
    // Fails the reload that followed the lost answer. A failed load says nothing about the
    // purchase, so the hold has to survive it.
    api.fail('getBundleList');
    await render();
    expect(page['isHeld']()).toBe(true);
    page['handleRefresh']({ target: { complete: () => undefined } });
    await render();
    api.answer('getBundleList', list);
    await render();
    expect(page['isHeld']()).toBe(false);
  });

  it.each([
    ['fails', (api: FakeApi) => api.fail('getBundleList')],
    ['cannot be read', (api: FakeApi) => api.answer('getBundleList', 'not json')],
  ])('held, a reload that %s says so with Retry, no stacked alert; Retry frees the rows', async (_, act) => {
    const { api, dialogs, el, render } = await startPurchase();
    api.fail('purchaseBundle', LOST_ANSWERS[0].error);
    await render();
    // Both cases end in showListError, one through the error callback and the other through an
    // answer of kind 'unreadable'.
    act(api);
    await render();
    expect(dialogs.alerts).toEqual([]);
    expect(el.querySelector('app-held-line')!.textContent).toContain(
      'Your last purchase is still being confirmed.',
    );
    const retry = el.querySelector<HTMLElement>('app-retry-panel ion-button');
    expect(retry).not.toBeNull();
    retry!.click();
    await render();
    api.answer('getBundleList', list);
    await render();
    expect(el.querySelector('app-retry-panel')).toBeNull();
    // The line's element stays in the page and only its text goes, so the text is compared instead
    // of looking for a missing element.
    expect(el.querySelector('app-held-line')!.textContent!.trim()).toBe('');
    expect(el.querySelector<HTMLIonItemElement>('ion-item')!.disabled).toBe(false);
  });

  it('a second "Proceed" while the first runs sends nothing more, and the button is disabled', async () => {
    const { api, page, fixture } = await startPurchase();
    // The first call set isPurchasing before its first await, so this one returns at the guard.
    await page['proceedWithPurchase']();
    expect(api.callsOf('purchaseBundle').length).toBe(1);
    fixture.detectChanges();
    const sheet = fixture.debugElement.query((d) => d.name === 'app-confirm-sheet');
    expect(sheet.componentInstance.busy()).toBe(true);
  });

  it('cancelling meanwhile still opens the outcome sheet when the answer comes', async () => {
    const { api, page, state } = await startPurchase();
    // Closing the confirm sheet does not cancel the request; its subscription goes on and still
    // ends in finishPurchase.
    page['isConfirmOpen'].set(false);
    api.answer('purchaseBundle', { return_code: 0 });
    // Read without a render, because the answer runs the subscriber at once and the signals have
    // already changed.
    expect(state()).toMatchObject({ confirm: false, success: true });
  });

  it('a package without serviceId opens the sheet, and "Proceed" does nothing', async () => {
    const { api, state } = await startPurchase(2);
    // openModal does not look at the id, so the sheet opens. The guard in proceedWithPurchase
    // returns before isPurchasing is set, which is why busy stays false.
    expect(api.callsOf('purchaseBundle')).toEqual([]);
    expect(state()).toMatchObject({ confirm: true, busy: false });
  });
});
