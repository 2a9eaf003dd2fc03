import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { APP_CONFIG, isNativeBuild } from '../../core/config/app-config';
import { AppError, errorMessage } from '../../core/app-error';
import { SandboxDevice } from '../sandbox/sandbox-device';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the system's share sheet itself. */
  dialogTitle: string;
}

/** The system share sheet. Rejects when sharing fails or the person dismisses the sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    try {
      await Share.share({ ...content });
    } catch (e) {
      throw new AppError(`Sharing did not complete: ${errorMessage(e)}`);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class SandboxShareSheet implements ShareSheet {
  private readonly device = inject(SandboxDevice);

  async share(content: ShareContent): Promise<void> {
    await this.device.call('share', { ...content });
    this.device.showNotice(`Shared "${content.title}": ${content.url}`);
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (isNativeBuild(inject(APP_CONFIG)) ? inject(CapacitorShareSheet) : inject(SandboxShareSheet)),
});
