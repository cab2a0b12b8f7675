import { DialogHost } from '../ui/dialogs';
import { useSettings } from './SettingsContext';

// The app's dialogs, their stock buttons named in the user's language.
export function AppDialogHost() {
  const { t } = useSettings();
  return <DialogHost labels={{ ok: t('alert.ok'), cancel: t('alert.cancel') }} />;
}
