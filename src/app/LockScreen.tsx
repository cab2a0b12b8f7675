import { StyleSheet, View } from 'react-native';

import { TopLayer } from '../native/topLayer';
import { TOP_LAYER } from '../ui/topLayer';
import { PinPanel } from './PinPanel';
import { useSettings } from './SettingsContext';
import { type LockScreenInput, useLockScreen } from './useLockScreen';

export type LockScreenProps = LockScreenInput;

// The back button must not reveal the app.
function ignoreBack(): void {}

// Mounted for the shell's whole life so its counters and clock outlive a showing; drawn only
// while visible, on the top layer above every modal and dialog.
export function LockScreen(props: LockScreenProps) {
  const { theme, t } = useSettings();
  const lock = useLockScreen(props);
  if (!props.visible) return null;

  return (
    <TopLayer layer={TOP_LAYER.lock} onRequestClose={ignoreBack} initialFocus="layer">
      <View testID="lock-screen" role="dialog" aria-modal aria-label={t('lock.title')} style={[styles.screen, { backgroundColor: theme.colors.bg }]}>
        <PinPanel
          icon="shield-lock"
          iconSize={44}
          title={t('lock.title')}
          filled={lock.filled}
          hint={lock.hint}
          onDigit={lock.onDigit}
          onBackspace={lock.onBackspace}
          onFace={props.biometricEnabled ? lock.onFace : undefined}
          acceptsKeys
        />
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 32 },
});
