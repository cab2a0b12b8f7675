/*
 * Picks a document in the browser and stages its content as a blob. A pick remembers the File
 * under its URI, and the copy step looks there first, so a picked file need not be read again
 * through its URI.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import { readUriBytes, stageBlob, stagedBlob } from '../webFiles';
import type { DocumentPicker } from './types';

const pickedFiles = new Map<string, File>();

export const pickDocument: DocumentPicker['pickDocument'] = async (types) => {
  const result = await ExpoDocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  if (asset.file) pickedFiles.set(asset.uri, asset.file);
  return { uri: asset.uri, name: asset.name ?? null, size: asset.size ?? null };
};

export const copyToCache: DocumentPicker['copyToCache'] = async (uri, name) => {
  try {
    const blob = pickedFiles.get(uri) ?? stagedBlob(uri) ?? new Blob([(await readUriBytes(uri)) as BlobPart]);
    // Reached only once a blob is in hand: a failed read skips to the catch and gives null. A
    // second copy of the same URI has to rely on a staged blob or a fresh read.
    pickedFiles.delete(uri);
    return stageBlob(blob, name, 'picked');
  } catch {
    return null;
  }
};

// The browser's picker reports a cancel as an empty result, never as an error.
export const isPickerCancel: DocumentPicker['isPickerCancel'] = () => false;

export const documentPicker: DocumentPicker = { pickDocument, copyToCache, isPickerCancel };
