/*
 * Mounts the real settings page with its services replaced by stubs and checks what it shows,
 * stores and calls. Each test goes through setup, which builds the stubs, creates the component
 * and waits for its opening steps, then hands back the stubs for inspection. Tests act either
 * through the rendered elements or by calling the page's handlers directly. A shared log records
 * the order of store reads and the push check, and a Map behind the store stub shows what was
 * saved.
 */
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../shell/toolkit.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AppError } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { SETTINGS } from '../../core/config/settings.generated';
import { DataService } from '../../core/data/data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PushService } from '../../core/push/push.service';
import { ShortCodeSms } from '../../core/sms/short-code-sms';
import { DARK_MODE_CLASS } from '../../core/theme/theme';
import { PickedImage } from '../../platform/file-picker/file-picker';
import { FILE_PICKER } from '../../platform/file-picker/file-picker.provider';
import { FILE_SYSTEM } from '../../platform/filesystem/filesystem.provider';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { PlatformName, platformCheckFor } from '../../platform/platform-check/platform-check';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { SHARE_SHEET } from '../../platform/share/share.provider';
import { TabNavigation } from '../../core/tab-navigation';
import { SettingsPage } from './settings.page';

/** The page's handlers, as its template calls them. */
interface SettingsView {
  /**
   * A signal is both callable and settable, which is why this member has a set method and a call
   * signature.
   */
  wimoMessage: { set(v: string): void; (): string };
  isWimoOpen: () => boolean;
  openWimo(): void;
  cancelWimo(): void;
  sendWimo(): void;
  shareApp(): Promise<void>;
  openFilePicker(): Promise<void>;
}

/**
 * Gives a test control over when a promise settles. The executor runs synchronously, so resolve is
 * assigned before the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no options the page opens on Android with an empty store, notifications on and a picker
 * that returns no file. It configures TestBed, so it can run once per test.
 */
async function setup(
  opts: {
    stored?: Record<string, string>;
    platform?: PlatformName;
    pushCheck?: Promise<boolean>;
    picked?: () => Promise<PickedImage[]>;
  } = {},
) {
  // Only store reads and the push check are logged, so an exact comparison proves their order and
  // that no other read took place.
  const log: string[] = [];
  // Tests read this Map after an action to see what was saved. A missing key reads as null through
  // the stub.
  const values = new Map(Object.entries(opts.stored ?? {}));
  const store = {
    get: vi.fn(async (key: string) => {
      log.push(`get ${key}`);
      return values.get(key) ?? null;
    }),
    set: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  const push = {
    checkNotificationPreferences: vi.fn(() => {
      log.push('check push');
      return opts.pushCheck ?? Promise.resolve(true);
    }),
    onToggleNotifications: vi.fn(async (on: boolean) => on),
  };
  // Both subjects replay their current value on subscription. Starting with undefined makes the
  // page leave its loading state at once and show the placeholders.
  const user = new BehaviorSubject<unknown>(undefined);
  const phone = new BehaviorSubject<unknown>(undefined);
  const data = { currentUser: user, currentPhoneNumber: phone };
  const dialogs = { presentErrorModal: vi.fn(async () => undefined) };
  const picker = { pickImages: vi.fn(opts.picked ?? (async () => [])) };
  // This sample yields just three bytes, too few for the PNG signature, so the picker's declared
  // type labels it.
  const files = { readAsBase64: vi.fn(async () => 'QUJD') };
  const share = { share: vi.fn(async () => undefined) };
  const sms = { sendSms: vi.fn() };
  const tabs = { navigateToTab: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideToolkit({}),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: PushService, useValue: push },
      { provide: DataService, useValue: data },
      { provide: DialogService, useValue: dialogs },
      { provide: FILE_PICKER, useValue: picker },
      { provide: FILE_SYSTEM, useValue: files },
      { provide: SHARE_SHEET, useValue: share },
      { provide: PLATFORM_CHECK, useValue: platformCheckFor(opts.platform ?? 'android') },
      {
        provide: APP_CONFIG,
        useValue: {
          ...SETTINGS,
          GOOGLE_PLAY_LINK: 'https://play.example/x',
          APP_STORE_LINK: 'https://apps.example/x',
        },
      },
      { provide: ShortCodeSms, useValue: sms },
      { provide: TabNavigation, useValue: tabs },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  const el: HTMLElement = fixture.nativeElement;
  // The handlers are protected on the class, so the instance is cast through unknown to reach them
  // from a test.
  const page = fixture.componentInstance as unknown as SettingsView;
  // The opening steps are a chain of awaits, and one whenStable may resolve before the later ones
  // have run. Five rounds give them turns to finish, and the fixed count means a push check left
  // pending does not hang the test.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await fixture.whenStable();
  };
  await settle();
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return {
    fixture,
    el,
    page,
    settle,
    text,
    log,
    values,
    store,
    push,
    user,
    phone,
    dialogs,
    picker,
    files,
    share,
    sms,
    tabs,
    nav,
  };
}

