import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  FilePicker as FilePickerPlugin,
  type PickImagesOptions,
  type PickedFile,
} from '@capawesome/capacitor-file-picker';
import { AppError, errorMessage } from '../../core/app-error';

/** The plugin's own words for a picker the person closed without choosing. */
export const PICK_CANCELED_MESSAGE = 'pickFiles canceled';

/** A picked file: its bytes (browser) or a path the file system can read (phones). */
export interface PickedImage {
  name: string;
  /** As the picker names it; may be empty, or not the bytes' own. */
  mimeType: string;
  blob?: Blob;
  path?: string;
}

export interface FilePicker {
  /**
   * Lets the person choose at most one picture; a HEIC or HEIF picture comes as a JPEG where the phone
   * can convert it (iOS). Rejects with an AppError whose message contains "pickFiles canceled"
   * (code 'canceled') when the person cancels.
   */
  pickImages(): Promise<PickedImage[]>;
}

/**
 * One picture. Left to itself iOS's picker hands over the library's HEIC as it is, which web views
 * before iOS 17 cannot show; `skipTranscoding: false` lets it hand over a JPEG instead.
 */
export const PICK_OPTIONS: PickImagesOptions = { limit: 1, skipTranscoding: false };

/** HEIC and HEIF by the picker's type or the file's name. */
export function isHeif(file: Pick<PickedImage, 'mimeType' | 'name'>): boolean {
  return /^image\/hei[cf](-sequence)?$/i.test(file.mimeType) || /\.hei[cf]$/i.test(file.name);
}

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

// In the browser the plugin opens a file input, which sandbox builds and browser tests drive directly.
export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () => inject(CapacitorFilePicker),
});
