import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { SandboxDevice } from '../simulated-device/sandbox-device';
import type { AppState } from './app-state';

/** The simulated phone's back action arrives as an event stream from the sandbox. */
@Injectable({ providedIn: 'root' })
export class SandboxAppState implements AppState {
  private readonly device = inject(SandboxDevice);
  private readonly url = `${inject(APP_CONFIG).API_URL}sandbox/device/events`;

  onBack(handler: () => void): () => void {
    // Without EventSource no back event can arrive, but the caller still gets a stop function it
    // can call.
    if (typeof EventSource === 'undefined') return () => undefined;
    const events = new EventSource(this.url);
    events.addEventListener('system.back', () => handler());
    return () => events.close();
  }

  async moveToBackground(): Promise<void> {
    await this.device.call('app.minimize');
    this.device.showNotice('The app went to the background');
  }
}
