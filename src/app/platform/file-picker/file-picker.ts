import { Injectable, InjectionToken, inject } from '@angular/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { AppError, errorMessage } from '../../core/app-error';

/** The plugin's own words for a picker the person closed without choosing. */
export const PICK_CANCELED_MESSAGE = 'pickFiles canceled';

/** A picked file: its bytes (browser) or a path the file system can read (phones). */
export interface PickedImage {
  name: string;
  mimeType: string;
  blob?: Blob;
  path?: string;
}

export interface FilePicker {
  /**
   * Lets the person choose at most one picture. Rejects with an AppError whose message contains
   * "pickFiles canceled" (code 'canceled') when the person cancels.
   */
  pickImages(): Promise<PickedImage[]>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorFilePicker implements FilePicker {
  async pickImages(): Promise<PickedImage[]> {
    try {
      const { files } = await FilePickerPlugin.pickImages({ limit: 1 });
      return files.map((f) => ({ name: f.name, mimeType: f.mimeType, blob: f.blob, path: f.path }));
    } catch (e) {
      const message = errorMessage(e);
      // The message is kept whole: callers tell a cancellation by it.
      throw new AppError(message, message.includes(PICK_CANCELED_MESSAGE) ? 'canceled' : undefined);
    }
  }
}

// In the browser the plugin opens a file input, which sandbox builds and browser tests drive directly.
export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () => inject(CapacitorFilePicker),
});
