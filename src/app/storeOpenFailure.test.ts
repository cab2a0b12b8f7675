/*
 * Checks that a database held open by another tab is told apart from other opening failures, and
 * that a text for the user comes back for that case but not for another failure.
 */
import { isStoreHeldElsewhere, storeOpenFailureText } from './storeOpenFailure';

// As the browser's storage worker reports a database that another tab holds open.
const HELD = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
);
/**
 * Only the name marks this error, since its message lacks the term. HELD is the reverse: its name
 * is plain 'Error' and the message carries the term. Together they cover both halves of the check.
 */
const named = Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });

describe('isStoreHeldElsewhere', () => {
  // The bare text holds the right word but is not an Error instance, so it is refused before any
  // comparison.
  test.each([
    ['the worker message', HELD, true],
    ['an error of that name', named, true],
    ['another failure', new Error('file is not a database'), false],
    ['a bare text', 'NoModificationAllowedError', false],
    ['nothing', undefined, false],
  ])('%s: %p', (_label, error, expected) => {
    expect(isStoreHeldElsewhere(error)).toBe(expected);
  });
});

describe('storeOpenFailureText', () => {
  test('names the other tab in the given language, and says nothing for other failures', () => {
    expect(storeOpenFailureText(HELD, 'ko')).toBe('장부가 다른 탭에서 열려 있습니다. 그 탭을 닫고 이 페이지를 새로고침하세요.');
    expect(storeOpenFailureText(new Error('disk I/O error'), 'en')).toBeNull();
  });
});
