import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

// On a device the picker itself copies the file into the caches directory.
export const pickDocument: DocumentPicker['pickDocument'] = async (types) => {
  const result = await ExpoDocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name ?? null, size: asset.size ?? null };
};

// The picked URI already is the cache copy; a handed-over URI is read where it lies.
export const copyToCache: DocumentPicker['copyToCache'] = async () => null;

export const isPickerCancel: DocumentPicker['isPickerCancel'] = (error) =>
  error instanceof Error && /cancel/i.test(`${(error as { code?: string }).code ?? ''} ${error.message}`);

export const documentPicker: DocumentPicker = { pickDocument, copyToCache, isPickerCancel };
