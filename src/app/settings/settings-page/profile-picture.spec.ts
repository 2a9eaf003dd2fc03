/*
 * Exercises how a picked file becomes a data URL: signature detection on the leading bytes, the
 * choice of media type, and the refusals. Small base64 samples, built once at the top, feed both
 * pictureType and getFileAsBase64. A stub stands in for the file system reader, so a test can also
 * check whether a path was read before the result or the error came. The last group covers how a
 * cancelled pick is told from a failure.
 */
import { AppError } from '../../core/app-error';
import { getFileAsBase64, isPickCancellation, pictureType } from './profile-picture';

/**
 * Four bytes are only half of the eight-byte PNG signature, so pictureType gives null for them.
 * Tests using this blob therefore get their label from the declared type, not from the bytes.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * btoa takes one character per byte, so numbers go through String.fromCharCode and strings may
 * hold only characters up to 0xff.
 */
const base64 = (bytes: number[] | string) =>
  btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
/** The first bytes of each format, as the file system hands them over in base64. */
const JPEG = base64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The text ftyp sits at byte 4 and the brand heic at bytes 8 to 11, which is where pictureType
 * looks.
 */
const HEIC = base64('\0\0\0\x18ftypheic\0\0\0\0mif1heic');
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const SVG = base64('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('pictureType', () => {
  // The MP4 row has an ftyp box, but its brand mp42 is not in the table, so the lookup falls to
  // null. The asterisks are stripped before decoding, which leaves no bytes and the same result as
  // empty data.
  it.each([
    { name: 'JPEG', data: JPEG, type: 'image/jpeg' },
    {
      name: 'PNG',
      data: base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      type: 'image/png',
    },
    { name: 'GIF', data: base64('GIF89a\x01\0\x01\0'), type: 'image/gif' },
    { name: 'WebP', data: base64('RIFF\x24\0\0\0WEBPVP8 '), type: 'image/webp' },
    { name: 'HEIC from an iPhone', data: HEIC, type: 'image/heic' },
    { name: 'HEIF', data: base64('\0\0\0\x18ftypmif1\0\0\0\0mif1heic'), type: 'image/heif' },
    { name: 'AVIF', data: base64('\0\0\0\x1cftypavif\0\0\0\0avifmif1'), type: 'image/avif' },
    { name: 'an MP4 video', data: base64('\0\0\0\x18ftypmp42\0\0\0\0mp42isom'), type: null },
    { name: 'SVG text', data: SVG, type: null },
    { name: 'nothing', data: '', type: null },
    { name: 'not base64', data: '***', type: null },
  ])('$name: $type', ({ data, type }) => expect(pictureType(data)).toBe(type));
});

describe('getFileAsBase64', () => {
  it('encodes raw bytes with their own media type', async () => {
    const blob = new Blob([PNG_BYTES], { type: 'image/png' });
    const read = vi.fn();
    expect(await getFileAsBase64({ name: 'a.png', mimeType: 'image/png', blob }, read)).toBe(
      'data:image/png;base64,iVBORw==',
    );
    expect(read).not.toHaveBeenCalled();
  });

  // The name and the picker both say JPEG, yet the label is PNG: a recognised signature outranks
  // the declared type.
  it('reads a path and labels it with its real type', async () => {
    const read = vi.fn(async () => PNG_1X1);
    expect(await getFileAsBase64({ name: 'a.jpg', mimeType: 'image/jpeg', path: '/cache/a.jpg' }, read)).toBe(
      `data:image/png;base64,${PNG_1X1}`,
    );
    expect(read).toHaveBeenCalledWith('/cache/a.jpg');
  });

  // The bytes decide first and the declared type is the fallback. A declared image/heic alone does
  // not refuse the file, since showability is checked on the final type.
  it.each([
    {
      name: 'a converted picture the picker still calls HEIC',
      mimeType: 'image/heic',
      data: JPEG,
      type: 'image/jpeg',
    },
    {
      name: 'bytes of no known format, called a picture',
      mimeType: 'image/svg+xml',
      data: SVG,
      type: 'image/svg+xml',
    },
    { name: 'no type from the picker (Android)', mimeType: '', data: JPEG, type: 'image/jpeg' },
  ])('labels $name as $type', async ({ mimeType, data, type }) => {
    expect(await getFileAsBase64({ name: 'a', mimeType, path: '/p' }, async () => data)).toBe(
      `data:${type};base64,${data}`,
    );
  });

  it.each([
    { name: 'a HEIC the phone could not convert (Android)', mimeType: 'image/heic', data: HEIC },
    { name: 'HEIC bytes under a JPEG name', mimeType: 'image/jpeg', data: HEIC },
  ])('refuses a picture no web view here can show: $name', async ({ mimeType, data }) => {
    await expect(getFileAsBase64({ name: 'a', mimeType, path: '/p' }, async () => data)).rejects.toThrow(
      'cannot be shown',
    );
  });

  // With no declared type the early check lets the file through, so this refusal comes after the
  // read, when the signature is unknown too.
  it('refuses a file nobody calls a picture whose bytes are none', async () => {
    await expect(
      getFileAsBase64({ name: 'a', mimeType: '', path: '/p' }, async () => 'aGVsbG8='),
    ).rejects.toThrow('Not a picture');
  });

  // These are refused on the declared type before any data is loaded, hence the check that read
  // was not called. In the second row the empty mimeType falls back to the blob's text/plain.
  it.each([
    {
      name: 'the picker calls it text',
      input: { name: 'a.png', mimeType: 'text/plain', blob: new Blob([PNG_BYTES], { type: 'image/png' }) },
    },
    {
      name: 'no type from the picker, bytes of text',
      input: { name: 'a', mimeType: '', blob: new Blob(['hi'], { type: 'text/plain' }) },
    },
    { name: 'a video by its path', input: { name: 'a.mp4', mimeType: 'video/mp4', path: '/cache/a.mp4' } },
  ])('refuses a file that is not a picture: $name', async ({ input }) => {
    const read = vi.fn(async () => 'AAAA');
    await expect(getFileAsBase64(input, read)).rejects.toThrow('Not a picture');
    expect(read).not.toHaveBeenCalled();
  });

  it("takes the bytes' own image type when the picker names none", async () => {
    const blob = new Blob([PNG_BYTES], { type: 'image/png' });
    expect(await getFileAsBase64({ name: 'a', mimeType: '', blob }, vi.fn())).toBe(
      'data:image/png;base64,iVBORw==',
    );
  });

  it('fails when the file has neither bytes nor path', async () => {
    await expect(getFileAsBase64({ name: 'a', mimeType: 'image/png' }, vi.fn())).rejects.toThrow(
      'Unsupported file type',
    );
  });
});

// The match is a case-sensitive substring test, so the trailing full stop does not matter but
// different capitals do.
describe('isPickCancellation', () => {
  it.each([
    { name: 'the picker message', input: new AppError('pickFiles canceled.'), expected: true },
    { name: 'a plain error', input: new Error('pickFiles canceled'), expected: true },
    { name: 'another failure', input: new AppError('Unsupported file type'), expected: false },
    { name: 'differently cased', input: new Error('PickFiles Canceled'), expected: false },
  ])('$name', ({ input, expected }) => expect(isPickCancellation(input)).toBe(expected));
});
