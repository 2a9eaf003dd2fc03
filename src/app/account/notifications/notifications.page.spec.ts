/*
 * Drives the notifications page through fake services: open it, answer or fail the pending inbox
 * request, then read the DOM or the signals. Requests stay pending until a test settles them, so
 * the state before an answer can be observed too. The picture viewer is replaced by a stub that
 * only records the addresses it is given.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AccountFakes, accountFakes, settle } from '../../../testing/account-fakes';
import { FALLBACK_PICTURE, NotificationsPage } from './notifications.page';
import { PictureViewer } from './picture-viewer';

describe('NotificationsPage', () => {
  let fakes: AccountFakes;
  let opened: string[];
  let fixture: ComponentFixture<NotificationsPage>;
  let screen: NotificationsPage;

  // Nothing here runs Ionic's page transitions, so the enter hook is called by hand. `settle` must
  // follow it: the page reads the token first, and only then is the request recorded for `last` to
  // find.
  async function open(): Promise<void> {
    fakes = accountFakes();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...fakes.providers,
        { provide: PictureViewer, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    fixture = TestBed.createComponent(NotificationsPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    screen.ionViewDidEnter();
    await settle();
  }

  // `settle` lets the page take in the answer, and `whenStable` then waits for the changed signals
  // to be rendered.
  async function answer(Data: unknown[]): Promise<void> {
    fakes.api.last('getNotifications').answer({ rc: '1111', Data });
    await settle();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;

  it('loads with the token on every appearance', async () => {
    await open();
    expect(fakes.api.last('getNotifications').args).toEqual(['tok-1']);
    await answer([]);
    expect(el().textContent).toContain('No Results');
    screen.ionViewDidEnter();
    await settle();
    expect(fakes.api.callsOf('getNotifications')).toHaveLength(2);
  });

  it('shows text, picture and video items, and only heading and date for an unknown type', async () => {
    await open();
    await answer([
      { title: 'Welcome', date: '1 Dec', type: 'text', data: 'Thanks for choosing us' },
      { title: 'Promo', date: '2 Dec', type: 'image', data: 'https://cdn.example/promo.png' },
      { title: 'Clip', date: '3 Dec', type: 'video', data: 'https://youtu.be/dQw4w9WgXcQ?t=42' },
      { title: 'Odd', date: '4 Dec', type: 'audio', data: 'should not show' },
    ]);
    const cards = el().querySelectorAll('article');
    expect(cards).toHaveLength(4);
    expect(cards[0].textContent).toContain('Thanks for choosing us');
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/promo.png');
    // Everything after `youtu.be/` is kept, so the start time survives the conversion.
    expect(cards[2].querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?t=42',
    );
    expect(cards[3].textContent).toContain('Odd');
    expect(cards[3].textContent).not.toContain('should not show');
    expect(cards[3].querySelector('hr')).toBeNull();
  });

  it('shows no frame for a link whose embed address is not one we trust', async () => {
    await open();
    // The quote and angle brackets do not fit the tail pattern, so the item gets a null frame
    // address while its heading still shows.
    await answer([{ title: 'Clip', date: '3 Dec', type: 'video', data: 'https://youtu.be/abc"><script>' }]);
    expect(el().querySelector('iframe')).toBeNull();
    expect(el().textContent).toContain('Clip');
  });

  it('swaps a picture that fails to load for the fallback, and opens the fallback when tapped', async () => {
    await open();
    await answer([{ title: 'Promo', date: '2 Dec', type: 'image', data: 'https://cdn.example/missing.png' }]);
    // A function rather than a stored element, so each use reads the DOM as it is after the last
    // render.
    const img = () => el().querySelector('article img') as HTMLImageElement;
    // Sent by hand, so the test does not depend on a real download failing.
    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);
    el().querySelector<HTMLButtonElement>('button.picture')?.click();
    expect(opened).toEqual([FALLBACK_PICTURE]);
  });

  it('keeps the placeholders when the inbox fails, and empties the list for another rc', async () => {
    await open();
    fakes.api.last('getNotifications').fail();
    await settle();
    // A failed request returns before the loading flag is cleared, so the flag still has its
    // initial value.
    expect(screen.isLoading()).toBe(true);

    screen.ionViewDidEnter();
    await settle();
    fakes.api.last('getNotifications').answer({ rc: 1111, Data: [{ title: 'A', type: 'text', data: 'x' }] });
    await settle();
    expect(screen.notifications()).toHaveLength(1);

    screen.ionViewDidEnter();
    await settle();
    // The body does hold an item, but rc 1000 reads as an empty inbox. That counts as an answer,
    // so it replaces the earlier row and ends loading, unlike the failure above.
    fakes.api.last('getNotifications').answer({ rc: 1000, Data: [{ title: 'B' }] });
    await settle();
    expect(screen.notifications()).toHaveLength(0);
    expect(screen.isLoading()).toBe(false);
  });
});
