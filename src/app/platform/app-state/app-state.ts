import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Adapter } from './app-state.adapter';

/** The system's side of the app: its back action and its place in front of the person. */
export interface AppState {
  /**
   * Runs `handler` on every system back action. While a handler is set the system does nothing of its
   * own on back: the app decides. Returns the way to stop listening.
   */
  onBack(handler: () => void): () => void;
  /** Puts the app in the background, as leaving it for the home screen does, without closing it. */
  moveToBackground(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppState implements AppState {
  onBack(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => void listening.then((h) => h.remove()).catch(() => undefined);
  }

  async moveToBackground(): Promise<void> {
    // Only Android has a system back action, and only Android can be asked to step aside.
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  }
}

export const APP_STATE = new InjectionToken<AppState>('AppState', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
