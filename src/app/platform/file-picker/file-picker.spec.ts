import { TestBed } from '@angular/core/testing';
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { CapacitorFilePicker, FILE_PICKER_PLUGIN, FilePickerCalls } from './file-picker.capacitor';

function setup(picked: Partial<PickedFile>[], convert: () => Promise<{ path: string }>) {
  const plugin = {
    pickImages: vi.fn(async (_options?: object) => ({
      files: picked.map((f) => ({ name: 'IMG_0001.HEIC', mimeType: 'image/heic', size: 10, ...f })),
    })),
    convertHeicToJpeg: vi.fn(async (_options: { path: string }) => convert()),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: FILE_PICKER_PLUGIN, useValue: plugin as unknown as FilePickerCalls }],
  });
  return { picker: TestBed.inject(CapacitorFilePicker), plugin };
}

const converted = async () => ({ path: 'file:///tmp/IMG_0001.jpeg' });

describe('CapacitorFilePicker', () => {
  it('asks for one picture, and for a JPEG in place of a HEIC or HEIF one', async () => {
    const { picker, plugin } = setup([], converted);
    await picker.pickImages();
    expect(plugin.pickImages).toHaveBeenCalledWith({ limit: 1, skipTranscoding: false });
  });

  it.each([
    {
      name: 'a JPEG as the picker transcoded it',
      file: { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', path: 'file:///tmp/IMG_0001.jpg' },
      converts: false,
      result: { mimeType: 'image/jpeg', path: 'file:///tmp/IMG_0001.jpg' },
    },
    {
      name: 'a HEIC that came as it was (iOS)',
      file: { path: 'file:///tmp/IMG_0001.HEIC' },
      converts: true,
      result: { mimeType: 'image/jpeg', path: 'file:///tmp/IMG_0001.jpeg' },
    },
    {
      name: 'a HEIF known by its name only',
      file: { name: 'photo.heif', mimeType: '', path: 'content://media/1' },
      converts: true,
      result: { mimeType: 'image/jpeg', path: 'file:///tmp/IMG_0001.jpeg' },
    },
    {
      name: "a browser's file, read from its bytes",
      file: { name: 'a.heic', mimeType: 'image/heic', blob: new Blob(['x']) },
      converts: false,
      result: { mimeType: 'image/heic' },
    },
  ])('hands over $name', async ({ file, converts, result }) => {
    const { picker, plugin } = setup([file], converted);
    const [picked] = await picker.pickImages();
    expect(picked).toMatchObject(result);
    expect(plugin.convertHeicToJpeg).toHaveBeenCalledTimes(converts ? 1 : 0);
  });

  it('keeps a HEIC as it is where the phone has no converter (Android)', async () => {
    const { picker } = setup([{ path: 'content://media/2' }], () =>
      Promise.reject(new Error('Not implemented on Android.')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await picker.pickImages()).toEqual([
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', path: 'content://media/2', blob: undefined },
    ]);
  });

  it('tells a cancellation by the plugin message', async () => {
    const { picker, plugin } = setup([], converted);
    plugin.pickImages.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(picker.pickImages()).rejects.toMatchObject({ code: 'canceled' });
  });
});
