/*
 * Drives ServicesPage through its tiles and its three sheets, with spies standing in for the SMS
 * sender, the dialogs and the tab navigation. Each test builds a new page with setup, opens a
 * sheet by its tile, fills the fields and presses a sheet button, then compares the recorded calls
 * and the page's signals. The groups pin down where the sheets differ: Paxio and Topso Recharge
 * empty their fields and close after a send, while Helpa stays open with its choices.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { DialogService } from '../../core/dialogs/dialog.service';
import { TabNavigation } from '../../core/tab-navigation';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import {
  choose,
  openSheet,
  press,
  removeSheets,
  settle,
  sheetField,
  typeInto,
} from '../../../testing/sheet-driver';
import { ServicesPage } from './services.page';

/**
 * Builds the page with fresh spies, so call lists start empty in each test. The dialog spies
 * return promises that resolve at once, which lets the page go on as if the dialog had been dealt
 * with.
 */
async function setup() {
  const sms = { sendSms: vi.fn() };
  const dialogs = {
    presentErrorModal: vi.fn(async () => undefined),
    presentAlert: vi.fn(async () => undefined),
  };
  const tabs = { navigateToTab: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ServicesPage],
    providers: [
      provideToolkit({}),
      provideRouter([]),
      { provide: ShortCodeSms, useValue: sms },
      { provide: DialogService, useValue: dialogs },
      { provide: TabNavigation, useValue: tabs },
    ],
  });
  const fixture = TestBed.createComponent(ServicesPage);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();

  /** Taps a tile and waits for its sheet. */
  const open = async (tile: string) => {
    press(el, tile);
    await settle(fixture, () => openSheet() !== null);
    return openSheet() as HTMLElement;
  };
  /** Presses a sheet button and lets the screen react. */
  const tap = async (sheet: HTMLElement, label: string) => {
    press(sheet, label);
    await settle(fixture);
  };
  // Resolves once no sheet is found. Tests that reopen a sheet await it first, or open could hand
  // back the old one.
  const closed = () => settle(fixture, () => openSheet() === null);
  return { fixture, page: fixture.componentInstance, el, sms, dialogs, tabs, open, tap, closed };
}

// Several tests end with their sheet still open, so it has to be removed before the next test
// looks for one.
afterEach(removeSheets);

