import * as ExpoImagePicker from 'expo-image-picker';

import { PHOTO_QUALITY, type ImagePicker } from './types';

// expo-image-picker has no size cap of its own: a photo larger than the contract's 2048 × 2048
// comes back as the camera or library gives it (a resize needs expo-image-manipulator).
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  exif: false,
  quality: PHOTO_QUALITY,
  allowsEditing: false,
  allowsMultipleSelection: false,
};

export const pickImage: ImagePicker['pickImage'] = async (source) => {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera' ? await ExpoImagePicker.launchCameraAsync(OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
};

export const imagePicker: ImagePicker = { pickImage };
