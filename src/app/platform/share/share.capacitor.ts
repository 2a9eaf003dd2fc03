/*
 * Passes the content to the system share sheet through the Capacitor plugin; a rejection, a
 * dismissed sheet included, reaches the caller as an AppError.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { AppError, errorMessage } from '../../core/app-error';
import type { ShareContent, ShareSheet } from './share';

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
