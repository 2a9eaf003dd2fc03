/*
 * Runs the settings screen: theme, notification switch, profile picture, account name and number,
 * the Wimo message sheet, sharing and links to further pages. On opening it restores stored state
 * step by step and then subscribes to the account data. Everything that changes on screen is held
 * in signals, which the handlers set after the services answer. Failures are caught close to the
 * call and logged, and only a failed picture choice or a blank message raises a dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBackOutline,
  chatbubbleOutline,
  chevronDownOutline,
  navigateOutline,
  notificationsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { errorMessage } from '../../core/app-error';
import { APP_CONFIG } from '../../core/config/app-config';
import { DataService } from '../../core/data/data.service';
import { STORE_KEYS } from '../../core/data/keys';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PushService } from '../../core/push/push.service';
import { ShortCodeSms, WIMO_CODE } from '../../core/sms/short-code-sms';
import { applyTheme, isDarkTheme } from '../../core/theme/theme';
import { FormSheet } from '../../core/dialogs/form-sheet/form-sheet';
import { FILE_PICKER } from '../../platform/file-picker/file-picker.provider';
import { FILE_SYSTEM } from '../../platform/filesystem/filesystem.provider';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { SHARE_SHEET } from '../../platform/share/share.provider';
import { TabNavigation } from '../../core/tab-navigation';
import { PLACEHOLDER_NAME, displayName, displayNumber } from './account-text';
import { DEFAULT_PROFILE_PICTURE, getFileAsBase64, isPickCancellation } from './profile-picture';
import { appShareContent } from './store-link';

/**
 * With OnPush, changing a plain field would not refresh the view, so new screen state should be a
 * signal too.
 */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormSheet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonSkeletonText,
    IonTextarea,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PushService);
  private readonly data = inject(DataService);
  private readonly dialogs = inject(DialogService);
  private readonly picker = inject(FILE_PICKER);
  private readonly files = inject(FILE_SYSTEM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly platform = inject(PLATFORM_CHECK);
  private readonly config = inject(APP_CONFIG);
  private readonly sms = inject(ShortCodeSms);
  private readonly tabs = inject(TabNavigation);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly name = signal(PLACEHOLDER_NAME);
  protected readonly phone_number = signal('');
  /**
   * Cleared by the first value from currentUser, whatever it holds; a phone number alone does not
   * clear it.
   */
  protected readonly isLoadingUser = signal(true);
  /**
   * Stays null when nothing is stored, in which case the page shows defaultPicture.
   */
  protected readonly profilePicture = signal<string | null>(null);
  protected readonly notifications = signal(true);
  protected readonly darkMode = signal(false);
  protected readonly wimoMessage = signal('');
  protected readonly isWimoOpen = signal(false);
  protected readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  /**
   * Icons are registered by name before the template is rendered, so an icon newly used there must
   * be added here as well.
   */
  constructor() {
    addIcons({
      arrowBackOutline,
      chevronDownOutline,
      notificationsOutline,
      navigateOutline,
      chatbubbleOutline,
      shareSocialOutline,
      alertCircleOutline,
    });
  }

  /**
   * The steps run one after another, and Angular does not wait for the returned promise, so the
   * page is first drawn with the signals' starting values. The helpers turn a failed read into
   * null or false, which lets the later steps go on. followUser comes last, so the loading state
   * lasts until the others are done.
   */
  async ngOnInit(): Promise<void> {
    await this.loadTheme();
    await this.checkNotificationPreferences();
    await this.loadProfilePicture();
    this.followUser();
  }

  protected goHome(): void {
    void this.tabs.navigateToTab(0, '/tabs/home');
  }

  /**
   * The service has the last word: the switch shows the state it returns, which may differ from
   * the one asked for.
   */
  protected async toggleNotifications(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    const wanted = event.detail.checked;
    // Follows the user's change first. If the signal is true, the user switches off and the
    // service answers true, setting true alone would be no change and the switch could stay off.
    this.notifications.set(wanted);
    try {
      this.notifications.set(await this.push.onToggleNotifications(wanted));
    } catch (e) {
      console.error('Changing notifications failed:', errorMessage(e));
    }
  }

  /**
   * The picture is converted, then stored, then shown. An error at any step skips the rest, so a
   * refused file or a failed write leaves the earlier picture both stored and visible.
   */
  protected async openFilePicker(): Promise<void> {
    try {
      const [file] = await this.picker.pickImages();
      // An empty result leaves file undefined and is treated as no choice, without a dialog.
      if (!file) return;
      const picture = await getFileAsBase64(file, (path) => this.files.readAsBase64(path));
      await this.store.set(STORE_KEYS.profilePicture, picture);
      this.profilePicture.set(picture);
    } catch (e) {
      // The picker reports a cancelled choice as a rejection, so it has to be sorted out before
      // the error dialog.
      if (isPickCancellation(e)) return;
      console.error('Choosing a profile picture failed:', errorMessage(e));
      await this.dialogs.presentErrorModal('There was an issue selecting the profile picture.');
    }
  }

  protected openMaps(): void {
    void this.nav.navigateForward('/tabs/settings/maps');
  }

  protected openPrivacyPolicy(): void {
    void this.nav.navigateForward('/tabs/settings/privacy-policy');
  }

  protected async shareApp(): Promise<void> {
    const content = appShareContent(this.platform, this.config);
    // There is no content to share where the platform has no store link, as on the web.
    if (!content) return;
    try {
      await this.shareSheet.share(content);
    } catch (e) {
      // A dismissed sheet lands here too; neither is worth a dialog.
      console.error('Sharing the app did not complete:', errorMessage(e));
    }
  }

  protected openWimo(): void {
    this.isWimoOpen.set(true);
  }

  /**
   * Drops the draft, unlike wimoClosed, which only marks the sheet as closed and leaves the text
   * for the next opening.
   */
  protected cancelWimo(): void {
    this.wimoMessage.set('');
    this.isWimoOpen.set(false);
  }

  protected wimoClosed(): void {
    this.isWimoOpen.set(false);
  }

  protected sendWimo(): void {
    // The text is read once and sent untrimmed; the trimmed copy serves only to detect a blank
    // message.
    const message = this.wimoMessage();
    if (message.trim() === '') {
      void this.dialogs.presentErrorModal('Please enter a message.', { fromSheet: true });
      return;
    }
    this.sms.sendSms(WIMO_CODE, message);
  }

  /**
   * A missing or unreadable theme arrives as null and is still applied, which clears a dark marker
   * left on the document.
   */
  private async loadTheme(): Promise<void> {
    const stored = await this.readStored(STORE_KEYS.theme);
    this.darkMode.set(isDarkTheme(stored));
    applyTheme(stored);
  }

  private async checkNotificationPreferences(): Promise<void> {
    try {
      this.notifications.set(await this.push.checkNotificationPreferences());
    } catch (e) {
      console.error('Reading the notification preference failed:', errorMessage(e));
      // When the preference cannot be read the switch shows off, replacing the starting value of
      // true.
      this.notifications.set(false);
    }
  }

  private async loadProfilePicture(): Promise<void> {
    const stored = await this.readStored(STORE_KEYS.profilePicture);
    if (stored) this.profilePicture.set(stored);
  }

  private followUser(): void {
    // The awaits before this call may outlast the page, so it must not subscribe once the page has
    // been destroyed.
    if (this.destroyRef.destroyed) return;
    this.data.currentUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      this.name.set(displayName(user));
      this.isLoadingUser.set(false);
    });
    this.data.currentPhoneNumber
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((number) => this.phone_number.set(displayNumber(number)));
  }

  /**
   * Gives null both for a missing key and for a failed read, so callers need one fallback and no
   * error handling.
   */
  private async readStored(key: string): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try block.
      return await this.store.get(key);
    } catch (e) {
      console.error(`Reading ${key} failed:`, errorMessage(e));
      return null;
    }
  }
}
