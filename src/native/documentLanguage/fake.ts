/*
 * Keeps the last language tag in shared state for tests to read; null means none was set since the
 * start or reset.
 */
import type { DocumentLanguage } from './types';

// Test stand-in: remembers the last language set.
export const fakeDocumentLanguageState: { tag: string | null } = { tag: null };

export function resetFakeDocumentLanguage(): void {
  fakeDocumentLanguageState.tag = null;
}

export const setLanguage: DocumentLanguage['setLanguage'] = (tag) => {
  fakeDocumentLanguageState.tag = tag;
};

export const documentLanguage: DocumentLanguage = { setLanguage };
