import type { NativeDownload } from './types';

// No cache layer may answer for the server: the feed is asked for fresh each time.
export const fetchText: NativeDownload['getText'] = async (url) => {
  const response = await fetch(url, { cache: 'no-store' });
  return { status: response.status, body: await response.text() };
};
