import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { AppError } from '../../core/app-error';
import { ConfirmSheet } from '../../core/dialogs/confirm-sheet/confirm-sheet';
import { DialogService } from '../../core/dialogs/dialog.service';
import { DIALER } from '../../platform/dialer/dialer.provider';
import { SETTINGS_OPENER } from '../../platform/settings-opener/settings-opener.provider';
import { DIALER_FAILURE, RegisterPage } from './register.page';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved mocks has
 * run through by then. It does not outlast the 5 ms of the lazy route; `navigationsDone` is for
 * that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class VerificationStub {}

interface Options {
  callCode?: () => Promise<unknown>;
  dial?: () => Promise<void>;
  /** The verification route refuses every navigation to it. */
  refused?: boolean;
}

async function setup(options: Options = {}) {
  const api = { getCallCode: vi.fn(options.callCode ?? (async () => ({ data: '0302000111' }))) };
  const dialer = { call: vi.fn(options.dial ?? (async () => undefined)) };
  const settings = { open: vi.fn(async () => undefined) };
  const dialogs = { presentErrorContinueModal: vi.fn(async () => undefined), presentErrorModal: vi.fn() };
  // Answers as the router does: false for a navigation that a newer one took over, or that was refused.
  const nav = { navigateForward: vi.fn((commands: unknown[]) => TestBed.inject(Router).navigate(commands)) };
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      provideRouter([
        { path: 'auth/verification', children: [] },
        {
          path: 'auth/verification/:callCode',
          canActivate: [() => !options.refused],
          // Arrives a moment later, as a lazily loaded screen does.
          loadComponent: () => new Promise((resolve) => setTimeout(() => resolve(VerificationStub), 5)),
        },
      ]),
      { provide: ApiService, useValue: api },
      { provide: DIALER, useValue: dialer },
      { provide: SETTINGS_OPENER, useValue: settings },
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  await fixture.whenStable();
  return { fixture, api, dialer, settings, dialogs, nav };
}

/**
 * The click handler's promise is out of reach here, so `settle` lets it run on before the screen
 * is awaited to render the outcome.
 */
async function tapContinue(fixture: ComponentFixture<RegisterPage>) {
  (fixture.nativeElement.querySelector('ion-button.continue') as HTMLElement).click();
  await settle();
  await fixture.whenStable();
}

/** Until the screen has asked for `count` navigations, they have all ended, and their outcomes are handled. */
async function navigationsDone(nav: { navigateForward: { mock: { calls: unknown[] } } }, count = 1) {
  const router = TestBed.inject(Router);
  // Retried until both checks pass. The count is needed as well, because the current navigation is
  // also null before the first one has started.
  await vi.waitFor(() => {
    expect(nav.navigateForward.mock.calls).toHaveLength(count);
    expect(router.currentNavigation()).toBeNull();
  });
  // The router is done at this point, but the screen still has to act on the answer, perhaps with
  // a dialog; a check made now could miss it.
  await settle();
}

/**
 * Finds the sheet whether it is open or closed, so the tests can read `isOpen()` in either state.
 */
function permissionSheet(fixture: ComponentFixture<RegisterPage>): ConfirmSheet {
  return fixture.debugElement.query(By.directive(ConfirmSheet)).componentInstance as ConfirmSheet;
}

