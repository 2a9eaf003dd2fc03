/*
 * Drives FormSheet through a host screen that holds two sheets, one with two inputs and one with a
 * textarea. A test flips the host's signals, awaits settle, then looks for the result in the whole
 * document, where the modals are found. The sheet's outputs come back as entries in the host's log
 * or as a signal set to false, so assertions on the host show what was emitted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { mountOverlayHost } from '../../../../testing/overlay-host';
import { FormSheet } from './form-sheet';

@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormSheet],
  template: `
    <app-form-sheet
      heading="Transfer Money"
      [isOpen]="first()"
      (cancelled)="log.push('cancelled')"
      (sent)="log.push('sent')"
      (closed)="first.set(false)"
    >
      <ng-template><input name="phone" /><input name="amount" /></ng-template>
    </app-form-sheet>
    <app-form-sheet
      heading="Wimo"
      description="Let us know any problems or concerns"
      look="start"
      sheetClass="wimo-sheet"
      [isOpen]="second()"
      (closed)="second.set(false)"
    >
      <ng-template><textarea name="message"></textarea></ng-template>
    </app-form-sheet>
  `,
})
class Host {
  /**
   * The sheets' closed output sets these back to false, so the host stays in step when a sheet
   * goes away without the host asking.
   */
  readonly first = signal(false);
  readonly second = signal(false);
  readonly log: string[] = [];
}

async function setup() {
  const { host, settle } = await mountOverlayHost(Host);
  const shown = () => [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
  /** What a screen reader is told of a sheet: its name and its description, from the ids it names. */
  const named = (modal: HTMLElement) => {
    // A missing attribute gives null, but one that names an unknown id gives undefined, which
    // toEqual tells apart. An expected null therefore proves that SheetFrame left the attribute
    // out.
    const text = (attr: string) =>
      modal.hasAttribute(attr) ? document.getElementById(modal.getAttribute(attr)!)?.textContent : null;
    return { name: text('aria-labelledby'), description: text('aria-describedby') };
  };
  return { host, settle, shown, named };
}

// The queries search the whole document, so a modal left behind by one test would be counted in
// the next.
afterEach(() => document.querySelectorAll('ion-modal, ion-backdrop').forEach((el) => el.remove()));

describe('the form sheet', () => {
  it('builds its fields only while open, and "Cancel" and "Send" act', async () => {
    const { host, settle, shown } = await setup();
    expect(document.querySelector('[name="amount"]')).toBeNull();
    host.first.set(true);
    await settle();
    const [sheet] = shown();
    expect(sheet.querySelector('h2')?.textContent).toBe('Transfer Money');
    expect(sheet.querySelector('.description')).toBeNull();
    expect(sheet.querySelector('[name="amount"]')).not.toBeNull();
    // Both clicks reach the same open sheet: the buttons only emit, and the host only logs them
    // without changing isOpen.
    for (const label of ['Cancel', 'Send'])
      [...sheet.querySelectorAll<HTMLElement>('ion-button')]
        .find((b) => b.textContent?.trim() === label)!
        .click();
    expect(host.log).toEqual(['cancelled', 'sent']);
    host.first.set(false);
    await settle();
    expect(document.querySelector('[name="amount"]')).toBeNull();
  });

  it('two sheets open at once are each named by their own heading and line', async () => {
    const { host, settle, shown, named } = await setup();
    host.first.set(true);
    host.second.set(true);
    await settle();
    // The ids come from a counter, such as form-sheet-0-title and form-sheet-1-title. With a
    // shared id, getElementById would give the first sheet's heading for both.
    expect(shown().map(named)).toEqual([
      { name: 'Transfer Money', description: null },
      { name: 'Wimo', description: 'Let us know any problems or concerns' },
    ]);
    expect(
      shown().map((m) => [m.classList.contains('wimo-sheet'), m.querySelector('.sheet')!.className]),
    ).toEqual([
      [false, 'sheet centred'],
      [true, 'sheet start'],
    ]);
  });

  it('the action key goes on to the next field, sends from the last, and starts a line in a message', async () => {
    const { host, settle, shown } = await setup();
    host.first.set(true);
    await settle();
    const [transfer] = shown();
    // The event must bubble to reach the listener on the div around the fields, and be cancelable
    // for defaultPrevented to report that the sheet took the key.
    const enter = (el: Element) => {
      const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      el.dispatchEvent(key);
      return key.defaultPrevented;
    };
    const phone = transfer.querySelector<HTMLInputElement>('[name="phone"]')!;
    phone.focus();
    // Phone is field 0, so onEnter takes field 1, a plain input, and focuses it without sending.
    expect(enter(phone)).toBe(true);
    expect(document.activeElement).toBe(transfer.querySelector('[name="amount"]'));
    expect(host.log).toEqual([]);
    // Amount is field 1 and there is no field 2, so the sheet sends.
    expect(enter(transfer.querySelector('[name="amount"]')!)).toBe(true);
    expect(host.log).toEqual(['sent']);

    host.first.set(false);
    host.second.set(true);
    await settle();
    // A textarea is not an HTMLInputElement, so onEnter returns before preventDefault and the key
    // keeps its usual effect.
    expect(enter(shown()[0].querySelector('textarea')!)).toBe(false);
    expect(host.log).toEqual(['sent']);
  });

  it('a sheet dismissed by the toolkit tells the screen', async () => {
    const { host, settle, shown } = await setup();
    host.first.set(true);
    await settle();
    // Dismisses the element directly, past isOpen: didDismiss passes through SheetFrame's and
    // FormSheet's closed outputs to the host's signal.
    await (shown()[0] as HTMLIonModalElement).dismiss();
    await settle();
    expect(host.first()).toBe(false);
  });
});
