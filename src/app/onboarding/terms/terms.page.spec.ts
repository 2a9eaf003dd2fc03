/*
 * Renders the terms screen with a fake store, push service and navigation, and checks what it does
 * on opening and on each button. The shared setup creates the component, waits for its start-up
 * read of the store to finish and hands back the fakes, so a test can go straight to clicking and
 * to checking the recorded calls. A last suite renders the welcome screen just far enough to check
 * where its button leads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { PushService } from '../../core/push/push.service';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { AuthPage } from '../auth/auth.page';
import { TermsPage } from './terms.page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a chain of awaits on
 * fakes that resolve at once has run out by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `get` plays the store's read, so a test picks the stored value or a rejection; by default
 * nothing is stored.
 */
async function setup(get: (key: string) => Promise<string | null> = async () => null) {
  const store = { get: vi.fn(get), set: vi.fn(async () => undefined) };
  const push = { subscribeToTopic: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      { provide: APP_CONFIG, useValue: { ...SETTINGS, CONTACT_EMAIL: 'privacy@velto.example' } },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PushService, useValue: push },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(TermsPage);
  await fixture.whenStable();
  // Angular doesn't await the promise that `ngOnInit` returns, so the read and the subscription
  // behind it get one more turn before a test asserts.
  await settle();
  return { fixture, store, push, nav };
}

/**
 * The cast hides a null: a selector that matches nothing fails only where the result is first
 * used.
 */
function query<T extends HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): T {
  return (fixture.nativeElement as HTMLElement).querySelector(selector) as T;
}

async function tick(fixture: ComponentFixture<TermsPage>, checked: boolean) {
  query(fixture, 'ion-checkbox').dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await fixture.whenStable();
}

describe('TermsPage', () => {
  // Only the exact text "true" counts as on; null, "false" and the upper-case "TRUE" leave the
  // signal false and the topic alone.
  it.each([
    { name: 'nothing stored', stored: null, subscribes: false },
    { name: '"true" stored', stored: 'true', subscribes: true },
    { name: '"false" stored', stored: 'false', subscribes: false },
    { name: 'TRUE stored', stored: 'TRUE', subscribes: false },
  ])('with $name, subscribes to the topic: $subscribes', async ({ stored, subscribes }) => {
    const { fixture, store, push } = await setup(async () => stored);
    expect(store.get).toHaveBeenCalledWith('notifications_enabled');
    expect(push.subscribeToTopic).toHaveBeenCalledTimes(subscribes ? 1 : 0);
    expect(fixture.componentInstance.notificationsEnabled()).toBe(subscribes);
  });

  it('stays usable when the store cannot be read', async () => {
    // The page turns the rejected read into null, so the switch counts as off and the tick and the
    // button still work.
    const { fixture, push, nav } = await setup(() => Promise.reject(new Error('store unavailable')));
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    await tick(fixture, true);
    query(fixture, 'ion-button.accept').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/register');
  });

  it('enables "Accept" only while the box is ticked, and stores nothing on accepting', async () => {
    const { fixture, store, nav } = await setup();
    const accept = query<HTMLIonButtonElement>(fixture, 'ion-button.accept');
    expect(accept.disabled).toBe(true);
    // Even if this click gets past the disabled button, `accept()` returns early while the box is
    // unticked.
    accept.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await tick(fixture, true);
    expect(accept.disabled).toBe(false);
    await tick(fixture, false);
    expect(accept.disabled).toBe(true);

    await tick(fixture, true);
    accept.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/register');
    expect(store.set).not.toHaveBeenCalled();
  });

  it('returns to the welcome screen on "Decline"', async () => {
    const { fixture, nav } = await setup();
    query(fixture, 'ion-button.decline').click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth');
  });

  it('ends the disclosure with a mail link to the contact address', async () => {
    const { fixture } = await setup();
    const links = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-disclosure a'));
    // The contact link is found by being last, so a link added after it in the disclosure would
    // break this test.
    const last = links.at(-1) as HTMLAnchorElement;
    expect(last.getAttribute('href')).toBe('mailto:privacy@velto.example');
    expect(last.textContent).toBe('privacy@velto.example');
  });
});

describe('AuthPage', () => {
  it('opens the terms on "Continue"', async () => {
    const nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideToolkit({}), { provide: NavController, useValue: nav }],
    });
    const fixture = TestBed.createComponent(AuthPage);
    await fixture.whenStable();
    query(fixture, 'ion-button.continue').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/terms');
  });
});
