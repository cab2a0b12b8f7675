import * as ExpoImagePicker from 'expo-image-picker';

import { PHOTO_MAX_SIDE, PHOTO_QUALITY, type ImagePicker } from './types';

// The browser's picker is a file input (with the camera's capture hint for "camera"); it takes
// neither a quality nor a size, so the photo is drawn into a canvas here instead.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  allowsMultipleSelection: false,
};

export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('无法读取图片'));
    image.src = uri;
  });
}

// A data URL rather than the picker's blob URL: a blob URL dies with the page, while a custom
// background keeps the URI across reloads. White under the photo, since JPEG has no alpha.
async function reencode(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, PHOTO_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法读取图片');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
}

export const pickImage: ImagePicker['pickImage'] = async (source) => {
  const result =
    source === 'camera' ? await ExpoImagePicker.launchCameraAsync(OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  try {
    return await reencode(asset.uri);
  } catch {
    // A file the browser cannot draw (the file input lets any file through) is no photo: no
    // background or scan could show it, so nothing came back.
    return null;
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
};

export const imagePicker: ImagePicker = { pickImage };
