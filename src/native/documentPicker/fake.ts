/*
 * Plays a document picker from a script held in memory: each pick takes the front entry of a
 * shared queue, and a copy registers the source's bytes again under a cache path. The bytes come
 * from the OCR fake's file map, so a URI must be stored there before it can be copied. Resetting
 * this state leaves that map, and the copies in it, alone.
 */
import { fakeOcrState } from '../ocr/fake';
import type { DocumentPicker, PickedDocument } from './types';

// Tests queue what the next pick returns: a document, null (closed), or an error to throw.
export class FakePickerCancel extends Error {
  constructor() {
    super('picker cancelled');
    this.name = 'FakePickerCancel';
  }
}

type NextPick = PickedDocument | null | Error;

export const fakePickerState: { next: NextPick[]; copies: Map<string, string>; copyFails: boolean; lastTypes: string[] } =
  { next: [], copies: new Map(), copyFails: false, lastTypes: [] };

export function resetFakePicker(): void {
  fakePickerState.next = [];
  fakePickerState.copies.clear();
  fakePickerState.copyFails = false;
  fakePickerState.lastTypes = [];
}

export const pickDocument: DocumentPicker['pickDocument'] = async (types) => {
  fakePickerState.lastTypes = [...types];
  const next = fakePickerState.next.shift();
  if (next instanceof Error) throw next;
  // An empty queue gives undefined, which reads as a closed picker.
  return next ?? null;
};

export const copyToCache: DocumentPicker['copyToCache'] = async (uri, name) => {
  const bytes = fakeOcrState.files.get(uri);
  if (fakePickerState.copyFails || !bytes) return null;
  // Encoding keeps a slash from adding a folder: "a/b.pdf" ends in "a%2Fb.pdf". The same name
  // twice gives the same path, so the later copy replaces the earlier one.
  const copy = `file:///cache/picked/${encodeURIComponent(name)}`;
  fakeOcrState.files.set(copy, bytes);
  fakePickerState.copies.set(copy, uri);
  return copy;
};

export const isPickerCancel: DocumentPicker['isPickerCancel'] = (error) => error instanceof FakePickerCancel;

export const documentPicker: DocumentPicker = { pickDocument, copyToCache, isPickerCancel };
