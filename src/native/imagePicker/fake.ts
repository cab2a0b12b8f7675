import type { ImagePicker, ImageSource } from './types';

// Tests queue what the next pick returns: a URI, null (cancelled), or an error to throw.
type NextPick = string | null | Error;

export const fakeImagePickerState: { next: NextPick[]; sources: ImageSource[] } = { next: [], sources: [] };

export function resetFakeImagePicker(): void {
  fakeImagePickerState.next = [];
  fakeImagePickerState.sources = [];
}

export const pickImage: ImagePicker['pickImage'] = async (source) => {
  fakeImagePickerState.sources.push(source);
  const next = fakeImagePickerState.next.shift();
  if (next instanceof Error) throw next;
  return next ?? null;
};

export const imagePicker: ImagePicker = { pickImage };
