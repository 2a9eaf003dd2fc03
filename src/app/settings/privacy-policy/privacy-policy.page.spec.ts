/*
 * Renders the privacy policy page with a chosen address in its configuration and checks what the
 * iframe receives. A web address must reach src with the sandbox in place, while script and data
 * addresses must leave the frame without a src.
 */
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { provideRouter } from '@angular/router';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { PrivacyPolicyPage } from './privacy-policy.page';

/**
 * Replaces PRIVACY_URL alone and keeps the other generated settings.
 */
async function frameFor(address: string) {
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      provideRouter([]),
      { provide: APP_CONFIG, useValue: { ...SETTINGS, PRIVACY_URL: address } },
    ],
  });
  const fixture = TestBed.createComponent(PrivacyPolicyPage);
  // The page sets src after its first render, so reading the frame earlier would find no address.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { el, frame: el.querySelector('iframe') };
}

describe('PrivacyPolicyPage', () => {
  it('frames the configured page under its header', async () => {
    const error = vi.spyOn(console, 'error');
    const { el, frame } = await frameFor('https://velto.example/veltoapp');
    expect(frame?.getAttribute('src')).toBe('https://velto.example/veltoapp');
    expect(frame?.title).toBe('Privacy Policy');
    // every sandbox restriction: no script, no access as its own origin, no popups, no moving the app
    expect(frame?.getAttribute('sandbox')).toBe('');
    expect(el.querySelector('ion-title')?.textContent).toBe('Privacy Policy');
    expect(el.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/tabs/settings');
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>'])('frames nothing for %s', async (address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { frame } = await frameFor(address);
    expect(frame?.hasAttribute('src')).toBe(false);
    // Joins the arguments of all logged calls, so the address is caught wherever it might appear
    // in the message.
    expect(error.mock.calls.flat().join(' ')).not.toContain(address);
  });
});
