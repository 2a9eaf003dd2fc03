/*
 * Checks KivoPage's tiles and the texts their taps send, using a spy in place of the SMS sender.
 * No sheet or dialog takes part, so a press on a tile is followed directly by a look at the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToolkit } from '../../shell/toolkit.provider';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { press } from '../../../testing/sheet-driver';
import { KivoPage } from './kivo.page';

async function setup() {
  const sms = { sendSms: vi.fn() };
  TestBed.configureTestingModule({
    imports: [KivoPage],
    providers: [provideToolkit({}), provideRouter([]), { provide: ShortCodeSms, useValue: sms }],
  });
  const fixture = TestBed.createComponent(KivoPage);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, sms };
}

describe('KivoPage', () => {
  it('shows the six keyword tiles in order', async () => {
    const { el } = await setup();
    expect([...el.querySelectorAll('.tile')].map((t) => t.textContent?.trim())).toEqual([
      'Boledo',
      'Jackpot',
      'Fantasy',
      'Jokes',
      'Inspire',
      'Forecast',
    ]);
  });

  it('sends the lower-case keyword to 9663 on every tap, with no check or confirmation', async () => {
    const { el, sms } = await setup();
    press(el, 'Jokes');
    press(el, 'Jokes');
    press(el, 'Boledo');
    // Three presses must give three calls in the same order; the repeated "jokes" shows that a
    // second tap on the same tile isn't swallowed.
    expect(sms.sendSms.mock.calls).toEqual([
      ['9663', 'jokes'],
      ['9663', 'jokes'],
      ['9663', 'boledo'],
    ]);
  });
});
