/*
 * Checks that errorMessage passes on a real message or thrown text unchanged and uses the fallback
 * for empty or other values.
 */
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  test.each([
    ['an error with a message', new Error('文件过大'), '文件过大'],
    ['an error without one', new Error(''), 'fallback'],
    ['a thrown text', '读取失败', '读取失败'],
    ['nothing', undefined, 'fallback'],
    ['a plain object', { code: 1 }, 'fallback'],
  ])('%s', (_label, error, text) => {
    expect(errorMessage(error, 'fallback')).toBe(text);
  });
});
