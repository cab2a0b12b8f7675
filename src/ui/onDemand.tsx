import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useUiLook } from './UiLook';

// A component whose code sits in a chunk of its own, loaded the first time it renders, so
// the page's script stays small and starts sooner. `fallback` shows until the code is in.
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

// The busy sign of a place whose content is still loading.
export function LoadingPlace({ height, testID = 'loading-place' }: { height?: number; testID?: string }) {
  const { theme } = useUiLook();
  return (
    <View testID={testID} style={[styles.place, height === undefined ? styles.fill : { height }]}>
      <ActivityIndicator color={theme.colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
