/*
 * Drives the dialog service against real Ionic overlays in the document and reads back what a
 * person would see. `setup` hands out the service with two helpers: `shown` lists the visible
 * overlays as short texts, and `openSheet` opens an unrelated modal to stand in the way. The tests
 * pin which dialogs give way to an open one, which show regardless, and how they are titled,
 * stacked and closed. The last group covers the two functions that turn unknown values into text,
 * with fixed tables and random values.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideToolkit } from '../../shell/toolkit.provider';
import fc from 'fast-check';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import { errorMessage } from '../app-error';
import { dialogText } from './dialog-text';
import { DialogService } from './dialog.service';

/**
 * It has neither a heading nor a paragraph, so `shown` reports it as "sheet: " and it cannot be
 * confused with an error dialog.
 */
@Component({
  selector: 'app-some-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: 'a sheet',
})
class SomeSheet {}

/**
 * A click returns nothing to await, so this gives the dismissal it starts time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

function setup() {
  TestBed.configureTestingModule({ providers: [provideToolkit({})] });
  // Overlays that are not presented carry Ionic's `overlay-hidden` class and are left out. The
  // list follows document order and says nothing about which overlay lies on top; the tests that
  // care about stacking check it separately.
  const shown = () =>
    [...document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')].map(
      (el) =>
        el.tagName === 'ION-ALERT'
          ? `alert: ${el.querySelector('.alert-message')?.textContent ?? ''}`
          : `${el.querySelector('h2')?.textContent ?? 'sheet'}: ${el.querySelector('p')?.textContent ?? ''}`,
    );
  // Goes to Ionic's controller directly, so the dialog service is not told about the sheet and has
  // to find it by itself.
  const openSheet = async () => {
    const sheet = await TestBed.inject(ModalController).create({ component: SomeSheet });
    await sheet.present();
    return sheet;
  };
  return { dialogs: TestBed.inject(DialogService), shown, openSheet };
}

// Overlays are attached to the document rather than to a test component, so one left open would
// appear in the next test's `shown` and could make the service drop its error.
afterEach(() => document.querySelectorAll('ion-modal, ion-alert, ion-backdrop').forEach((el) => el.remove()));

describe('presentErrorModal', () => {
  it.each([
    { name: 'the message under "Sorry!"', message: 'Card not found', expected: ['Sorry!: Card not found'] },
    { name: 'an empty message still shows "Sorry!"', message: '', expected: ['Sorry!: '] },
  ])('shows $name', async ({ message, expected }) => {
    const { dialogs, shown } = setup();
    await dialogs.presentErrorModal(message);
    expect(shown()).toEqual(expected);
  });

  it('drops a second error while one shows, also one reported at the same moment', async () => {
    const { dialogs, shown } = setup();
    // Both calls start before either dialog is on screen, so a check of the visible overlays alone
    // would let both through. The first call has to win.
    await Promise.all([dialogs.presentErrorModal('first'), dialogs.presentErrorModal('at once')]);
    await dialogs.presentErrorModal('later');
    // `fromSheet` lifts only the rule about open sheets; an error that is already showing still
    // blocks this one.
    await dialogs.presentErrorModal('from a sheet', { fromSheet: true });
    expect(shown()).toEqual(['Sorry!: first']);
  });

  it('shows above an open alert', async () => {
    const { dialogs, shown } = setup();
    await dialogs.presentAlert('Unable to send SMS. Please try again.');
    await dialogs.presentErrorModal('Please enter a message.');
    expect(shown()).toEqual([
      'alert: Unable to send SMS. Please try again.',
      'Sorry!: Please enter a message.',
    ]);
    // The list above proves only that both are present. The computed z-index proves that the error
    // is not hidden behind the alert.
    const [alert, modal] = [document.querySelector('ion-alert')!, document.querySelector('ion-modal')!];
    expect(Number(getComputedStyle(modal).zIndex)).toBeGreaterThan(Number(getComputedStyle(alert).zIndex));
  });

  // The same open sheet gives two outcomes: a failure arriving from elsewhere is dropped, while a
  // check started from the sheet itself passes `fromSheet` and shows above it.
  it('drops a failure while a sheet is open, but not the check run from that sheet', async () => {
    const { dialogs, shown, openSheet } = setup();
    await openSheet();
    await dialogs.presentErrorModal('a late failure');
    expect(shown()).toEqual(['sheet: ']);
    await dialogs.presentErrorModal('Please enter a valid phone number and amount', { fromSheet: true });
    expect(shown()).toEqual(['sheet: ', 'Sorry!: Please enter a valid phone number and amount']);
  });

  it('"Ok" closes the dialog, and the next error shows again', async () => {
    const { dialogs, shown } = setup();
    await dialogs.presentErrorModal('first');
    document.querySelector<HTMLElement>('app-error-modal ion-button')!.click();
    // Without this wait the closing dialog could still count as visible, and the second error
    // would be at risk of being dropped.
    await settle();
    expect(shown()).toEqual([]);
    // Shows that closing also ends the blocking; a state that was not cleared would swallow each
    // later error.
    await dialogs.presentErrorModal('second');
    expect(shown()).toEqual(['Sorry!: second']);
  });
});

describe('the other dialogs', () => {
  it('the error-continue dialog shows over anything and closes on "Continue"', async () => {
    const { dialogs, shown, openSheet } = setup();
    await openSheet();
    // Proves that the sheet really does block ordinary errors here, so the next call shows because
    // it is the other kind of dialog.
    await dialogs.presentErrorModal('dropped');
    await dialogs.presentErrorContinueModal('Please try again');
    expect(shown()).toEqual(['sheet: ', 'Sorry!: Please try again']);
    expect(document.querySelector('.app-error-continue-dialog ion-button')?.textContent?.trim()).toBe(
      'Continue',
    );
  });

  // Unlike a second ordinary error, the continue dialog is not dropped while an error shows, so
  // two dialogs with the same layout are in the document at once.
  it('over an open error dialog, each dialog is named by its own title and message', async () => {
    const { dialogs, shown } = setup();
    await dialogs.presentErrorModal('first');
    await dialogs.presentErrorContinueModal('second');
    expect(shown()).toEqual(['Sorry!: first', 'Sorry!: second']);
    const named = [...document.querySelectorAll('[role="alertdialog"]')].map((d) => {
      // A lookup by id returns the first match in the document. If both dialogs used the same ids,
      // the second would resolve to the first one's title and message, and `inside` would be
      // false. A missing attribute finds no element, and `contains(null)` is false too.
      const ref = (attr: string) => document.getElementById(d.getAttribute(attr) ?? '');
      return {
        inside: d.contains(ref('aria-labelledby')) && d.contains(ref('aria-describedby')),
        message: ref('aria-describedby')?.textContent,
      };
    });
    expect(named).toEqual([
      { inside: true, message: 'first' },
      { inside: true, message: 'second' },
    ]);
    // Both dialogs render the same component, so the button label is what tells them apart.
    expect(
      [...document.querySelectorAll('app-error-modal ion-button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Ok', 'Continue']);
  });

  // Alerts do not give way to each other as error dialogs do: the second is added and the first
  // stays.
  it('alerts stack, each with its header, message and one "OK"', async () => {
    const { dialogs } = setup();
    await dialogs.presentAlert('first');
    await dialogs.presentAlert('second', 'Error');
    const alerts = await Promise.all(
      [...document.querySelectorAll('ion-alert')].map(async (el) => {
        // Asks Ionic which alert is on top rather than relying on document order. Only the one
        // presented last may match.
        const top = await TestBed.inject(AlertController).getTop();
        return { top: top === el, header: el.querySelector('.alert-title')?.textContent ?? null };
      }),
    );
    // An alert without a header has no title element at all, hence null rather than a blank title.
    expect(alerts).toEqual([
      { top: false, header: null },
      { top: true, header: 'Error' },
    ]);
    expect([...document.querySelectorAll('ion-alert .alert-button')].map((b) => b.textContent)).toEqual([
      'OK',
      'OK',
    ]);
  });
});

describe('message handling', () => {
  // Texts pass through untouched, including outer spaces and markup, and a number is written out.
  // An object gives nothing even when it has a `message`, unlike `errorMessage`, which would read
  // that field.
  it.each([
    { name: 'a text, unchanged', input: '  Card not found ', expected: '  Card not found ' },
    { name: 'markup stays text', input: '<b>x</b>', expected: '<b>x</b>' },
    { name: 'a number', input: -1, expected: '-1' },
    { name: 'nothing', input: undefined, expected: '' },
    { name: 'null', input: null, expected: '' },
    { name: 'an object', input: { message: 'x' }, expected: '' },
    { name: 'an object without a prototype', input: Object.create(null), expected: '' },
  ])('dialogText: $name', ({ input, expected }) => expect(dialogText(input)).toBe(expected));

  it('dialogText gives a text for any answer and keeps every text as it is', () => {
    fc.assert(
      fc.property(answerBody(['message', 'Message', 'msg', 'returnLog']), (body) => {
        const text = dialogText(body);
        expect(typeof text).toBe('string');
        // Only texts have an exact expected result here; for other bodies the property asks for no
        // more than a text and no exception.
        if (typeof body === 'string') expect(text).toBe(body);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // The same function is tested beside the error class; these rows cover what a dialog may be
  // handed, including two objects whose conversion throws and which end as "Unknown error".
  it.each([
    { name: 'an error', input: new Error('offline'), expected: 'offline' },
    { name: 'a text', input: 'refused', expected: 'refused' },
    { name: 'an object with a message', input: { message: 'No SMS service' }, expected: 'No SMS service' },
    { name: 'an object without a prototype', input: Object.create(null), expected: 'Unknown error' },
    {
      name: 'an object whose text form throws',
      input: {
        toString() {
          throw new Error('no');
        },
      },
      expected: 'Unknown error',
    },
  ])('errorMessage: $name', ({ input, expected }) => expect(errorMessage(input)).toBe(expected));

  it('errorMessage gives a text for anything thrown or answered', () => {
    fc.assert(
      fc.property(answerBody(['message']), (thrown) => {
        expect(typeof errorMessage(thrown)).toBe('string');
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // The cast mimics an answer whose field is not the text its type promises. The dialog still
  // opens with its title, and the object is neither written out nor searched for a message.
  it('an error dialog given whatever an answer held shows a text', async () => {
    const { dialogs, shown } = setup();
    await dialogs.presentErrorModal({ message: 'x' } as unknown as string);
    expect(shown()).toEqual(['Sorry!: ']);
  });
});
