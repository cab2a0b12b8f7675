/*
 * Reads a file URI outside the staging root and turns the rejection into a value to inspect its
 * error.
 */
import { readUriBytes } from './index';

describe('readUriBytes', () => {
  test('a file that is neither staged nor a blob fails with no message, so the screen words it', async () => {
    const failure = await readUriBytes('file:///gone/w.csv').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });
});