describe('RegisterPage', () => {
  // The number begins with 0, which a conversion to a numeric value on the way would lose.
  it('dials exactly the number the service handed out, then opens the verification with it', async () => {
    const { fixture, dialer, nav, dialogs } = await setup();
    await tapContinue(fixture);
    await navigationsDone(nav);
    expect(dialer.call).toHaveBeenCalledWith('0302000111');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/auth/verification', '0302000111']);
    expect(TestBed.inject(Router).url).toBe('/auth/verification/0302000111');
    expect(dialogs.presentErrorContinueModal).not.toHaveBeenCalled();
  });

  describe('after a failure stays, and shows either the permission sheet or the dialog', () => {
    it.each([
      { name: 'the request fails', callCode: () => Promise.reject(new AppError('offline')), sheet: false },
      { name: 'the answer holds no number', callCode: async () => ({ rc: '0' }), sheet: false },
      {
        name: 'the dialer lacks the phone permission',
        // The marker sits in the middle of the message, so this row also shows that the screen
        // does not compare the whole text.
        dial: () => Promise.reject(new AppError('Call refused: Permission is required to call')),
        sheet: true,
      },
      {
        name: 'the permission text in other capitals',
        dial: () => Promise.reject(new AppError('permission is required')),
        sheet: false,
      },
      { name: 'any other refusal', dial: () => Promise.reject(new AppError('No app')), sheet: false },
      { name: 'a refusal without a message', dial: () => Promise.reject(undefined), sheet: false },
    ])('$name', async ({ callCode, dial, sheet }) => {
      const { fixture, nav, dialogs } = await setup({ callCode, dial });
      await tapContinue(fixture);
      expect(permissionSheet(fixture).isOpen()).toBe(sheet);
      // Exactly one of the two appears: an open sheet means no dialog call, a closed one means a
      // single call with the fixed text, whatever the cause was.
      expect(dialogs.presentErrorContinueModal.mock.calls).toEqual(sheet ? [] : [[DIALER_FAILURE]]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('starts anew on every tap: two quick taps, two requests, two calls, and no dialog', async () => {
    // Numbers the answers, so the first tap gets 0302000111 and the second 0302000112, and the
    // calls can be told apart.
    let issued = 0;
    const { fixture, api, dialer, dialogs, nav } = await setup({
      callCode: async () => ({ data: `030200011${++issued}` }),
    });
    const button = fixture.nativeElement.querySelector('ion-button.continue') as HTMLElement;
    button.click();
    // Clicked again in the same turn, while the first request is still unanswered. A busy flag or
    // a disabled button would swallow this tap and break the counts below.
    button.click();
    await navigationsDone(nav, 2);
    expect(api.getCallCode).toHaveBeenCalledTimes(2);
    expect(dialer.call.mock.calls).toEqual([['0302000111'], ['0302000112']]);
    // The second navigation took over from the first, which the router answers with false.
    expect(TestBed.inject(Router).url).toBe('/auth/verification/0302000112');
    // The first tap's navigation answers false, yet the second is then under way or has arrived at
    // the verification address, so `tookOverOrArrived` keeps it from being reported as a failure.
    expect(dialogs.presentErrorContinueModal).not.toHaveBeenCalled();
  });

  it('reports a navigation that goes nowhere', async () => {
    // The route's guard answers false, so the router ends the navigation with false, is left with
    // none under way and stays at "/". Neither excuse in `tookOverOrArrived` holds, and the screen
    // reports the failure although the call itself went out.
    const { fixture, dialer, dialogs, nav } = await setup({ refused: true });
    await tapContinue(fixture);
    await navigationsDone(nav);
    expect(dialer.call).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Router).url).toBe('/');
    expect(dialogs.presentErrorContinueModal.mock.calls).toEqual([[DIALER_FAILURE]]);
  });

  it('closes the permission sheet on "Cancel" and nothing more; "Go to Settings" opens the app\'s page', async () => {
    const { fixture, settings } = await setup({
      dial: () => Promise.reject(new AppError('Permission is required')),
    });
    await tapContinue(fixture);
    const sheet = permissionSheet(fixture);
    expect(sheet.title()).toBe('Permission required');
    expect(sheet.description()).toBe('Please enable the phone permission to continue the registration');
    expect(sheet.actionLabel()).toBe('Go to Settings');

    // The sheet's outputs are emitted directly, which tests the screen's bindings to them without
    // depending on the sheet's own buttons.
    sheet.cancelled.emit();
    await fixture.whenStable();
    expect(sheet.isOpen()).toBe(false);
    expect(settings.open).not.toHaveBeenCalled();

    // The dialer still refuses, so a second tap opens the same sheet again, this time for the
    // other button.
    await tapContinue(fixture);
    sheet.action.emit();
    await fixture.whenStable();
    expect(sheet.isOpen()).toBe(false);
    expect(settings.open).toHaveBeenCalledWith('appDetails');
  });

  it('reaches the verification without a call through "Click here"', async () => {
    const { fixture, api } = await setup();
    const link = fixture.nativeElement.querySelector('.have-code a') as HTMLAnchorElement;
    expect(link.textContent).toBe('Click here');
    expect(link.getAttribute('href')).toBe('/auth/verification');
    link.click();
    // One turn is enough here: the address without a number leads to a route that has nothing to
    // load.
    await settle();
    expect(TestBed.inject(Router).url).toBe('/auth/verification');
    expect(api.getCallCode).not.toHaveBeenCalled();
  });
});
