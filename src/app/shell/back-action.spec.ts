import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../platform/app-state/app-state';
import { APP_STATE } from '../platform/app-state/app-state.provider';
import { BackAction, backStep, closeTopLayer } from './back-action';
import { TabNavigation } from '../core/tab-navigation';

describe('backStep', () => {
  it.each([
    { url: '/tabs/home', canPop: false, step: { kind: 'background' } },
    { url: '/tabs', canPop: false, step: { kind: 'background' } },
    { url: '/auth', canPop: true, step: { kind: 'background' } },
    { url: '/auth/terms', canPop: true, step: { kind: 'previous-step', path: '/auth' } },
    { url: '/auth/register', canPop: false, step: { kind: 'previous-step', path: '/auth/terms' } },
    { url: '/auth/verification', canPop: true, step: { kind: 'previous-step', path: '/auth/register' } },
    {
      url: '/auth/verification/08005550101',
      canPop: false,
      step: { kind: 'previous-step', path: '/auth/register' },
    },
    { url: '/authors', canPop: false, step: { kind: 'background' } },
    { url: '/tabs/services', canPop: false, step: { kind: 'home-tab' } },
    { url: '/tabs/settings?x=1', canPop: false, step: { kind: 'home-tab' } },
    { url: '/tabs/home/credit-history', canPop: true, step: { kind: 'pop' } },
    { url: '/tabs/home/pay/bill', canPop: false, step: { kind: 'parent', path: '/tabs/home/pay' } },
    {
      url: '/tabs/purchase/bundle?redirect=data',
      canPop: false,
      step: { kind: 'parent', path: '/tabs/purchase' },
    },
    { url: '/tabs/settings/maps#top', canPop: false, step: { kind: 'parent', path: '/tabs/settings' } },
  ])('$url (tab can go back: $canPop)', ({ url, canPop, step }) => {
    expect(backStep(url, canPop)).toEqual(step);
  });
});

describe('closeTopLayer', () => {
  // The overlays live in a page of their own: in the test page the toolkit may have defined its
  // elements, and it would then draw them closed and give them z-indexes of its own.
  let page: Document;
  let doc: Document;
  beforeEach(() => {
    page = document.implementation.createHTMLDocument('');
    // A document made this way has no window, so the test lends its own for `getComputedStyle`.
    // Without it each layer would count as 0 and the last element in the page would win.
    doc = {
      querySelectorAll: (selector: string) => page.querySelectorAll(selector),
      defaultView: window,
    } as unknown as Document;
  });

  function overlay(tag: string, z: number, options: { hidden?: boolean; backdropDismiss?: boolean } = {}) {
    const el = page.createElement(tag) as HTMLElement & { backdropDismiss?: boolean; dismiss: unknown };
    el.style.zIndex = String(z);
    if (options.hidden) el.classList.add('overlay-hidden');
    if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
    const dismiss = vi.fn(async () => true);
    el.dismiss = dismiss;
    page.body.append(el);
    return dismiss;
  }

  it('dismisses the topmost open overlay as a tap beside it would, and only that one', async () => {
    // The closed sheet has the highest z-index, so it must be filtered out before layers are
    // compared. Of the open two, 20002 beats 20001 although the sheet comes later in the page.
    const closedSheet = overlay('ion-modal', 20003, { hidden: true });
    const dialog = overlay('ion-alert', 20002);
    const sheet = overlay('ion-modal', 20001);
    expect(await closeTopLayer(doc)).toBe(true);
    expect(dialog).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet).not.toHaveBeenCalled();
    expect(closedSheet).not.toHaveBeenCalled();
  });

  it('keeps a busy indicator, which still takes the back action', async () => {
    // Only an explicit false blocks the dismissal. The result is still true, so `handle` stops
    // there and does not navigate.
    const loading = overlay('ion-loading', 40002, { backdropDismiss: false });
    expect(await closeTopLayer(doc)).toBe(true);
    expect(loading).not.toHaveBeenCalled();
  });

  it('closes the picture viewer with its own control', async () => {
    // The viewer has no `dismiss` method, so its control is clicked instead. With no z-index it
    // counts as layer 0, and this hidden modal would outrank it if it were not filtered out.
    overlay('ion-modal', 20001, { hidden: true });
    page.body.insertAdjacentHTML(
      'beforeend',
      '<div class="viewer-container viewer-in"><div data-viewer-action="mix"></div></div>',
    );
    const close = vi.fn();
    page.querySelector('[data-viewer-action="mix"]')!.addEventListener('click', close);
    expect(await closeTopLayer(doc)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('finds nothing to close when only closed overlays are in the page', async () => {
    overlay('ion-modal', 20001, { hidden: true });
    expect(await closeTopLayer(doc)).toBe(false);
  });
});

describe('BackAction', () => {
  @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
  class Blank {}

  function setup() {
    const appState = {
      onBack: () => () => undefined,
      moveToBackground: vi.fn(async () => undefined),
    } satisfies AppState;
    const nav = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'auth',
            children: [
              { path: '', component: Blank },
              { path: 'terms', component: Blank },
            ],
          },
        ]),
        { provide: APP_STATE, useValue: appState },
        { provide: NavController, useValue: nav },
        { provide: TabNavigation, useValue: { navigateToTab: vi.fn() } },
      ],
    });
    return { back: TestBed.inject(BackAction), appState, nav, router: TestBed.inject(Router) };
  }

  it('drops a press that comes before the first screen, and takes the next one', async () => {
    const t = setup();
    await t.back.handle();
    expect(t.appState.moveToBackground).not.toHaveBeenCalled();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();

    await t.router.navigateByUrl('/auth/terms');
    await t.back.handle();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/auth');
    await t.router.navigateByUrl('/auth');
    await t.back.handle();
    expect(t.appState.moveToBackground).toHaveBeenCalledTimes(1);
  });
});
