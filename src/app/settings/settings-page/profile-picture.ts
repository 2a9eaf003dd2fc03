import { PICK_CANCELED_MESSAGE, PickedImage } from '../../platform/file-picker/file-picker';
import { AppError, errorMessage } from '../../core/app-error';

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

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The brands of an ISO media file (its `ftyp` box) that are pictures. */
const FTYP_BRANDS: Readonly<Record<string, string>> = {
  avif: 'image/avif',
  avis: 'image/avif',
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  hevm: 'image/heic',
  hevs: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/** A picture's media type by its first bytes, or null when they are no picture format known here. */
export function pictureType(base64: string): string | null {
  const head = base64.slice(0, 24).replace(/[^A-Za-z0-9+/]/g, '');
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(head.slice(0, head.length - (head.length % 4))), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(bytes, 0, 'GIF8')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 0, 'BM')) return 'image/bmp';
  if (ascii(bytes, 4, 'ftyp')) return FTYP_BRANDS[String.fromCharCode(...bytes.slice(8, 12))] ?? null;
  return null;
}

/** The web views of Android and of iOS before 17 show no HEIC or HEIF. */
function isShowable(type: string): boolean {
  return !/^image\/hei[cf]/i.test(type);
}

/**
 * A picked picture as a data URL, labelled with its real type: the bytes' own, else the picker's. The
 * picker offers pictures only, but a browser's file dialog lets any file through: a file the picker
 * calls something other than a picture, or whose bytes are none and that nobody calls a picture, is
 * refused; so is a picture no web view here can show (a HEIC the phone could not convert).
 */
export async function getFileAsBase64(
  file: PickedImage,
  readAsBase64: (path: string) => Promise<string>,
): Promise<string> {
  const declared = file.mimeType || file.blob?.type || '';
  if (declared && !/^image\//i.test(declared)) throw new AppError('Not a picture');
  let data: string;
  if (file.blob) {
    const url = await convertBlobToBase64(file.blob);
    data = url.slice(url.indexOf(',') + 1);
  } else if (file.path) {
    data = await readAsBase64(file.path);
  } else {
    throw new AppError('Unsupported file type');
  }
  const type = pictureType(data) ?? (declared || null);
  if (!type) throw new AppError('Not a picture');
  if (!isShowable(type)) throw new AppError(`A picture of type ${type} cannot be shown`);
  return `data:${type};base64,${data}`;
}

export function isPickCancellation(error: unknown): boolean {
  return errorMessage(error).includes(PICK_CANCELED_MESSAGE);
}
