/*
 * Renders the category screen with a faked API, data service and dialogs, and checks its
 * placeholders, cards, error dialogs and navigation. Answers are given by hand, so a test can look
 * at the screen while the request is open. The tests share one setup, except the refresh test,
 * which measures a delay and so needs its own setup under a faked clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { TabNavigation } from '../../core/tab-navigation';
import { FakeData, fakeProviders, settle } from '../../../testing/purchase-fakes';
import { FakeApi, FakeDialogs } from '../../../testing/screen-fakes';
import { PurchasePage } from './purchase.page';

/**
 * Has to match the page's errorMessage word for word.
 */
const ERROR = 'Unable to process your request. Please try again later.';
const cats = [
  { icon: 'wifi-outline', description: 'Data', page: 'data' },
  { icon: 'call-outline', description: 'Voice', page: 'voice' },
  { icon: 'chatbox-outline', description: 'SMS', page: 'sms' },
];

async function setup() {
  const api = new FakeApi();
  const data = new FakeData();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    imports: [PurchasePage],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, dialogs)],
  });
  const router = TestBed.inject(Router);
  const navigations: unknown[][] = [];
  // Records the arguments instead of navigating, since no routes are provided that a real
  // navigation could reach.
  router.navigate = async (...args: unknown[]) => {
    navigations.push(args);
    return true;
  };
  const fixture = TestBed.createComponent(PurchasePage);
  // The first change detection runs ngOnInit, which waits for the token. Settling afterwards lets
  // it go on, so the request is open when setup returns.
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { api, data, dialogs, fixture, el, navigations, render };
}

describe('PurchasePage', () => {
  it('loads once with the stored token and shows three placeholders until the answer', async () => {
    const { api, el, render } = await setup();
    await render();
    // Still one call after a further render, because loading starts in ngOnInit and not with each
    // rendering.
    expect(api.callsOf('getPurchaseBundles').map((c) => c.args)).toEqual([['tok-1']]);
    expect(el.querySelectorAll('.category.placeholder').length).toBe(3);
  });

  it('shows one card per category, two to a row, and only "Purchase" navigates with redirect', async () => {
    const { api, el, navigations, render } = await setup();
    api.answer('getPurchaseBundles', JSON.stringify(cats));
    await render();
    const cards = el.querySelectorAll<HTMLElement>('.category');
    expect([...cards].map((c) => c.querySelector('.caption')?.textContent?.trim())).toEqual([
      'Data',
      'Voice',
      'SMS',
    ]);
    cards[1].querySelector<HTMLElement>('.caption')?.click();
    cards[1].querySelector<HTMLElement>('.category-icon')?.click();
    // Checked before the button is tapped, so that a navigation from the caption or the icon is
    // noticed on its own.
    expect(navigations).toEqual([]);
    cards[1].querySelector<HTMLElement>('ion-button')?.click();
    // The outer array holds the navigations, the next one the arguments of a single call, and the
    // innermost the router commands.
    expect(navigations).toEqual([[['/tabs/purchase/bundle'], { queryParams: { redirect: 'voice' } }]]);
  });

  // The placeholder count separates the two kinds of error. A refusal returns before the loaded
  // flag is set, so 3 placeholders stay; an unreadable body stores an empty list and sets the
  // flag, so both counts are 0.
  it.each([
    {
      name: 'rc -1 shows msg and keeps the placeholders',
      body: { rc: '-1', msg: 'Barred' },
      error: 'Barred',
      placeholders: 3,
      cards: 0,
    },
    {
      name: 'rc -1 without msg falls back to the fixed text',
      body: { rc: -1 },
      error: ERROR,
      placeholders: 3,
      cards: 0,
    },
    {
      name: 'JSON null shows the fixed text and an empty grid',
      body: null,
      error: ERROR,
      placeholders: 0,
      cards: 0,
    },
    {
      name: 'an inner text that is not JSON likewise',
      body: '<html>',
      error: ERROR,
      placeholders: 0,
      cards: 0,
    },
    {
      name: 'an empty list shows an empty grid and no dialog',
      body: [],
      error: undefined,
      placeholders: 0,
      cards: 0,
    },
  ])('$name', async ({ body, error, placeholders, cards }) => {
    const { api, dialogs, el, render } = await setup();
    api.answer('getPurchaseBundles', body);
    await render();
    // Without a dialog the first entry is undefined, which is what the empty-list row expects.
    expect(dialogs.errors[0]).toBe(error);
    expect(el.querySelectorAll('.category.placeholder').length).toBe(placeholders);
    expect(el.querySelectorAll('.category:not(.placeholder)').length).toBe(cards);
  });

  it('a refresh whose request fails keeps the earlier categories and shows the dialog', async () => {
    // Has to come before the component is created and the refresh begins, so that the refresher's
    // delay runs on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { api, dialogs, el, fixture } = await setupWithFakeTimers();
      api.answer('getPurchaseBundles', cats);
      let completed = 0;
      fixture.componentInstance['handleRefresh']({ target: { complete: () => completed++ } });
      // The second request goes out within handleRefresh itself; only the completion waits.
      expect(api.callsOf('getPurchaseBundles').length).toBe(2);
      api.fail('getPurchaseBundles');
      // At 1999 ms the refresher is still open, and one more millisecond makes 2000 and completes
      // it once. The request failed before that, so completion does not follow the answer.
      vi.advanceTimersByTime(1999);
      expect(completed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(completed).toBe(1);
      fixture.detectChanges();
      expect(el.querySelectorAll('.category:not(.placeholder)').length).toBe(3);
      expect(dialogs.errors).toEqual([ERROR]);
    } finally {
      // In finally, because a failed expectation would otherwise leave the faked timer to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('the back icon returns to the home tab', async () => {
    const { el } = await setup();
    const tabs = TestBed.inject(TabNavigation);
    const seen: unknown[] = [];
    // The page has injected this same instance, so replacing the method after creation still
    // catches the tap.
    tabs.navigateToTab = async (...args: unknown[]) => void seen.push(args);
    el.querySelector<HTMLElement>('.band ion-button')?.click();
    expect(seen).toEqual([[0, '/tabs/home']]);
  });
});

async function setupWithFakeTimers() {
  const api = new FakeApi();
  const data = new FakeData();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    imports: [PurchasePage],
    providers: [provideToolkit({}), provideRouter([]), ...fakeProviders(api, data, dialogs)],
  });
  const fixture = TestBed.createComponent(PurchasePage);
  fixture.detectChanges();
  // Advancing by 0 ms in the async form lets pending promises run, so the token arrives and the
  // first request is open without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { api, dialogs, fixture, el: fixture.nativeElement as HTMLElement };
}
