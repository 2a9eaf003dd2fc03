/*
 * Drives KantoPage through its rendered tiles and message sheet, with the SMS sender and the
 * dialogs replaced by spies, so no text leaves the test. Each test calls setup for a fresh page,
 * opens a station's sheet, types into it, presses a button and then reads the calls the spies
 * recorded. openSheet is given no element to search in, so a sheet left over from one test could
 * be taken for that of the next; removeSheets runs after each test for that reason.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { openSheet, press, removeSheets, settle, sheetField, typeInto } from '../../../testing/sheet-driver';
import { KantoPage } from './kanto.page';

async function setup() {
  const sms = { sendSms: vi.fn() };
  const dialogs = {
    presentAlert: vi.fn(async () => undefined),
    presentErrorModal: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [KantoPage],
    providers: [
      provideToolkit({}),
      provideRouter([]),
      { provide: ShortCodeSms, useValue: sms },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(KantoPage);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  // Waits until a sheet exists before returning it, because the cast would otherwise pass a null
  // on to the caller.
  const open = async (station: string) => {
    press(el, station);
    await settle(fixture, () => openSheet() !== null);
    return openSheet() as HTMLElement;
  };
  const tap = async (sheet: HTMLElement, label: string) => {
    press(sheet, label);
    await settle(fixture);
  };
  // To be awaited before a second open, whose own wait would otherwise be met at once by the sheet
  // still closing.
  const closed = () => settle(fixture, () => openSheet() === null);
  return { fixture, page: fixture.componentInstance, el, sms, dialogs, open, tap, closed };
}

afterEach(removeSheets);

describe('KantoPage', () => {
  it('shows the ten stations in order', async () => {
    const { el } = await setup();
    expect([...el.querySelectorAll('.tile')].map((t) => t.textContent?.trim())).toEqual([
      'Fiesta FM',
      'Mood FM',
      'Universal',
      'Krem Radio',
      'Estereo Amor',
      'Hamalali Radio',
      'Rainbow FM',
      'More FM',
      'Telenova',
      'Love FM',
    ]);
  });

  it('titles the sheet with the station and sends the message as typed, twice on two presses', async () => {
    const { sms, open, tap } = await setup();
    const sheet = await open('Love FM');
    expect(sheet.querySelector('h2')?.textContent).toBe('Love FM');
    expect(sheet.textContent).toContain('What would you like to say?');
    typeInto(sheet, 'message', '  shout out to Orange Walk  ');
    await tap(sheet, 'Send');
    await tap(sheet, 'Send');
    // Comparing the whole call list checks both that each press sends once and that the outer
    // spaces survive.
    expect(sms.sendSms.mock.calls).toEqual([
      ['8682', '  shout out to Orange Walk  '],
      ['8682', '  shout out to Orange Walk  '],
    ]);
    expect(openSheet()).toBe(sheet);
  });

  // Neither text holds a character that matches \S, so isNotBlank turns both down.
  it.each([
    { name: 'empty', message: '' },
    { name: 'spaces and line breaks only', message: '  \n ' },
  ])('alerts on a message that is $name and sends nothing', async ({ message }) => {
    const { sms, dialogs, open, tap } = await setup();
    const sheet = await open('Fiesta FM');
    typeInto(sheet, 'message', message);
    await tap(sheet, 'Send');
    expect(dialogs.presentAlert).toHaveBeenCalledWith('Please enter a message.');
    expect(dialogs.presentErrorModal).not.toHaveBeenCalled();
    expect(sms.sendSms).not.toHaveBeenCalled();
  });

  it('sends a message written under one station to the station tapped next', async () => {
    const { page, sms, open, tap, closed } = await setup();
    let sheet = await open('Fiesta FM');
    typeInto(sheet, 'message', 'hello');
    // Closes the sheet through its signal rather than by cancel, which would empty the message
    // this test carries over.
    page.sheetOpen.set(false);
    await closed();

    sheet = await open('Mood FM');
    expect(sheet.querySelector('h2')?.textContent).toBe('Mood FM');
    expect(sheetField(sheet, 'message')?.value).toBe('hello');
    await tap(sheet, 'Send');
    expect(sms.sendSms.mock.calls).toEqual([['8689', 'hello']]);
  });

  it('"Cancel" empties the message and closes the sheet', async () => {
    const { page, sms, open, tap, closed } = await setup();
    let sheet = await open('Telenova');
    typeInto(sheet, 'message', 'hello');
    await tap(sheet, 'Cancel');
    await closed();
    expect(page.message()).toBe('');
    sheet = await open('Telenova');
    // The reopened field is read as well as the signal, so a field still showing old text would
    // fail the test.
    expect(sheetField(sheet, 'message')?.value).toBe('');
    expect(sms.sendSms).not.toHaveBeenCalled();
  });
});
