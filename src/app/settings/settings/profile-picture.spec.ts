import { AppError } from '../../core/app-error';
import { getFileAsBase64, isPickCancellation } from './profile-picture';

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('getFileAsBase64', () => {
  it('encodes raw bytes with their own media type', async () => {
    const blob = new Blob([PNG_BYTES], { type: 'image/png' });
    const read = vi.fn();
    expect(await getFileAsBase64({ name: 'a.png', mimeType: 'image/png', blob }, read)).toBe('data:image/png;base64,iVBORw==');
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a path and labels it JPEG even for a PNG', async () => {
    const read = vi.fn(async () => 'iVBORw==');
    expect(await getFileAsBase64({ name: 'a.png', mimeType: 'image/png', path: '/cache/a.png' }, read)).toBe(
      'data:image/jpeg;base64,iVBORw==',
    );
    expect(read).toHaveBeenCalledWith('/cache/a.png');
  });

  it('fails when the file has neither bytes nor path', async () => {
    await expect(getFileAsBase64({ name: 'a', mimeType: 'image/png' }, vi.fn())).rejects.toThrow('Unsupported file type');
  });
});

describe('isPickCancellation', () => {
  it.each([
    { name: 'the picker message', input: new AppError('pickFiles canceled.'), expected: true },
    { name: 'a plain error', input: new Error('pickFiles canceled'), expected: true },
    { name: 'another failure', input: new AppError('Unsupported file type'), expected: false },
    { name: 'differently cased', input: new Error('PickFiles Canceled'), expected: false },
  ])('$name', ({ input, expected }) => expect(isPickCancellation(input)).toBe(expected));
});
