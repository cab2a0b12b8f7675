// Contract of the photo picker: the receipt scan and the custom background both take one photo
// from the camera or from the photo library.
export type ImageSource = 'camera' | 'library';

export type ImagePicker = {
  // Opens the camera or the library for one photo (no Base64 copy, JPEG quality 0.8, at most
  // 2048 × 2048 pixels) and resolves to its URI, or null when the user cancels or no photo
  // comes back (a refused camera permission counts as a cancel). Rejects when the picker itself
  // fails.
  pickImage(source: ImageSource): Promise<string | null>;
};

export const PHOTO_QUALITY = 0.8;
export const PHOTO_MAX_SIDE = 2048;
