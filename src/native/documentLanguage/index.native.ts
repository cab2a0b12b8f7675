import type { DocumentLanguage } from './types';

// A device reads the app with the system's own language; there is no page language to set.
export const setLanguage: DocumentLanguage['setLanguage'] = () => {};

export const documentLanguage: DocumentLanguage = { setLanguage };
