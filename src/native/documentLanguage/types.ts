export type DocumentLanguage = {
  // Tells assistive tools which language the interface speaks (a BCP 47 tag), so a screen reader
  // reads it with a voice of that language.
  setLanguage(tag: string): void;
};
