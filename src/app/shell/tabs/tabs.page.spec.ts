/*
 * Runs the tab shell under a real router and checks the bar's state after taps, navigations,
 * entries and width reports. Each test opens a URL through `openShell`, which builds the routes,
 * waits for the first navigation and then gives the bar, the notch and the buttons fixed boxes, so
 * that notch positions can be worked out by hand. Results are read back from the router's URL, the
 * active index, the buttons' custom properties and the notch's `style.left`. Signal changes reach
 * that style only after `settle`, so a test awaits it before reading the position.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideToolkit } from '../toolkit.provider';
import { provideAppRouter } from '../app-router';
import { TabNavigation } from '../../core/tab-navigation';
import { LAST_TAB_MARGINS } from './tab-indicator';
import { TabsPage } from './tabs.page';

/**
 * An empty screen for every route, so a test depends on the routing and the bar alone.
 */
@Component({ selector: 'app-screen', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

/**
 * Each tab has a root and a screen below it: the deeper one lets a test be inside a tab without
 * being at its root.
 */
const tab = (path: string) => ({
  path,
  children: [
    { path: '', component: Screen },
    { path: 'deeper', component: Screen },
  ],
});

/**
 * Reads the custom properties that `setMargins` writes, not the CSS margins; a cleared one reads
 * back as an empty text.
 */
const margins = (b: HTMLElement) => [
  b.style.getPropertyValue('--tab-margin-left'),
  b.style.getPropertyValue('--tab-margin-right'),
];

/** Lays the bar out as four 100 px buttons side by side (shifted by their margins) and a 160 px notch. */
function fakeLayout(el: HTMLElement) {
  // Only `left` and `width` are given, the two values the placement reads from a box.
  const box = (left: number, width: number) => () => ({ left, width }) as DOMRect;
  // With the bar's left edge at 0, a button's position relative to the bar equals its own `left`.
  el.querySelector('.tab-bar')!.getBoundingClientRect = box(0, 400);
  el.querySelector('#menu-svg')!.getBoundingClientRect = box(0, 160);
  // The box is worked out at each call, so it follows the margins set just before measuring.
  // `parseFloat` turns "5%" into 5, which puts the home button at 5 px; a text starting with
  // "max(" gives NaN and counts as 0, so the last button stays at 300 px.
  el.querySelectorAll<HTMLElement>('.tab-button').forEach((b, i) => {
    b.getBoundingClientRect = () =>
      ({
        left: i * 100 + (parseFloat(b.style.getPropertyValue('--tab-margin-left')) || 0),
        width: 100,
      }) as DOMRect;
  });
}

/**
 * The fixed boxes go in only after the first navigation has made the elements, so they count for
 * placements made from then on.
 */
async function openShell(url: string) {
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      provideAppRouter([
        {
          path: 'tabs',
          component: TabsPage,
          children: [tab('home'), tab('purchase'), tab('services'), tab('settings')],
        },
        { path: 'auth', component: Screen },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  fakeLayout(harness.routeNativeElement!);
  const page = harness.routeDebugElement!.componentInstance as TabsPage;
  const el = harness.routeNativeElement!;
  // Queried afresh at each call, so attributes and classes are those of the moment.
  const buttons = () => [...el.querySelectorAll<HTMLElement>('.tab-button')];
  const notchLeft = () => el.querySelector<SVGElement>('#menu-svg')!.style.left;
  const settle = () => harness.fixture.whenStable();
  return { harness, page, buttons, notchLeft, settle, router: TestBed.inject(Router) };
}

describe('TabsPage', () => {
  it('offers four icon-only tabs with accessible names, home marked active and selected', async () => {
    const { buttons } = await openShell('/tabs/home');
    expect(
      buttons().map((b) => [b.dataset['tab'], b.getAttribute('role'), b.getAttribute('aria-label')]),
    ).toEqual([
      ['home', 'tab', 'Home'],
      ['purchase', 'tab', 'Purchase'],
      ['services', 'tab', 'Services'],
      ['settings', 'tab', 'Settings'],
    ]);
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([true, false, false, false]);
    expect(buttons().map((b) => b.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  // The click lands on the icon inside the button, so the handler has to climb from the event's
  // target to the enclosing button.
  it('a tap shows the tab, marks it and centres the notch under its button', async () => {
    const { buttons, notchLeft, page, router, settle } = await openShell('/tabs/home');
    buttons()[3].querySelector<HTMLElement>('app-plain-icon')!.click();
    await settle();

    expect(router.url).toBe('/tabs/settings');
    expect(page.activeTabIndex()).toBe(3);
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([false, false, false, true]);
    expect(buttons()[3].getAttribute('aria-selected')).toBe('true');
    // At the last position every button gets the left margin, but only the target gets the right
    // one.
    expect(buttons().map((b) => margins(b))).toEqual([
      [LAST_TAB_MARGINS.left, ''],
      [LAST_TAB_MARGINS.left, ''],
      [LAST_TAB_MARGINS.left, ''],
      [LAST_TAB_MARGINS.left, LAST_TAB_MARGINS.right],
    ]);
    // The button starts at 300 px, its centre is 50 px further, and half of the 160 px notch is 80
    // px: the notch goes to 270 px.
    expect(notchLeft()).toBe(`${300 + 50 - 80}px`);
  });

  // Starts below the tab's root, since at the root itself the tap would change nothing to see.
  it('a tap on the tab already shown returns it to its root', async () => {
    const { buttons, router, settle } = await openShell('/tabs/home/deeper');
    buttons()[0].click();
    await settle();
    expect(router.url).toBe('/tabs/home');
  });

  it('navigateToTab goes to the path, then moves the indicator to the tab', async () => {
    const { buttons, notchLeft, page, router, settle } = await openShell('/tabs/settings');
    // Goes through the service rather than the page, which covers the registration made in the
    // page's constructor.
    await TestBed.inject(TabNavigation).navigateToTab(0, '/tabs/home');
    await settle();

    expect(router.url).toBe('/tabs/home');
    expect(page.activeTabIndex()).toBe(0);
    expect(margins(buttons()[0])).toEqual(['5%', '5%']);
    // The 5 is the home margin as the fixed boxes read it, so the result is -25 px: the notch
    // graphic may start left of the bar.
    expect(notchLeft()).toBe(`${5 + 50 - 80}px`);
  });

  it('a refused navigation leaves the indicator where it was', async () => {
    const { page, router } = await openShell('/tabs/purchase');
    // Marks purchase from the URL first, so the index is known to be 1 before the navigation that
    // fails.
    page.ionViewDidEnter();
    await page.navigateToTab(2, '/tabs/nowhere');
    expect(router.url).toBe('/tabs/purchase');
    expect(page.activeTabIndex()).toBe(1);
  });

  it.each([
    { name: 'the home tab after verification', url: '/tabs/home', expected: 0 },
    { name: 'a direct link deep into the home tab, which stays open', url: '/tabs/home/deeper', expected: 0 },
    { name: 'a direct link into the settings tab', url: '/tabs/settings/deeper', expected: 3 },
  ])('entering the shell marks $name', async ({ url, expected }) => {
    const { page, router } = await openShell(url);
    // No case expects 2, so a pass means the entry hooks took the tab from the URL's second
    // segment. The URL check afterwards shows that marking a tab does not navigate.
    page.activeTabIndex.set(2);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.activeTabIndex()).toBe(expected);
    expect(router.url).toBe(url);
  });

  // The index from the URL equals the active one, so the hooks only set the signal and never reach
  // `updateActiveTab`, which would measure every button.
  it('entering again on the tab already placed measures nothing', async () => {
    const { buttons, page } = await openShell('/tabs/home');
    const measures = buttons().map((b) => vi.spyOn(b, 'getBoundingClientRect'));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(measures.map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  describe('with the bar observed', () => {
    let report: (width: number) => void;
    beforeEach(() => {
      // Has to be in place before `openShell`, because the page looks for `ResizeObserver` at its
      // first render. The constructor hands its callback to `report`, so the test decides when a
      // width arrives.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: (entries: unknown[]) => void) {
            report = (width) =>
              callback([{ borderBoxSize: [{ inlineSize: width }], contentRect: { width } }]);
          }
          /**
           * Reports nothing by itself, which leaves the page in the state before its first layout
           * until the test calls `report`.
           */
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    it('places the notch on the first report, then again only when the width changes', async () => {
      const { buttons, notchLeft, page, settle } = await openShell('/tabs/home');
      const measure = vi.spyOn(buttons()[0], 'getBoundingClientRect');
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(measure).not.toHaveBeenCalled();

      // Tells whether one report led to a placement. Zero is ignored, the first 400 places, the
      // second is equal, 400.2 is within the half pixel tolerated, and 390 is 10 px away. The
      // width remembered is the bar's measured 400, not the reported one.
      const measuresAfter = (width: number) => {
        measure.mockClear();
        report(width);
        return measure.mock.calls.length > 0;
      };
      // A hidden bar reports no width, and nothing is measured.
      expect([0, 400, 400, 400.2, 390].map(measuresAfter)).toEqual([false, true, false, false, true]);
      await settle();
      expect(notchLeft()).toBe(`${5 + 50 - 80}px`);
    });
  });

  it('stops answering navigateToTab once the shell is gone', async () => {
    const { harness, router } = await openShell('/tabs/home');
    await harness.navigateByUrl('/auth');
    // Tearing the page down runs the callback that `register` returned, so the service no longer
    // reaches this page.
    harness.fixture.destroy();
    // Spied on only now, so the test's own navigation to "/auth" is not counted.
    const spy = vi.spyOn(router, 'navigateByUrl');
    await TestBed.inject(TabNavigation).navigateToTab(0, '/tabs/home');
    expect(spy).not.toHaveBeenCalled();
  });
});
