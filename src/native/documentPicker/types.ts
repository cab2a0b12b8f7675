export type PickedDocument = { uri: string; name: string | null; size: number | null };

export type DocumentPicker = {
  // null when the user closes the picker without a file.
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
  // A local copy in the app's caches under that name; null when no copy could be made.
  copyToCache(uri: string, name: string): Promise<string | null>;
  // The picker's own cancel error, which callers turn into their own silent kind.
  isPickerCancel(error: unknown): boolean;
};