// The theme classes sit on the document root, which outlives the component, so a dark test would
// leak into the next one without this.
afterEach(() => document.documentElement.classList.remove(DARK_MODE_CLASS, 'ion-palette-dark'));

describe('SettingsPage opening', () => {
  // Holding the push check open stops the opening halfway, so the test can see that the picture
  // has not been read yet.
  it('applies the theme, checks push, loads the picture, then follows the name and number', async () => {
    const check = deferred<boolean>();
    const t = await setup({
      stored: { theme: 'dark', profile_picture: 'data:image/png;base64,AAA' },
      pushCheck: check.promise,
    });
    expect(document.documentElement.classList.contains(DARK_MODE_CLASS)).toBe(true);
    expect(t.log).toEqual(['get theme', 'check push']);
    // The name and number are followed last, so both still show skeletons while the push check is
    // pending.
    expect(t.el.querySelectorAll('ion-skeleton-text')).toHaveLength(2);

    // Resolving with false also proves that the switch takes the checked state, since the signal
    // behind it starts as true.
    check.resolve(false);
    await t.settle();
    expect(t.log).toEqual(['get theme', 'check push', 'get profile_picture']);
    expect(t.el.querySelector('ion-skeleton-text')).toBeNull();
    expect(t.text('.name')).toBe('John Doe');
    expect(t.text('.number')).toBe('6666666');
    expect(t.el.querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src')).toBe(
      'data:image/png;base64,AAA',
    );
    expect(t.el.querySelector('img.avatar')?.getAttribute('alt')).toBe('Profile Picture');
    expect((t.el.querySelector('ion-toggle') as HTMLElement & { checked: boolean }).checked).toBe(false);
  });

  it.each([
    { name: 'light', stored: { theme: 'light' } as Record<string, string> },
    { name: 'nothing', stored: {} as Record<string, string> },
  ])('clears the dark marker for $name', async ({ stored }) => {
    // The marker is put there beforehand, so the test shows that opening removes it and not merely
    // that it was never added.
    document.documentElement.classList.add(DARK_MODE_CLASS);
    await setup({ stored });
    expect(document.documentElement.classList.contains(DARK_MODE_CLASS)).toBe(false);
  });

  it('shows the default picture when none is stored', async () => {
    const t = await setup();
    expect(t.el.querySelector('img.avatar')?.getAttribute('src')).toBe('assets/imgs/user_profile.png');
  });

  it('follows later changes of the name and number', async () => {
    const t = await setup();
    t.user.next('Ann Lee');
    t.phone.next('6221234');
    await t.settle();
    expect(t.text('.name')).toBe('Ann Lee');
    expect(t.text('.number')).toBe('6221234');
    // Spaces alone and a value that is not a string both count as no text, so each line falls back
    // to its placeholder instead of keeping the earlier value.
    t.user.next('   ');
    t.phone.next(42);
    await t.settle();
    expect(t.text('.name')).toBe('John Doe');
    expect(t.text('.number')).toBe('6666666');
  });
});

