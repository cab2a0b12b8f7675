import type { DocumentLanguage } from './types';

// The page's own language, which the browser hands to screen readers and uses for hyphenation.
export const setLanguage: DocumentLanguage['setLanguage'] = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};

export const documentLanguage: DocumentLanguage = { setLanguage };
