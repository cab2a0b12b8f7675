// The updater's network and its package files in the app's cache directory.

export type HttpText = { status: number; body: string };

// `total` is the size the server announced, 0 or less when it announced none. The client may
// report as often as it reads; callers throttle.
export type DownloadProgressListener = (received: number, total: number) => void;

// `status` is null when the platform gives none.
export type DownloadResult = { status: number | null };

export type NativeDownload = {
  // Ends in "/"; package files are named inside it.
  cacheDirectory: string;
  // An HTTP GET whose body is read as text, whatever its status.
  getText(url: string): Promise<HttpText>;
  // An HTTP GET written straight into the file at `path`, replacing it.
  downloadFile(url: string, path: string, onProgress: DownloadProgressListener): Promise<DownloadResult>;
  fileExists(path: string): Promise<boolean>;
  // Bytes of the file at `path`; fails when there is none.
  fileSize(path: string): Promise<number>;
  // Does nothing when there is no file.
  deleteFile(path: string): Promise<void>;
};
