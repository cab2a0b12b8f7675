/*
 * Checks the browser download client against a mocked fetch that answers with real Response
 * objects. The client's in-memory files outlive a single test and the tests share one path, so
 * each must leave that path empty for the next.
 */
import { cacheDirectory, deleteFile, downloadFile, fileExists, fileSize, getText } from './index.web';

const PATH = `${cacheDirectory}tessvarnolia-1.2.0-120.apk`;

/**
 * Each number becomes one chunk of that many zero bytes, so a test decides how many progress
 * reports to expect.
 */
function streamOf(chunks: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
}

let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

describe('the browser download client', () => {
  test('reads the feed as text whatever the status, bypassing the cache', async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    await expect(getText('https://h/version.json?_t=1')).resolves.toEqual({ status: 404, body: 'missing' });
    expect(fetchMock).toHaveBeenCalledWith('https://h/version.json?_t=1', { cache: 'no-store' });
  });

  test('keeps a download in memory with progress per chunk, and deletes it', async () => {
    // The announced length equals the sum of the chunks, 300 + 700 = 1000, so the last report
    // shows received equal to total.
    fetchMock.mockResolvedValue(new Response(streamOf([300, 700]), { status: 200, headers: { 'content-length': '1000' } }));
    const reports: [number, number][] = [];
    await expect(downloadFile('https://h/a.apk', PATH, (received, total) => reports.push([received, total]))).resolves.toEqual({
      status: 200,
    });
    // Received counts add up: the second report is 1000, not the 700 of its own chunk.
    expect(reports).toEqual([
      [300, 1000],
      [1000, 1000],
    ]);
    await expect(fileExists(PATH)).resolves.toBe(true);
    await expect(fileSize(PATH)).resolves.toBe(1000);
    await deleteFile(PATH);
    await expect(fileExists(PATH)).resolves.toBe(false);
    // After the delete, asking for the size rejects rather than giving 0.
    await expect(fileSize(PATH)).rejects.toThrow();
  });

  test('a status other than 200 keeps nothing', async () => {
    fetchMock.mockResolvedValue(new Response('gone', { status: 410 }));
    await expect(downloadFile('https://h/a.apk', PATH, () => {})).resolves.toEqual({ status: 410 });
    // This holds only because the test before deleted its file: a refused download leaves an
    // earlier entry in place.
    await expect(fileExists(PATH)).resolves.toBe(false);
  });
});