describe('ServicesPage', () => {
  it('shows the five tiles in order, Kivo and Kanto leading to their screens', async () => {
    const { el } = await setup();
    const tiles = [...el.querySelectorAll<HTMLElement>('.tile')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      'Kivo',
      'Paxio',
      'Helpa',
      'Topso Recharge',
      'Kanto',
    ]);
    // The indexes follow the order asserted above: 0 is Kivo and 4 is Kanto.
    expect(tiles[0].getAttribute('href')).toBe('/tabs/services/kivo');
    expect(tiles[4].getAttribute('href')).toBe('/tabs/services/kanto');
  });

  it('goes back to the home tab through the tab shell', async () => {
    const { el, tabs } = await setup();
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    // Both the tab index and the path are checked, since the page passes the two together.
    expect(tabs.navigateToTab).toHaveBeenCalledWith(0, '/tabs/home');
  });

  describe('Paxio', () => {
    it('sends number and amount, then empties both fields and closes', async () => {
      const { page, sms, dialogs, open, tap, closed } = await setup();
      let sheet = await open('Paxio');
      expect(sheet.querySelector('h2')?.textContent).toBe('Transfer Money');
      typeInto(sheet, 'phoneNumber', '6221234');
      typeInto(sheet, 'amount', '2.50');
      await tap(sheet, 'Send');
      // The amount passes through a number on its way out, so the typed "2.50" becomes 2.5 and
      // loses its last zero. The phone number stays a string and is sent as typed.
      expect(sms.sendSms).toHaveBeenCalledWith('32552', '6221234 2.5');
      expect(dialogs.presentErrorModal).not.toHaveBeenCalled();
      await closed();
      expect(page.phoneNumber()).toBe('');
      // After a send the amount is null, not 0, because its field has been emptied rather than set
      // to a number.
      expect(page.amount()).toBeNull();

      sheet = await open('Paxio');
      expect(sheetField(sheet, 'phoneNumber')?.value).toBe('');
      expect(sheetField(sheet, 'amount')?.value).toBe('');
    });

    // The first three rows break only the amount and the last only the phone number. All four
    // expect the same error text, which doesn't tell the user which field failed.
    it.each([
      { name: 'an amount of 0', phone: '6221234', amount: '0' },
      { name: 'a negative amount', phone: '6221234', amount: '-3' },
      { name: 'an empty amount', phone: '6221234', amount: '' },
      { name: 'an empty phone', phone: '', amount: '10' },
    ])('reports $name over the open sheet and keeps the fields', async ({ phone, amount }) => {
      const { page, sms, dialogs, open, tap } = await setup();
      const sheet = await open('Paxio');
      typeInto(sheet, 'phoneNumber', phone);
      typeInto(sheet, 'amount', amount);
      await tap(sheet, 'Send');
      expect(dialogs.presentErrorModal).toHaveBeenCalledWith('Please enter a valid phone number and amount', {
        fromSheet: true,
      });
      expect(sms.sendSms).not.toHaveBeenCalled();
      // Compares the element itself, so a sheet that closed and was replaced by another would not
      // pass.
      expect(openSheet()).toBe(sheet);
      // Looks at amountText and not amount, because amount is the number derived from the field
      // and would never equal the typed string.
      expect([page.phoneNumber(), page.amountText()]).toEqual([phone, amount]);
    });

    it('"Cancel" empties the number and leaves 0 in the amount field', async () => {
      const { page, sms, open, tap, closed } = await setup();
      let sheet = await open('Paxio');
      typeInto(sheet, 'phoneNumber', '6221234');
      typeInto(sheet, 'amount', '40');
      await tap(sheet, 'Cancel');
      await closed();
      expect(sms.sendSms).not.toHaveBeenCalled();
      // "Cancel" writes "0" into the field, which yields the number 0, whereas a send leaves the
      // amount null.
      expect(page.amount()).toBe(0);

      sheet = await open('Paxio');
      expect(sheetField(sheet, 'phoneNumber')?.value).toBe('');
      // The reopened sheet shows the 0 too, so the user finds a different field after "Cancel"
      // than after a send.
      expect(sheetField(sheet, 'amount')?.value).toBe('0');
    });
  });

  describe('Topso Recharge', () => {
    // Both sheets are bound to one phone number signal, so what was typed in the first appears in
    // the second.
    it('shares the phone number with Paxio when a sheet is closed other than by "Cancel"', async () => {
      const { page, open, fixture, closed } = await setup();
      const paxio = await open('Paxio');
      typeInto(paxio, 'phoneNumber', '6221234');
      // Closing by the signal skips cancelPaxio, which would have emptied the shared number.
      page.paxioOpen.set(false);
      await closed();

      const topso = await open('Topso Recharge');
      // Lets the page react once more before the field of the newly opened sheet is read.
      await settle(fixture);
      expect(sheetField(topso, 'phoneNumber')?.value).toBe('6221234');
      expect(topso.textContent).toContain('Use your credit to buy data for any velto customer');
      expect(topso.textContent).toContain('For GB use "g" and for MB use "m"');
      expect(topso.textContent).toContain('Example: 1 GB = 1g, 512 MB = 512m');
      expect(topso.textContent).toContain('For social packages use "gs"');
      expect(topso.textContent).toContain('Example: 1 GB Social = 1gs');
    });

    it('sends the package as typed, then empties both fields and closes', async () => {
      const { page, sms, open, tap, closed } = await setup();
      const sheet = await open('Topso Recharge');
      typeInto(sheet, 'phoneNumber', '6221234');
      typeInto(sheet, 'package', ' 1g');
      await tap(sheet, 'Send');
      // The text is the package, one space and the number. The leading space of " 1g" is kept,
      // which shows that the package is not trimmed on the way.
      expect(sms.sendSms).toHaveBeenCalledWith('9666', ' 1g 6221234');
      await closed();
      // Checked on the signals after the sheet has closed; the emptied number is also the one that
      // Paxio would show.
      expect([page.phoneNumber(), page.package()]).toEqual(['', '']);
    });

    it('reports a package of spaces only and sends nothing', async () => {
      const { sms, dialogs, open, tap } = await setup();
      const sheet = await open('Topso Recharge');
      typeInto(sheet, 'phoneNumber', '6221234');
      // Three spaces have a length above zero, so a check for length alone would let this package
      // through.
      typeInto(sheet, 'package', '   ');
      await tap(sheet, 'Send');
      expect(dialogs.presentErrorModal).toHaveBeenCalledWith(
        'Please enter a valid phone number and package',
        {
          fromSheet: true,
        },
      );
      expect(sms.sendSms).not.toHaveBeenCalled();
      expect(openSheet()).toBe(sheet);
    });

    it('"Cancel" empties number and package', async () => {
      const { page, open, tap, closed } = await setup();
      const sheet = await open('Topso Recharge');
      typeInto(sheet, 'phoneNumber', '6221234');
      typeInto(sheet, 'package', '1g');
      await tap(sheet, 'Cancel');
      await closed();
      // The number typed here is shared with Paxio, so "Cancel" on this sheet clears it for both.
      expect([page.phoneNumber(), page.package()]).toEqual(['', '']);
    });
  });

  describe('Helpa', () => {
    // This is the one failed "Send" that gives no message: neither dialog is called, nothing is
    // sent and the sheet stays.
    it('does nothing at all on "Send" with no first choice', async () => {
      const { sms, dialogs, open, tap } = await setup();
      const sheet = await open('Helpa');
      await tap(sheet, 'Send');
      expect(sms.sendSms).not.toHaveBeenCalled();
      expect(dialogs.presentErrorModal).not.toHaveBeenCalled();
      expect(dialogs.presentAlert).not.toHaveBeenCalled();
      expect(openSheet()).toBe(sheet);
    });

    it('shows the request fields or the loan list by the first choice, keeping the number', async () => {
      const { fixture, open } = await setup();
      const sheet = await open('Helpa');
      expect(sheetField(sheet, 'helpaPhoneNumber')).toBeNull();
      // The dependent fields are rendered only after the first choice, so the test settles after
      // each change before it looks for them.
      choose(sheet, 'selectedHelpaType', 'sendRequest');
      await settle(fixture);
      expect(sheetField(sheet, 'selectedLoanType')).toBeNull();
      typeInto(sheet, 'helpaPhoneNumber', '6221234');
      choose(sheet, 'selectedHelpaType', 'loan');
      await settle(fixture);
      // The field is gone while "loan" is chosen, yet its text lives in a signal of the page and
      // returns when the field is rendered again.
      expect(sheetField(sheet, 'helpaPhoneNumber')).toBeNull();
      expect(sheetField(sheet, 'selectedLoanType')).not.toBeNull();
      choose(sheet, 'selectedHelpaType', 'sendRequest');
      await settle(fixture);
      expect(sheetField(sheet, 'helpaPhoneNumber')?.value).toBe('6221234');
    });

    it('sends "data loan", stays open and keeps its choices', async () => {
      const { page, fixture, sms, open, tap } = await setup();
      const sheet = await open('Helpa');
      choose(sheet, 'selectedHelpaType', 'loan');
      await settle(fixture);
      choose(sheet, 'selectedLoanType', 'data');
      await tap(sheet, 'Send');
      await tap(sheet, 'Send');
      // The second press sends the same text without a new choice, which works only because the
      // first send cleared nothing.
      expect(sms.sendSms.mock.calls).toEqual([
        ['2255', 'data loan'],
        ['2255', 'data loan'],
      ]);
      expect(openSheet()).toBe(sheet);
      expect([page.selectedHelpaType(), page.selectedLoanType()]).toEqual(['loan', 'data']);
    });

    // Covers the order of the Helpa request checks and the text of a Call Me request in one run
    // through the same sheet.
    it('checks the number before the request kind, then sends the Call Me number alone', async () => {
      const { fixture, sms, dialogs, open, tap } = await setup();
      const sheet = await open('Helpa');
      choose(sheet, 'selectedHelpaType', 'sendRequest');
      await settle(fixture);
      // At this point both the number and the request kind are missing, but only the number is
      // reported.
      await tap(sheet, 'Send');
      typeInto(sheet, 'helpaPhoneNumber', '6221234');
      await tap(sheet, 'Send');
      // Two presses give two errors, one apiece: first the number, then the kind once the number
      // is filled in. A check that reported both at once, or in the other order, would fail here.
      expect(dialogs.presentErrorModal.mock.calls).toEqual([
        ['Please enter a phone number.', { fromSheet: true }],
        ['Please select a message type (callme or recharge).', { fromSheet: true }],
      ]);
      choose(sheet, 'selectedRequestType', 'callme');
      await tap(sheet, 'Send');
      // A Call Me request carries no keyword, so the text is just the number; the recharge kind
      // would give "recharge 6221234". The single entry also shows that the two failed presses
      // sent nothing.
      expect(sms.sendSms.mock.calls).toEqual([['2255', '6221234']]);
    });

    it('"Cancel" empties all four Helpa fields', async () => {
      const { page, fixture, open, tap, closed } = await setup();
      const sheet = await open('Helpa');
      choose(sheet, 'selectedHelpaType', 'sendRequest');
      await settle(fixture);
      typeInto(sheet, 'helpaPhoneNumber', '6221234');
      choose(sheet, 'selectedRequestType', 'recharge');
      // Set on the signal because the loan list is not rendered while "sendRequest" is the first
      // choice. Without it the loan type would be empty from the start and the check below would
      // prove nothing about it.
      page.selectedLoanType.set('credit');
      await tap(sheet, 'Cancel');
      await closed();
      // Read from the signals, as the closed sheet no longer offers fields to look at.
      expect([
        page.selectedHelpaType(),
        page.selectedRequestType(),
        page.selectedLoanType(),
        page.helpaPhoneNumber(),
      ]).toEqual(['', '', '', '']);
    });
  });
});
