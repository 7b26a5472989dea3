import { afterEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args) as unknown, pickImages: vi.fn() },
}));

const { capacitorPhotoPicker } = await import('./capacitor');

afterEach(() => {
  getPhoto.mockReset();
  vi.restoreAllMocks();
});

describe('the device camera', () => {
  it('opens the rear lens for a still photo at full resolution and quality, outside the gallery', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:shot/1.jpeg', format: 'jpeg' });
    const photo = await capacitorPhotoPicker.capture();
    expect(photo?.title).toBe('1.jpeg');
    const [options] = getPhoto.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ source: 'CAMERA', direction: 'REAR', quality: 100, saveToGallery: false, allowEditing: false });
    // A width or height would scale the photo down.
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
  });

  it.each([
    ['leaving the camera', new Error('User cancelled photos app'), false],
    ['a refused permission', new Error('User denied access to camera'), true],
  ])('%s gives no photo (reported: %s)', async (_case, error, reported) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    getPhoto.mockRejectedValue(error);
    expect(await capacitorPhotoPicker.capture()).toBeNull();
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('Permission request error : '))).toBe(reported);
  });
});
