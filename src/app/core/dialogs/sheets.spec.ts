/*
 * Checks the texts, button outputs and busy state of the confirm and result sheets, the retry
 * panel and the not-found card, all placed in one host. Tests set the host's signals, await
 * settle, and read the open sheet from the document or the panels from the fixture's element. The
 * host only logs outputs and never closes a sheet in response, so a sheet stays open through
 * several clicks until the cleanup after the test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { ConfirmSheet } from './confirm-sheet/confirm-sheet';
import { NotFoundCard } from './not-found-card/not-found-card';
import { ResultSheet } from './result-sheet/result-sheet';
import { RetryPanel } from './retry-panel/retry-panel';

/** A screen that fills the kit with its own texts, as the purchase and payment screens do. */
@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfirmSheet, ResultSheet, RetryPanel, NotFoundCard],
  template: `
    <app-confirm-sheet
      [isOpen]="confirmOpen()"
      icon="cart-outline"
      title="Buy 1 GB"
      description="$ 10.00 will be taken from your balance"
      [busy]="busy()"
      (cancelled)="log.push('cancelled')"
      (action)="log.push('action')"
    />
    <app-result-sheet
      kind="success"
      [isOpen]="successOpen()"
      [message]="successMessage()"
      (continued)="log.push('continued')"
    />
    <app-result-sheet kind="failure" [isOpen]="failureOpen()" message="Your balance is too low" />
    <app-retry-panel (retry)="log.push('retry')" />
    <app-not-found-card text="No bundles in this category" />
  `,
})
class Host {
  /**
   * The host is OnPush, so its state is kept in signals: setting one is enough to have the
   * template refreshed.
   */
  readonly confirmOpen = signal(false);
  readonly successOpen = signal(false);
  readonly failureOpen = signal(false);
  readonly busy = signal(false);
  readonly successMessage = signal('');
  readonly log: string[] = [];
}

async function setup() {
  // The host passes cart-outline by name, so the icon has to be registered before the sheet draws
  // it.
  addIcons({ cartOutline });
  TestBed.configureTestingModule({ imports: [Host], providers: [provideToolkit({})] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Presenting a modal involves asynchronous steps of Ionic's own besides Angular's rendering, so
  // waiting for stability alternates with short timers: five rounds of 10 ms, at least about 50 ms
  // in all.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  await settle();
  // Finds the first open sheet only, which is enough while each test opens one at a time; with
  // none open it gives null.
  const shownSheet = () => document.querySelector<HTMLElement>('ion-modal.show-modal .dialog');
  // Gives the trimmed texts in document order, whatever the order in the selector, so comparing
  // the list also checks the layout order. A null element gives an empty list.
  const lines = (el: Element | null) =>
    [...(el?.querySelectorAll('h2, p, ion-card-title, ion-button') ?? [])].map((e) => e.textContent?.trim());
  return { fixture, host, settle, shownSheet, lines, el: fixture.nativeElement as HTMLElement };
}

// Removes what the overlay layer left in the document, since shownSheet would otherwise pick up an
// earlier test's sheet first.
afterEach(() => document.querySelectorAll('ion-modal, ion-backdrop').forEach((el) => el.remove()));

describe('the sheet kit', () => {
  it('the confirm sheet: texts, "Cancel" and the close icon cancel, the action acts', async () => {
    const { host, settle, shownSheet, lines } = await setup();
    host.confirmOpen.set(true);
    await settle();
    expect(lines(shownSheet())).toEqual([
      '',
      'Buy 1 GB',
      '$ 10.00 will be taken from your balance',
      'Cancel',
      'Proceed',
      '',
    ]);
    const buttons = [...shownSheet()!.querySelectorAll<HTMLElement>('ion-button')];
    // Ionic hands the host's aria-label on to the native button inside.
    expect(buttons[0].shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Close');
    // The clicks run in document order: the close icon, "Cancel", then the action, which gives the
    // two cancelled entries before the action entry.
    buttons.forEach((b) => b.click());
    expect(host.log).toEqual(['cancelled', 'cancelled', 'action']);
  });

  it('while busy the action button is disabled, shows the dots spinner and is announced', async () => {
    const { host, settle, shownSheet } = await setup();
    host.confirmOpen.set(true);
    // Set before settling, so the sheet is already busy when it is first inspected.
    host.busy.set(true);
    await settle();
    // The action button is the last ion-button of the sheet; a button added after it would break
    // this lookup.
    const action = [...shownSheet()!.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')].at(
      -1,
    )!;
    expect(action.disabled).toBe(true);
    expect(action.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
    // The label stays for screen readers only, so the button keeps its name.
    expect(action.querySelector('.visually-hidden')?.textContent?.trim()).toBe('Proceed');
    // The whole button's text is still just the label, so the spinner adds no words to its name.
    expect(action.textContent?.trim()).toBe('Proceed');
    expect(shownSheet()!.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Processing, please wait',
    );
    // The sheet stays open here: the status element remains and only its text goes, ready for the
    // next announcement.
    host.busy.set(false);
    await settle();
    expect(shownSheet()!.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
  });

  // The second row expects two entries rather than three: the message element must be left out,
  // because an empty one would still add an entry to lines.
  it.each([
    {
      name: 'with its message',
      message: 'Bundle bought',
      expected: ['Successful!', 'Bundle bought', 'Continue'],
    },
    { name: 'with no message line when it has none', message: '', expected: ['Successful!', 'Continue'] },
  ])('the success sheet $name', async ({ message, expected }) => {
    const { host, settle, shownSheet, lines } = await setup();
    host.successMessage.set(message);
    host.successOpen.set(true);
    await settle();
    expect(lines(shownSheet())).toEqual(expected);
    shownSheet()!.querySelector<HTMLElement>('ion-button')!.click();
    expect(host.log).toEqual(['continued']);
  });

  it('the failure sheet says "Sorry!" and the screen’s message', async () => {
    const { host, settle, shownSheet, lines } = await setup();
    // The failure message is fixed in the host's template, so opening the sheet is the only step.
    host.failureOpen.set(true);
    await settle();
    expect(lines(shownSheet())).toEqual(['Sorry!', 'Your balance is too low', 'Continue']);
  });

  it('the retry panel and the not-found card show their fixed lines and the screen’s text', async () => {
    // The panel and the card sit in the page itself, not in an overlay, so they are searched for
    // under the fixture's element and are already drawn when setup returns.
    const { host, el, lines } = await setup();
    expect(lines(el.querySelector('app-retry-panel'))).toEqual([
      'Unable to process your request at the moment.',
      'Please try again later.',
      'Retry',
    ]);
    el.querySelector<HTMLElement>('app-retry-panel ion-button')!.click();
    expect(host.log).toEqual(['retry']);
    expect(lines(el.querySelector('app-not-found-card'))).toEqual([
      'Error 404',
      'The requested information could not be found.',
      'No bundles in this category',
    ]);
  });
});