describe('SettingsPage notifications switch', () => {
  // The first expectation guards against the switch's initial state being taken for a user change,
  // which would run the toggle on opening.
  it('runs the toggle only for the user change and shows the state it settles on', async () => {
    const t = await setup();
    expect(t.push.onToggleNotifications).not.toHaveBeenCalled();
    // The user asks for on but the service settles on off, so the switch must end up off.
    t.push.onToggleNotifications.mockResolvedValueOnce(false);
    const toggle = t.el.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await t.settle();
    expect(t.push.onToggleNotifications).toHaveBeenCalledWith(true);
    expect(toggle.checked).toBe(false);
  });
});

describe('SettingsPage profile picture', () => {
  const textBlob = new Blob(['hello'], { type: 'text/plain' });
  // The three bytes match no signature, so the declared image/png labels them. The image source is
  // checked along with the store because both are updated in the same pick.
  it('stores and shows picked bytes at once', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const t = await setup({ picked: async () => [{ name: 'p.png', mimeType: 'image/png', blob }] });
    await t.page.openFilePicker();
    await t.settle();
    expect(t.values.get('profile_picture')).toBe('data:image/png;base64,AQID');
    expect(t.el.querySelector('img.avatar')?.getAttribute('src')).toBe('data:image/png;base64,AQID');
  });

  it('stores a picture read from a path with its own type', async () => {
    const t = await setup({
      picked: async () => [{ name: 'p.png', mimeType: 'image/png', path: '/c/p.png' }],
    });
    await t.page.openFilePicker();
    expect(t.files.readAsBase64).toHaveBeenCalledWith('/c/p.png');
    expect(t.values.get('profile_picture')).toBe('data:image/png;base64,QUJD');
  });

  // The path is read here, because the declared type is a picture. The refusal follows from the
  // bytes and comes before the store is written, so the old picture survives.
  it('refuses a HEIC the phone could not convert and keeps the earlier picture', async () => {
    const t = await setup({
      stored: { profile_picture: 'data:image/png;base64,OLD' },
      picked: async () => [{ name: 'IMG_1.HEIC', mimeType: 'image/heic', path: '/c/IMG_1.HEIC' }],
    });
    // Overrides the default sample for one read with bytes whose ftyp brand is heic.
    t.files.readAsBase64.mockResolvedValueOnce(btoa('\0\0\0\x18ftypheic\0\0\0\0mif1heic'));
    await t.page.openFilePicker();
    await t.settle();
    expect(t.dialogs.presentErrorModal).toHaveBeenCalledWith(
      'There was an issue selecting the profile picture.',
    );
    expect(t.values.get('profile_picture')).toBe('data:image/png;base64,OLD');
  });

  // Each row ends without a new picture. A cancelled pick and an empty result stay silent, while
  // the others show exactly one dialog.
  it.each([
    {
      name: 'cancelled',
      picked: async () => Promise.reject(new AppError('pickFiles canceled.')),
      dialog: false,
    },
    { name: 'no file returned', picked: async () => [], dialog: false },
    {
      name: 'neither bytes nor path',
      // The declared type passes, so this row gets as far as the choice between bytes and path and
      // fails there.
      picked: async () => [{ name: 'x', mimeType: 'image/png' }],
      dialog: true,
    },
    { name: 'picker failure', picked: async () => Promise.reject(new AppError('No activity')), dialog: true },
    {
      name: 'a text file by its bytes',
      picked: async () => [{ name: 'notes.txt', mimeType: 'text/plain', blob: textBlob }],
      dialog: true,
    },
    {
      name: 'a PDF by its path',
      // The type is refused before the path is used, which is why the shared check that no file
      // was read holds for this row too.
      picked: async () => [{ name: 'bill.pdf', mimeType: 'application/pdf', path: '/c/bill.pdf' }],
      dialog: true,
    },
    {
      name: 'a file of no known type',
      // Neither the picker nor the blob names a type, so the bytes are examined and the refusal
      // comes from their unknown signature.
      picked: async () => [{ name: 'x', mimeType: '', blob: new Blob(['x']) }],
      dialog: true,
    },
  ])('$name', async ({ picked, dialog }) => {
    // An earlier picture is stored first, so the checks below can tell keeping it from clearing
    // it.
    const t = await setup({ stored: { profile_picture: 'data:image/png;base64,OLD' }, picked });
    await t.page.openFilePicker();
    await t.settle();
    expect(t.dialogs.presentErrorModal).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog)
      expect(t.dialogs.presentErrorModal).toHaveBeenCalledWith(
        'There was an issue selecting the profile picture.',
      );
    expect(t.values.get('profile_picture')).toBe('data:image/png;base64,OLD');
    expect(t.el.querySelector('img.avatar')?.getAttribute('src')).toBe('data:image/png;base64,OLD');
    expect(t.files.readAsBase64).not.toHaveBeenCalled();
  });
});

