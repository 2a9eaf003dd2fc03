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

/** HEIC and HEIF by the picker's type or the file's name. */
export function isHeif(file: Pick<PickedImage, 'mimeType' | 'name'>): boolean {
  return /^image\/hei[cf](-sequence)?$/i.test(file.mimeType) || /\.hei[cf]$/i.test(file.name);
}
