import { type LocaleKey, LOCALES, type TFunction } from '../../../i18n';
import { pickImage } from '../../../services/scan';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { withoutUri, withPickedUri } from './prefsModel';

// Each language under its own name, then Cancel; a tap beside the list closes it too.
export function pickLanguage(t: TFunction, setLocale: (key: LocaleKey) => void): void {
  showAlert(
    t('set.language'),
    undefined,
    [
      ...LOCALES.map((entry) => ({ text: entry.label, onPress: () => setLocale(entry.key) })),
      { text: t('alert.cancel'), style: 'cancel' as const },
    ],
    { cancelable: true },
  );
}

export type CustomBgDeps = {
  customBgUris: readonly string[];
  backgroundId: string;
  setCustomBgUris: (uris: string[]) => void;
  setBackgroundId: (id: string) => void;
};

// The picker's URI is kept as given: the image stays where the user keeps it.
export async function pickBgImage(deps: CustomBgDeps): Promise<void> {
  const uri = await pickImage('library');
  if (!uri) return;
  deps.setCustomBgUris(withPickedUri(deps.customBgUris, uri));
  deps.setBackgroundId(uri);
}

// Only the list entry goes; the image file is not the app's to delete.
export function removeBgImage(uri: string, deps: CustomBgDeps): void {
  const next = withoutUri(deps.customBgUris, uri, deps.backgroundId);
  deps.setCustomBgUris(next.list);
  if (next.backgroundId !== null) deps.setBackgroundId(next.backgroundId);
}
