import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LoadingPlace, onDemand } from '../ui/onDemand';
import { useShell } from './ShellContext';

// The Mine tab's screens load when the tab is first shown, not at start.
const SettingsScreen = onDemand(async () => (await import('../screens/settings/SettingsScreen')).SettingsScreen, <LoadingPlace />);

export function MineScreen() {
  const { safeInsets, replayGuide } = useShell();
  return (
    <SafeAreaInsetsContext.Provider value={safeInsets}>
      <SettingsScreen onReplayGuide={replayGuide} />
    </SafeAreaInsetsContext.Provider>
  );
}
