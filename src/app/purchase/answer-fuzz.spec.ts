/*
 * Feeds the purchase screens random service answers and checks that each leaves the screen in a
 * state it can show. mount creates a screen on fake api, data and dialogs; a case then starts a
 * request through the screen's own method, answers it on the fake api, renders and reads the
 * screen's members. One screen instance serves all cases of a test, so a case has to close the
 * sheets it opened and answer the reloads it caused before the next begins.
 */
import { ChangeDetectionStrategy, Component, Type, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../shell/toolkit.provider';
import fc from 'fast-check';
import { config } from 'rxjs';
import { FUZZ_RUNS, answerBody } from '../../testing/answer-bodies';
import { ConfirmSheet } from '../core/dialogs/confirm-sheet/confirm-sheet';
import { PaymentSheets } from '../core/dialogs/payment-sheets/payment-sheets';
import { ResultSheet } from '../core/dialogs/result-sheet/result-sheet';
import { BillPage } from './bill/bill.page';
import { BroadbandPage } from './broadband/broadband.page';
import { BundlePage } from './bundle/bundle.page';
import { PayPage } from './pay/pay.page';
import { FakeData, fakeProviders, settle } from '../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../testing/screen-fakes';
import { PurchasePage } from './categories/purchase.page';

/** Reads a protected member of a screen, as the template does. */
type Screen = Record<string, unknown> & { [k: string]: unknown };
/**
 * Signals and plain methods are both read by calling them, so one helper serves for either.
 */
const get = <T>(page: Screen, name: string): T => (page[name] as () => T)();
/**
 * The cast leaves this a member call, so the method still runs with the page as its this.
 */
const call = (page: Screen, name: string, ...args: unknown[]) =>
  (page[name] as (...a: unknown[]) => unknown)(...args);

/**
 * The sheets themselves stay out: opened and closed hundreds of times, the test DOM's focus handling
 * between overlays recurses until the stack runs out. What the screens bind to them is still checked.
 */
@Component({
  selector: 'app-confirm-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
class StubConfirmSheet {
  /**
   * Gives the bindings on the sheet somewhere to land without drawing them. The projected content
   * still renders, so a fault in what is placed inside the sheet shows up.
   */
  readonly isOpen = input(false);
  readonly icon = input('');
  readonly title = input('');
  readonly description = input('');
  readonly busy = input(false);
  readonly cancelled = output<void>();
  readonly action = output<void>();
  readonly closed = output<void>();
}

@Component({
  selector: 'app-result-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class StubResultSheet {
  /**
   * The template is empty, so values bound here are taken in but not drawn, and neither output
   * ever fires.
   */
  readonly kind = input('');
  readonly isOpen = input(false);
  readonly message = input('');
  readonly continued = output<void>();
  readonly closed = output<void>();
}

/**
 * Kept at module level because the RxJS hook that fills it is global, while render in mount reads
 * it.
 */
let uncaught: unknown[] = [];

beforeEach(() => {
  uncaught = [];
  // A handler that throws inside a subscription is reported here instead of on a later timer.
  config.onUnhandledError = (e) => uncaught.push(e);
  // Hundreds of odd icon names and sheets make the test DOM's icons and focus handling chatter.
  for (const level of ['error', 'warn', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  // The hook is shared by everything that uses RxJS in this run; null brings back the default
  // reporting.
  config.onUnhandledError = null;
  vi.restoreAllMocks();
});

async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const api = new FakeApi();
  const data = new FakeData();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, dialogs)],
  });
  // Has to come before createComponent. The stubs carry the selectors of the real sheets, so the
  // template of PaymentSheets finds them unchanged.
  TestBed.overrideComponent(PaymentSheets, {
    remove: { imports: [ConfirmSheet, ResultSheet] },
    add: { imports: [StubConfirmSheet, StubResultSheet] },
  });
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, so the screen starts with its inputs, such as redirect,
  // in place.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  // Tests such as the bill's answer the first request straight after mount, so the screen's start
  // is waited for here.
  await settle();
  const page = fixture.componentInstance as unknown as Screen;
  /** Renders, so a template that cannot show the state fails the case too. */
  const render = () => {
    fixture.detectChanges();
    // Checked after rendering, so it covers errors from handling the answer as well as those
    // raised while drawing.
    expect(uncaught).toEqual([]);
  };
  return { api, data, dialogs, fixture, page, render };
}

function sheets(page: Screen) {
  return {
    confirm: get<boolean>(page, 'isConfirmOpen'),
    success: get<boolean>(page, 'isSuccessOpen'),
    failure: get<boolean>(page, 'isFailureOpen'),
  };
}

function closeSheets(page: Screen) {
  // The stubs never emit closed, so the signals are set directly.
  for (const name of ['isConfirmOpen', 'isSuccessOpen', 'isFailureOpen'])
    (page[name] as { set(v: boolean): void }).set(false);
}

/** After any answer to a payment: not busy, the confirm sheet closed and one result sheet saying what happened. */
function expectSettledPayment(page: Screen, busy: string) {
  expect(get<boolean>(page, busy)).toBe(false);
  const s = sheets(page);
  expect(s.confirm).toBe(false);
  // Booleans count as 0 or 1: one open sheet gives 1, while none gives 0 and both give 2, which
  // fail.
  expect(Number(s.success) + Number(s.failure)).toBe(1);
}

const isText = (v: unknown) => typeof v === 'string';

/**
 * Answers that pass the screen's result-code test, so the fields behind it get fuzzed too (random
 * bodies rarely carry exactly the code of success), as sent or encoded once or twice.
 */
function passing(code: string, values: unknown[], fields: string[]): fc.Arbitrary<unknown> {
  // Only the code is required, so the other fields may be missing as well as odd.
  const record = fc.record(
    { [code]: fc.constantFrom(...values), ...Object.fromEntries(fields.map((f) => [f, answerBody()])) },
    { requiredKeys: [code] },
  );
  return fc.oneof(
    record,
    record.map((r) => JSON.stringify(r)),
    record.map((r) => JSON.stringify(JSON.stringify(r))),
  );
}

/**
 * Without weights oneof draws from both sources equally, so about half of the cases come from
 * each.
 */
const either = (a: fc.Arbitrary<unknown>, b: fc.Arbitrary<unknown>) => fc.oneof(a, b);
const run = { numRuns: FUZZ_RUNS };
/**
 * A test's time limit in milliseconds, two minutes, since all the runs of a property happen inside
 * one test.
 */
const LONG = 120_000;

/** Lets the screens' awaited token reads run; faster than a timer for hundreds of cases. */
async function flush(): Promise<void> {
  // Each turn lets queued microtasks run, enough for a short chain of awaits. A screen that gains
  // more awaits before its request may need more turns here, or the answer would come too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('any answer the service could give', () => {
  it(
    'the category list: categories of texts, or a dialog',
    async () => {
      const { api, dialogs, page, render } = await mount(PurchasePage);
      api.answer('getPurchaseBundles', []);
      await fc.assert(
        fc.asyncProperty(answerBody(['rc', 'msg', 'icon', 'description', 'page']), async (body) => {
          // The fake keeps its errors from case to case, so a new dialog shows as a higher count.
          const shown = dialogs.errors.length;
          call(page, 'loadPurchaseBundles');
          // Given with no flush before it, so loadPurchaseBundles has to send its request before
          // it returns.
          api.answer('getPurchaseBundles', body);
          render();
          const categories = get<Record<string, unknown>[]>(page, 'purchaseBundles');
          expect(
            categories.every((c) => isText(c['icon']) && isText(c['description']) && isText(c['page'])),
          ).toBe(true);
          expect(dialogs.errors.length > shown || get<boolean>(page, 'isLoadedPurchaseBundles')).toBe(true);
        }),
        run,
      );
    },
    LONG,
  );

  it(
    'the bundle list: the list, the not-found card, or the alert',
    async () => {
      const { api, dialogs, page, render } = await mount(BundlePage, { redirect: 'data' });
      api.answer('getBundleList', { rc: '0', title: 'Data', packages: [] });
      await fc.assert(
        fc.asyncProperty(
          either(
            answerBody(['rc', 'returnLog', 'title', 'packages', 'icon', 'quota', 'label', 'serviceId']),
            passing('rc', ['0', 0, -1, '-1'], ['returnLog', 'title', 'packages']),
          ),
          async (body) => {
            const alerts = dialogs.alerts.length;
            // Read before the load, because an answer that leads to an alert must leave isError as
            // it was.
            const wasError = get<boolean>(page, 'isError');
            // Not awaited, since the answer it asks for is given only further down.
            void call(page, 'loadData');
            await flush();
            api.answer('getBundleList', body);
            render();
            const list = get<Record<string, unknown>[]>(page, 'purchaseBundleList');
            // A serviceId may be a text or a number, but a quota has to be a text.
            expect(
              list.every((p) => isText(p['quota']) && ['string', 'number'].includes(typeof p['serviceId'])),
            ).toBe(true);
            const alerted = dialogs.alerts.length > alerts;
            if (alerted) expect(get<boolean>(page, 'isError')).toBe(wasError);
            expect(isText(get(page, 'returnLog')) && isText(get(page, 'bundleTitle'))).toBe(true);
          },
        ),
        run,
      );
    },
    LONG,
  );

  it(
    'the purchase answer (also encoded twice): one result sheet, not busy, home told unless declined',
    async () => {
      const { api, data, page, render } = await mount(BundlePage, { redirect: 'data' });
      api.answer('getBundleList', { rc: '0', title: 'Data', packages: [] });
      await fc.assert(
        fc.asyncProperty(
          either(
            answerBody(['return_code', 'message', 'returnLog']),
            passing('return_code', [0, '0', '', ' '], ['message']),
          ),
          async (body) => {
            const refreshes = data.homeRefreshes;
            // Chosen anew in each case, as the previous case ended by closing the sheets.
            call(page, 'openModal', { icon: '', quota: '', label: '', serviceId: 1101 });
            void call(page, 'proceedWithPurchase');
            await flush();
            api.answer('purchaseBundle', body);
            render();
            expectSettledPayment(page, 'isPurchasing');
            expect(sheets(page).confirm).toBe(false);
            const message = get<string>(page, 'returnMessage');
            // Trimmed first, so a message of spaces alone does not count as saying something.
            expect(isText(message) && message.trim() !== '').toBe(true);
            // The counter runs on across cases; a success must raise it by exactly one.
            if (sheets(page).success) expect(data.homeRefreshes).toBe(refreshes + 1);
            // An answer that says nothing holds the list until it has loaded again.
            if (get<boolean>(page, 'isHeld')) {
              expect(data.homeRefreshes).toBe(refreshes + 1);
              await flush();
              // Answers the reload that the hold waits for; otherwise the next purchase would
              // start on a held list.
              api.answer('getBundleList', { rc: '0', title: 'Data', packages: [] });
            }
            closeSheets(page);
          },
        ),
        run,
      );
    },
    LONG,
  );

  it(
    'the payment hub: tiles with captions, placeholders only on an answer it ignores',
    async () => {
      const { api, page, render } = await mount(PayPage);
      api.answer('getPayData', {});
      await fc.assert(
        fc.asyncProperty(answerBody(['bill', 'broadband', 'icon', 'label']), async (body) => {
          // A minimal refresher event: it offers only the complete function, which does nothing
          // here.
          call(page, 'handleRefresh', { target: { complete: () => undefined } });
          await flush();
          api.answer('getPayData', body);
          render();
          for (const [flag, entry] of [
            ['isBill', 'bill'],
            ['isBroadband', 'broadband'],
          ]) {
            // With the flag off there is no entry to check for this tile, but the other tile is
            // still looked at.
            if (!get<boolean>(page, flag)) continue;
            const e = get<{ icon: unknown; label: unknown }>(page, entry);
            expect(isText(e.icon) && isText(e.label) && e.label !== '').toBe(true);
          }
        }),
        run,
      );
    },
    LONG,
  );

  it(
    'the bill: the bill or the retry panel once answered',
    async () => {
      const { api, page, render } = await mount(BillPage);
      api.answer('getPayBillData', { label: 'Owed $5' });
      await fc.assert(
        fc.asyncProperty(answerBody(['label', 'amount', 'dueDate', 'rc']), async (body) => {
          call(page, 'retry');
          await flush();
          api.answer('getPayBillData', body);
          render();
          // A null answer is left out of the checks below; that the screen renders with it was
          // tested above.
          if (body === null) return;
          expect(get<boolean>(page, 'isLoading')).toBe(false);
          // For two booleans this means that exactly one is true: never both the bill and the
          // retry panel, nor neither.
          expect(get<boolean>(page, 'isError')).not.toBe(get<boolean>(page, 'isBill'));
        }),
        run,
      );
    },
    LONG,
  );

  it(
    'the bill payment: not busy, the confirm sheet closed, one result sheet',
    async () => {
      const { api, page, render } = await mount(BillPage);
      api.answer('getPayBillData', { label: 'Owed $5' });
      (page['amountText'] as { set(v: string): void }).set('25');
      await fc.assert(
        fc.asyncProperty(
          either(answerBody(['rc', 'returnLog']), passing('rc', ['0', 0], ['returnLog'])),
          async (body) => {
            // Opened by hand, so that finding the sheet closed after the payment proves that the
            // payment closed it.
            (page['isConfirmOpen'] as { set(v: boolean): void }).set(true);
            call(page, 'payBill');
            api.answer('payBill', body);
            render();
            expectSettledPayment(page, 'isPaying');
            // A made payment, or one whose answer says nothing, reloads the bill; answer it so the
            // next case starts from the bill.
            if (get<boolean>(page, 'isLoading')) {
              await flush();
              // The retry panel or an unfinished load would otherwise carry over into the next
              // payment.
              api.answer('getPayBillData', { label: 'Owed $5' });
            }
            closeSheets(page);
          },
        ),
        run,
      );
    },
    LONG,
  );

  it(
    'the broadband look-up: an outcome once answered, and a charge that can be worked out',
    async () => {
      const { api, page, render } = await mount(BroadbandPage);
      (page['accountText'] as { set(v: string): void }).set('9009999');
      await fc.assert(
        fc.asyncProperty(
          either(
            answerBody(['rc', 'name', 'account', 'amount', 'expire', 'serviceChargePercentage']),
            passing('rc', ['0', 0], ['name', 'account', 'amount', 'expire', 'serviceChargePercentage']),
          ),
          async (body) => {
            call(page, 'searchAccount');
            await flush();
            api.answer('checkBBAccount', body);
            render();
            if (body !== null) expect(get<boolean>(page, 'isLoading')).toBe(false);
            // Without an account there is no charge to work out, and no sheet was opened that
            // needs closing.
            if (!get<boolean>(page, 'isAccount')) return;
            (page['amountText'] as { set(v: string): void }).set('100');
            call(page, 'openConfirmPayment');
            render();
            // Requires a finished number with two decimals: '$1,102.50.' passes, '$NaN.' does not.
            // The minus sign is let through because the percentage comes from the answer and may
            // be below zero.
            expect(get<string>(page, 'chargedLine')).toMatch(
              /^Your account will be charged \$-?[\d,]+\.\d\d\.$/,
            );
            // The first share is the typed 100 whatever the answer says; only the second depends
            // on the answered percentage.
            expect(get<string>(page, 'splitLine')).toMatch(
              /^\$100\.00 will go towards your bill and \$-?[\d,]+\.\d\d as/,
            );
            closeSheets(page);
          },
        ),
        run,
      );
    },
    LONG,
  );

  it(
    'the broadband payment: not busy, amount emptied, the confirm sheet closed, one result sheet',
    async () => {
      const { api, page, render } = await mount(BroadbandPage);
      (page['accountText'] as { set(v: string): void }).set('9004321');
      // The account is found once before the cases, as the payment under test starts from a found
      // account.
      call(page, 'searchAccount');
      await flush();
      const found = {
        rc: '0',
        name: 'A',
        account: '9004321',
        amount: '10',
        expire: 'x',
        serviceChargePercentage: 2.5,
      };
      api.answer('checkBBAccount', found);
      await fc.assert(
        fc.asyncProperty(
          either(answerBody(['rc', 'message']), passing('rc', ['0', 0], ['message'])),
          async (body) => {
            // Typed again in each case, because the payment empties the field, as checked below.
            // It comes before openConfirmPayment, which works on the amount.
            (page['amountText'] as { set(v: string): void }).set('100');
            call(page, 'openConfirmPayment');
            void call(page, 'payBill');
            await flush();
            api.answer('payBBAccount', body);
            render();
            expectSettledPayment(page, 'isPaying');
            expect(get<string>(page, 'amountText')).toBe('');
            // When the payment started a new look-up, it gets the same account back, so the next
            // case can pay again.
            if (get<boolean>(page, 'isLoading')) {
              await flush();
              api.answer('checkBBAccount', found);
            }
            closeSheets(page);
          },
        ),
        run,
      );
    },
    LONG,
  );
});
