// The browser has no file system for the app: picked and dropped files are held here as
// Blobs under file-like URIs inside one staging root, so the rest of the app can treat
// them as the local copies a device would make. The URI ends in the file's own name.
export const STAGING_ROOT = 'file:///tessvarnolia-staging/';

const staged = new Map<string, Blob>();
let counter = 0;

// Only a plain base name survives: no folders, no "." or ".." and no control characters.
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

export function stageBlob(blob: Blob, name: string, folder: string): string {
  counter += 1;
  const uri = `${STAGING_ROOT}${folder}/${counter}/${encodeURIComponent(safeBaseName(name))}`;
  staged.set(uri, blob);
  return uri;
}

// A URI names a staged copy only when it lies under the staging root with no dot segments.
export function isStagedUri(uri: string): boolean {
  if (!uri.startsWith(STAGING_ROOT)) return false;
  let segments: string[];
  try {
    segments = uri.slice(STAGING_ROOT.length).split('/').map(decodeURIComponent);
  } catch {
    return false;
  }
  return segments.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('/'));
}

export function stagedBlob(uri: string): Blob | undefined {
  return isStagedUri(uri) ? staged.get(uri) : undefined;
}

export function dropStaged(uri: string): void {
  if (isStagedUri(uri)) staged.delete(uri);
}

export async function readUriBytes(uri: string): Promise<Uint8Array> {
  const blob = stagedBlob(uri);
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  if (uri.startsWith('blob:') || uri.startsWith('data:')) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  }
  // No message of its own: the screens show their own "Cannot read file" in the user's language.
  throw new Error('', { cause: `not a staged or blob file: ${uri}` });
}

function isTouchDevice(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

// Hands a file to the share sheet on a touch device that can share files, else to the
// downloads. True once it has gone; false when the share sheet was dismissed.
export async function offerFile(file: File): Promise<boolean> {
  const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
  if (isTouchDevice() && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: file.name });
      return true;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
