/*
 * Runs the device image picker against a mocked expo-image-picker, so no camera or library opens.
 * Each test scripts what the launch calls resolve to, then checks the URI that comes back and
 * which calls were made. Camera permission is granted before each test, and a test about refusal
 * overrides it.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickImage } from './index.native';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
/**
 * Written out here rather than imported, so a change to the picker's options, such as the quality,
 * fails these tests.
 */
const PHOTO_OPTIONS = {
  mediaTypes: ['images'],
  base64: false,
  exif: false,
  quality: 0.8,
  allowsEditing: false,
  allowsMultipleSelection: false,
};

beforeEach(() => {
  // The reset also drops mocked results, so the permission has to be granted again after it, not
  // before.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

/**
 * Builds a successful result with one asset per URI; an empty list gives a result that is not
 * cancelled yet holds no asset.
 */
const picked = (uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 1, height: 1 })) }) as ExpoImagePicker.ImagePickerResult;

describe('pickImage (device)', () => {
  test('the camera, with the photo options', async () => {
    // Two assets are returned to show that only the first is used.
    picker.launchCameraAsync.mockResolvedValue(picked(['file:///a.jpg', 'file:///b.jpg']));
    await expect(pickImage('camera')).resolves.toBe('file:///a.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(PHOTO_OPTIONS);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('the library, with the same options and no camera permission asked', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(['file:///c.jpg']));
    await expect(pickImage('library')).resolves.toBe('file:///c.jpg');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(PHOTO_OPTIONS);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a cancel or an empty result gives null', async () => {
    // The two results are consumed in order: the first pick sees the cancel, the second the empty
    // asset list.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked([]));
    await expect(pickImage('library')).resolves.toBeNull();
    await expect(pickImage('library')).resolves.toBeNull();
  });

  test('a refused camera permission gives null without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ExpoImagePicker.CameraPermissionResponse);
    await expect(pickImage('camera')).resolves.toBeNull();
    // The null alone would not prove this, since a cancelled camera gives null too.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a picker failure rejects', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    // The error reaches the caller instead of being turned into the null of a cancel.
    await expect(pickImage('camera')).rejects.toThrow('no camera');
  });
});
