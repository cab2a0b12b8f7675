import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TableSpike } from '../screens/ledger/TableSpike';
import { FAB_RISE } from './CustomTabBar';
import { useShell } from './ShellContext';

export function HomeScreen() {
  const { safeInsets, openSignal, reportRef, gridRef, tableRef } = useShell();
  return (
    <SafeAreaInsetsContext.Provider value={safeInsets}>
      {/* The grid's totals row ends where the centre add button rises above the tab bar, not under it. */}
      <TableSpike
        bottomInset={FAB_RISE}
        openQuickAddSignal={openSignal}
        reportAnchorRef={reportRef}
        gridAnchorRef={gridRef}
        tableAnchorRef={tableRef}
      />
      {/* The quick-add signal as the browser tests read it, in the test build only; never seen. */}
      {process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (
        <Text testID="quick-add-signal" accessible={false} aria-hidden style={styles.probe}>
          {openSignal}
        </Text>
      ) : null}
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Zero size and zero opacity keep the probe out of sight and layout while its text stays in the
 * tree.
 */
const styles = StyleSheet.create({
  probe: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
