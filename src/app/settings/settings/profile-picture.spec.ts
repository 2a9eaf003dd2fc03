/*
 * Checks how a picked file becomes a data URL, which files are refused, and which errors count as
 * a cancelled pick. The path reader is a mock, so the tests can also prove when it was not called.
 */
import { AppError } from '../../core/app-error';
import { getFileAsBase64, isPickCancellation } from './profile-picture';

/**
 * In base64 the first three bytes become iVBO and the one left over becomes Rw==, which gives the
 * iVBORw== expected below.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('getFileAsBase64', () => {
  it('encodes raw bytes with their own media type', async () => {
    const blob = new Blob([PNG_BYTES], { type: 'image/png' });
    const read = vi.fn();
    expect(await getFileAsBase64({ name: 'a.png', mimeType: 'image/png', blob }, read)).toBe(
      'data:image/png;base64,iVBORw==',
    );
    expect(read).not.toHaveBeenCalled();
  });

  // A path yields bare base64 without a media type, so the fixed JPEG prefix is put in front
  // whatever the picker reported.
  it('reads a path and labels it JPEG even for a PNG', async () => {
    const read = vi.fn(async () => 'iVBORw==');
    expect(await getFileAsBase64({ name: 'a.png', mimeType: 'image/png', path: '/cache/a.png' }, read)).toBe(
      'data:image/jpeg;base64,iVBORw==',
    );
    expect(read).toHaveBeenCalledWith('/cache/a.png');
  });

  // The picker's type wins over the blob's, so text/plain refuses even image/png bytes; the blob's
  // type counts only when the picker's is empty. The check comes before any reading, hence the
  // unused reader.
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

  // The image type passes the first check, so this case reaches the final error, past both the
  // bytes and the path branch.
  it('fails when the file has neither bytes nor path', async () => {
    await expect(getFileAsBase64({ name: 'a', mimeType: 'image/png' }, vi.fn())).rejects.toThrow(
      'Unsupported file type',
    );
  });
});

describe('isPickCancellation', () => {
  // The match is a case-sensitive search within the message, so the trailing full stop does no
  // harm but different capitals do.
  it.each([
    { name: 'the picker message', input: new AppError('pickFiles canceled.'), expected: true },
    { name: 'a plain error', input: new Error('pickFiles canceled'), expected: true },
    { name: 'another failure', input: new AppError('Unsupported file type'), expected: false },
    { name: 'differently cased', input: new Error('PickFiles Canceled'), expected: false },
  ])('$name', ({ input, expected }) => expect(isPickCancellation(input)).toBe(expected));
});
