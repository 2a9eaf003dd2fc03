import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  FilePicker as FilePickerPlugin,
  type PickImagesOptions,
  type PickedFile,
} from '@capawesome/capacitor-file-picker';
import { AppError, errorMessage } from '../../core/app-error';
import { PICK_CANCELED_MESSAGE, isHeif, type FilePicker, type PickedImage } from './file-picker';

/**
 * One picture. Left to itself iOS's picker hands over the library's HEIC as it is, which web views
 * before iOS 17 cannot show; `skipTranscoding: false` lets it hand over a JPEG instead.
 */
export const PICK_OPTIONS: PickImagesOptions = { limit: 1, skipTranscoding: false };

/** The parts of the plugin the adapter uses; a test hands in its own. */
export type FilePickerCalls = Pick<typeof FilePickerPlugin, 'pickImages' | 'convertHeicToJpeg'>;

export const FILE_PICKER_PLUGIN = new InjectionToken<FilePickerCalls>('FilePickerPlugin', {
  providedIn: 'root',
  factory: () => FilePickerPlugin,
});

function toPicked(f: PickedFile): PickedImage {
  return { name: f.name, mimeType: f.mimeType ?? '', blob: f.blob, path: f.path };
}

@Injectable({ providedIn: 'root' })
export class CapacitorFilePicker implements FilePicker {
  private readonly plugin = inject(FILE_PICKER_PLUGIN);

  async pickImages(): Promise<PickedImage[]> {
    let files: PickedFile[];
    try {
      ({ files } = await this.plugin.pickImages(PICK_OPTIONS));
    } catch (e) {
      const message = errorMessage(e);
      // The message is kept whole: callers tell a cancellation by it.
      throw new AppError(message, message.includes(PICK_CANCELED_MESSAGE) ? 'canceled' : undefined);
    }
    return Promise.all(files.map((f) => this.asJpegWhereNeeded(toPicked(f))));
  }

  /**
   * A HEIC or HEIF picture that still came as it was is converted by the plugin, on iOS, which has the
   * converter; elsewhere (Android has none) it stays as it is and its reader decides.
   */
  private async asJpegWhereNeeded(file: PickedImage): Promise<PickedImage> {
    if (!file.path || !isHeif(file)) return file;
    try {
      const { path } = await this.plugin.convertHeicToJpeg({ path: file.path });
      return { ...file, path, mimeType: 'image/jpeg' };
    } catch (e) {
      console.error('The picture could not be converted:', errorMessage(e));
      return file;
    }
  }
}
