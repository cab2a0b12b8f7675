// Contract of the app's own native module for recognition, file reading and sharing.
// Every file argument is a URI as the document picker or takePendingImportFile hands it out.
export type NativeOcr = {
  recognizeText(imageUri: string): Promise<string>;
  recognizeDocument(imageUri: string): Promise<string>;
  readTextFile(uri: string): Promise<string>;
  readBase64File(uri: string): Promise<string>;
  deleteFile(uri: string): Promise<void>;
  takePendingImportFile(): Promise<string | null>;
  // Calls the listener whenever a file is handed over while the app is in use, so that it can
  // be taken at once; returns the unsubscribe.
  onPendingImportFile(listener: () => void): () => void;
  writeAndShare(base64: string, fileName: string): Promise<boolean>;
};
