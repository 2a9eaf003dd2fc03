import { PICK_CANCELED_MESSAGE, PickedImage } from '../../platform/file-picker/file-picker';
import { AppError, errorMessage } from '../../core/app-error';

/** Pictures read from a path are stored under this prefix, whatever their real format. */
export const PATH_PICTURE_PREFIX = 'data:image/jpeg;base64,';

/** The default picture when none is stored. */
export const DEFAULT_PROFILE_PICTURE = 'assets/imgs/user_profile.png';

/** The bytes as a data URL with the data's own media type. */
export function convertBlobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new AppError('The picture could not be read'));
    };
    reader.onerror = () => reject(new AppError('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picker offers pictures only, but a browser's file dialog lets any file through; one whose media type
 * (the picker's, else the bytes' own) is not an image's is refused.
 */
export function isImage(file: PickedImage): boolean {
  return /^image\//i.test(file.mimeType || file.blob?.type || '');
}

/** A picked picture as a data URL: from its bytes, else from its path; anything else is a failure. */
export async function getFileAsBase64(
  file: PickedImage,
  readAsBase64: (path: string) => Promise<string>,
): Promise<string> {
  if (!isImage(file)) throw new AppError('Not a picture');
  if (file.blob) return convertBlobToBase64(file.blob);
  if (file.path) return PATH_PICTURE_PREFIX + (await readAsBase64(file.path));
  throw new AppError('Unsupported file type');
}

export function isPickCancellation(error: unknown): boolean {
  return errorMessage(error).includes(PICK_CANCELED_MESSAGE);
}
