/*
 * Checks how an error met while opening the store is sorted into held, damaged or failed. Errors
 * that differ in class, name and message go through startProblemOf one by one, including values
 * that are no errors.
 */
import { LedgerHeldElsewhere, LedgerUnreadable } from '../native/sqlite/errors';
import { startProblemOf } from './storeOpenFailure';

// As the browser's storage worker reports a database that another tab holds open.
const HELD = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
);
/**
 * Its message tells nothing about the cause, so 'held' can come from the name alone.
 */
const named = Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });

describe('startProblemOf', () => {
  // The bare text holds the same name yet counts as 'failed': the name has to come on an error.
  test.each([
    ['the worker message', HELD, 'held'],
    ['an error of that name', named, 'held'],
    ['the lock of another tab', new LedgerHeldElsewhere(), 'held'],
    ['an unreadable file', new LedgerUnreadable('check'), 'damaged'],
    ['a file marked damaged earlier', new LedgerUnreadable('marked'), 'damaged'],
    ['another failure', new Error('disk I/O error'), 'failed'],
    ['a bare text', 'NoModificationAllowedError', 'failed'],
    ['nothing', undefined, 'failed'],
  ])('%s: %p', (_label, error, expected) => {
    expect(startProblemOf(error)).toBe(expected);
  });
});
