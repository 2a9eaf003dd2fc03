import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { AppError, errorMessage } from '../../core/app-error';
import { Adapter } from './share.adapter';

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

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => inject(Adapter),
});
