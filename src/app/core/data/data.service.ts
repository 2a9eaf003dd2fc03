import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { errorMessage } from '../app-error';
import { APP_CONFIG } from '../config/app-config';
import { DeviceIdRecord } from '../../platform/device-id/device-id';
import { DEVICE_ID } from '../../platform/device-id/device-id.provider';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.provider';
import { PLATFORM_CHECK } from '../../platform/platform-check/platform-check.provider';
import { SECURE_STORE } from '../../platform/secure-store/secure-store.provider';
import { STORE_KEYS } from './keys';
import { isSwitchOn } from './switch';
import { isUsableToken } from './token';

/**
 * The shared app state. Change signals call a new listener at once with the current value
 * (undefined before the first set), then synchronously on every set, in registration order;
 * setting the same value twice notifies twice.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PLATFORM_CHECK);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);
  private readonly deviceId = inject(DEVICE_ID);

  /**
   * The subjects stay private so that a value changes only through the methods below; undefined
   * means nothing was set since the service was created.
   */
  private readonly user = new BehaviorSubject<string | undefined>(undefined);
  private readonly phoneNumber = new BehaviorSubject<string | undefined>(undefined);
  private readonly homeData = new BehaviorSubject<boolean | undefined>(undefined);

  /**
   * asObservable leaves out next(), so a subscriber cannot send values itself.
   */
  readonly currentUser: Observable<string | undefined> = this.user.asObservable();
  readonly currentPhoneNumber: Observable<string | undefined> = this.phoneNumber.asObservable();
  readonly currentHomeData: Observable<boolean | undefined> = this.homeData.asObservable();

  /**
   * A store that cannot be read holds no token for its callers; the request then goes without one. A
   * stored token that could never be sent counts as none, so the phone registers again.
   */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.secure.get(STORE_KEYS.token);
      if (token === null || isUsableToken(token)) return token;
      console.error('The stored token cannot be used; the phone registers again');
      return null;
    } catch (e) {
      console.error('The stored token could not be read:', errorMessage(e));
      return null;
    }
  }

  /**
   * A store that fails rejects to the caller here, unlike in getToken.
   */
  async getNotificationsEnabled(): Promise<boolean> {
    return isSwitchOn(await this.store.get(STORE_KEYS.notificationsEnabled));
  }

  async isTournamentEnabled(): Promise<boolean> {
    return isSwitchOn(await this.store.get(STORE_KEYS.tournamentEnabled));
  }

  getUUID(): Promise<DeviceIdRecord> {
    return this.deviceId.getId();
  }

  setUser(name: string): void {
    this.user.next(name);
  }

  setPhoneNumber(number: string): void {
    this.phoneNumber.next(number);
  }

  getUser(): string | undefined {
    return this.user.getValue();
  }

  getPhoneNumber(): string | undefined {
    return this.phoneNumber.getValue();
  }

  /**
   * The subject does not compare values, so a repeated true still notifies. A listener that
   * subscribes after a refresh gets true at once.
   */
  triggerHomeRefresh(): void {
    this.homeData.next(true);
  }

  getGoogleMapsApiKey(): string {
    // Any platform that is neither Android nor iOS, such as the web, gets no key.
    if (this.platform.isAndroid()) return this.config.GOOGLE_MAPS_API_KEY;
    if (this.platform.isIos()) return this.config.GOOGLE_MAPS_API_KEY_IOS;
    return '';
  }

  getTKUser(): string {
    return this.config.TK_USER;
  }

  getTKPass(): string {
    return this.config.TK_PASS;
  }
}
