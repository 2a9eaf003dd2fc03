import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppState } from './app-state';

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
