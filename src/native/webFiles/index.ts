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
  throw new Error(`无法读取文件: ${uri}`);
}
