/*
 * Wraps a screen so that an error thrown while rendering is caught and replaced by a message with
 * a retry button. The boundary only tracks whether it has failed; the wrapper holds an attempt
 * counter used as the screen's key. A retry raises the counter and clears the failure, which
 * mounts a new screen instance. Should that one throw too, the error view returns. Errors from
 * event handlers or promises do not pass through a React boundary.
 */
import { Component, type ComponentType, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { devLog } from '../store/log';
import { Tappable } from '../ui/Tappable';
import { useSettings } from './SettingsContext';

type BoundaryProps = { children: ReactNode; fallback: (retry: () => void) => ReactNode; onRetry: () => void };

class ErrorBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  /**
   * React calls this while it recovers from the error, so the next render already takes the
   * fallback. Logging waits for componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('[screen] 页面渲染失败', error);
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the fallback. The counter
   * goes up along with the reset, so the children return under a new key.
   */
  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ hasFailed: false });
  };

  override render(): ReactNode {
    return this.state.hasFailed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function FailedScreen({ onRetry }: { onRetry: () => void }) {
  const { t, theme, fontScale } = useSettings();
  // Rounds to whole units: 17 at a scale of 1.15 is 19.55 and becomes 20.
  const size = (n: number) => Math.round(n * fontScale);
  return (
    <View testID="screen-error" style={styles.page}>
      <Text role="alert" style={[styles.title, { color: theme.colors.textPrimary, fontSize: size(17) }]}>
        {t('tab.failed')}
      </Text>
      <Text style={[styles.hint, { color: theme.colors.textSecondary, fontSize: size(14) }]}>{t('tab.failedHint')}</Text>
      <Tappable
        testID="screen-error-retry"
        role="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.colors.accent }]}
      >
        <Text style={{ color: theme.colors.onAccent, fontSize: size(15), fontWeight: '600' }}>{t('tab.retry')}</Text>
      </Tappable>
    </View>
  );
}

// A tab whose screen throws while it renders shows a plain error view with a retry instead
// of taking the whole page down; the tab bar, and with it the other tab, stays in reach.
// A retry mounts the screen afresh, so it loads its data again.
export function withErrorView<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ErrorBoundary onRetry={() => setAttempt((n) => n + 1)} fallback={(retry) => <FailedScreen onRetry={retry} />}>
        <Screen key={attempt} {...props} />
      </ErrorBoundary>
    );
  }
  // Names the wrapper after its screen, so component traces show which one was guarded.
  Guarded.displayName = `withErrorView(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontWeight: '700', textAlign: 'center' },
  hint: { textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
});