describe('SettingsPage Wimo', () => {
  // The outer spaces must survive: trimming is used to detect a blank message, not to change what
  // is sent. Sending leaves both the text and the sheet as they were.
  it('sends the message as typed and keeps it in the open sheet', async () => {
    const t = await setup();
    t.page.openWimo();
    t.page.wimoMessage.set('  slow data  ');
    t.page.sendWimo();
    expect(t.sms.sendSms).toHaveBeenCalledWith('8729', '  slow data  ');
    expect(t.page.wimoMessage()).toBe('  slow data  ');
    expect(t.page.isWimoOpen()).toBe(true);
  });

  // Spaces and a line break trim to an empty string. The fromSheet option must accompany the error
  // because the sheet is still open.
  it('reports a blank message from the sheet and sends nothing', async () => {
    const t = await setup();
    t.page.openWimo();
    t.page.wimoMessage.set(' \n ');
    t.page.sendWimo();
    expect(t.sms.sendSms).not.toHaveBeenCalled();
    expect(t.dialogs.presentErrorModal).toHaveBeenCalledWith('Please enter a message.', { fromSheet: true });
  });

  it('empties the message on Cancel', async () => {
    const t = await setup();
    t.page.openWimo();
    t.page.wimoMessage.set('hello');
    t.page.cancelWimo();
    expect(t.page.wimoMessage()).toBe('');
    expect(t.page.isWimoOpen()).toBe(false);
  });
});

describe('SettingsPage navigation and sharing', () => {
  // The web row has no store link, so the share sheet must not be opened at all, not even with an
  // empty address.
  it.each([
    { name: 'android', platform: 'android' as PlatformName, url: 'https://play.example/x' },
    { name: 'ios', platform: 'ios' as PlatformName, url: 'https://apps.example/x' },
    { name: 'web', platform: 'web' as PlatformName, url: null },
  ])('shares the store link on $name', async ({ platform, url }) => {
    const t = await setup({ platform });
    await t.page.shareApp();
    if (url)
      expect(t.share.share).toHaveBeenCalledWith(
        expect.objectContaining({ url, dialogTitle: 'Share this app' }),
      );
    else expect(t.share.share).not.toHaveBeenCalled();
  });

  // The stub rejects, so this also proves that shareApp handles the rejection itself: otherwise
  // the await would fail the test.
  it('shows nothing when sharing is dismissed', async () => {
    const t = await setup();
    t.share.share.mockRejectedValueOnce(new AppError('Share canceled'));
    await t.page.shareApp();
    expect(t.dialogs.presentErrorModal).not.toHaveBeenCalled();
  });

  // Clicks go through the rendered elements, so the template's bindings are covered along with the
  // handlers.
  it('returns home through the tab shell and opens the feature pages', async () => {
    const t = await setup();
    t.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(t.tabs.navigateToTab).toHaveBeenCalledWith(0, '/tabs/home');
    const items = [...t.el.querySelectorAll<HTMLElement>('ion-item[button]')];
    expect(items.map((i) => i.textContent?.trim())).toEqual([
      'Tokari Agent Near Me',
      'Wimo',
      'Share the App',
      'Privacy Policy',
    ]);
    // The indexes rely on the order asserted just above: 0 is the agent map and 3 the privacy
    // policy.
    items[0].click();
    items[3].click();
    expect(t.nav.navigateForward.mock.calls).toEqual([
      ['/tabs/settings/maps'],
      ['/tabs/settings/privacy-policy'],
    ]);
  });
});
