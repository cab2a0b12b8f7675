/*
 * Shows the settings screen within the shell's safe-area insets and passes it the shell's callback
 * for replaying the guide.
 */
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { useShell } from './ShellContext';

export function MineScreen() {
  const { safeInsets, replayGuide } = useShell();
  return (
    <SafeAreaInsetsContext.Provider value={safeInsets}>
      <SettingsScreen onReplayGuide={replayGuide} />
    </SafeAreaInsetsContext.Provider>
  );
}
