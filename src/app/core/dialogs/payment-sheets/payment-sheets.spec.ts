/*
 * Checks that the three payment sheets and the screen's open flags stay in step in both
 * directions. The host binds each flag two-way, so a test opens a sheet by setting a signal and
 * sees it close by reading the same signal back. Presses go to the sheet on display, and the open
 * helper compares all three flags together, so a change to the wrong one fails too.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { mountOverlayHost } from '../../../../testing/overlay-host';
import { PaymentSheets } from './payment-sheets';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PaymentSheets],
  template: `
    <app-payment-sheets
      heading="Confirm Payment"
      description="Your account will be charged $102.50."
      [(confirmOpen)]="confirmOpen"
      [(successOpen)]="successOpen"
      [(failureOpen)]="failureOpen"
      successMessage="Payment was Successful"
      failureMessage="Your balance is too low"
      (action)="actions = actions + 1"
    >
      <p class="split">$100.00 will go towards your bill</p>
    </app-payment-sheets>
  `,
})
class Host {
  readonly confirmOpen = signal(false);
  readonly successOpen = signal(false);
  readonly failureOpen = signal(false);
  actions = 0;
}

async function setup() {
  // The host passes no icon, so the component's default, cart, is drawn and has to be registered.
  addIcons({ cart });
  const { host, settle } = await mountOverlayHost(Host);
  const shown = () => document.querySelector<HTMLElement>('ion-modal.show-modal .dialog');
  // Throws when no sheet is shown or no button has that exact label, so a missing button fails the
  // test and is not skipped.
  const press = (label: string) =>
    [...(shown()?.querySelectorAll<HTMLElement>('ion-button') ?? [])]
      .find((b) => b.textContent?.trim() === label)!
      .click();
  const open = () => ({
    confirm: host.confirmOpen(),
    success: host.successOpen(),
    failure: host.failureOpen(),
  });
  return { host, settle, shown, press, open };
}

// Presented modals live outside the host's element, and a leftover one would be the first match
// for shown in the next test.
afterEach(() => document.querySelectorAll('ion-modal, ion-backdrop').forEach((el) => el.remove()));

describe('the payment sheets', () => {
  it('the confirm sheet shows the screen’s lines and its own, acts without closing, and closes on cancel', async () => {
    const { host, settle, shown, press, open } = await setup();
    host.confirmOpen.set(true);
    await settle();
    expect(shown()?.querySelector('h2')?.textContent).toBe('Confirm Payment');
    // Paragraphs meant for screen readers alone are left out. The order shows that the projected
    // line comes after the description.
    expect(
      [...shown()!.querySelectorAll('p:not(.visually-hidden)')].map((p) => p.textContent?.trim()),
    ).toEqual(['Your account will be charged $102.50.', '$100.00 will go towards your bill']);
    press('Proceed');
    expect(host.actions).toBe(1);
    // The action is passed on without touching a flag: the screen closes the sheet itself when its
    // work is done.
    expect(open()).toEqual({ confirm: true, success: false, failure: false });
    shown()!.querySelector<HTMLElement>('ion-button.close')!.click();
    // No settle is needed before this: the click sets the model, and the two-way binding updates
    // the host's signal at once.
    expect(open()).toEqual({ confirm: false, success: false, failure: false });
    // Lets the dismissal finish first. Its closed event sets confirmOpen to false, and arriving
    // late it could undo the reopening below.
    await settle();
    host.confirmOpen.set(true);
    await settle();
    press('Cancel');
    expect(open()).toEqual({ confirm: false, success: false, failure: false });
  });

  // The const assertion keeps each sheet name a literal type, so it can index the host's signals.
  it.each([
    { sheet: 'successOpen', title: 'Successful!', message: 'Payment was Successful' },
    { sheet: 'failureOpen', title: 'Sorry!', message: 'Your balance is too low' },
  ] as const)(
    '"Continue" closes the $title sheet and leaves the others',
    async ({ sheet, title, message }) => {
      const { host, settle, shown, press, open } = await setup();
      host[sheet].set(true);
      await settle();
      expect([shown()?.querySelector('h2')?.textContent, shown()?.querySelector('p')?.textContent]).toEqual([
        title,
        message,
      ]);
      press('Continue');
      expect(open()).toEqual({ confirm: false, success: false, failure: false });
    },
  );

  it('a sheet dismissed by the toolkit (swipe, backdrop, back) is closed for the screen too', async () => {
    const { host, settle, open } = await setup();
    host.failureOpen.set(true);
    await settle();
    // Goes past the component's buttons, so the flag can be cleared just by the closed event.
    await document.querySelector<HTMLIonModalElement>('ion-modal.show-modal')!.dismiss();
    await settle();
    expect(open()).toEqual({ confirm: false, success: false, failure: false });
  });
});
