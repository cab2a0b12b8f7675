import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detectSystemLocale, makeT } from '../i18n';
import { createBook, listBooks, setCurrentBook } from '../store/books';
import { ledgerFile } from '../native/ledgerFile';
import { devLog } from '../store/log';
import { ensureBooksSeeded } from '../store/seeding';
import type { BookProfile } from '../store/types';
import { AppDialogHost } from './AppDialogHost';
import { AppShell } from './AppShell';
import { LedgerProblemScreen } from './LedgerProblemScreen';
import { openLedger, stateAfterCheck, type StartState } from './ledgerStart';
import { OnboardingScreen } from './OnboardingScreen';
import { SettingsProvider } from './SettingsContext';

// A creation cut short after the book row was written leaves that book behind: a retry
// finishes it instead of writing a second one.
async function makeFirstBook(profile: BookProfile): Promise<number> {
  const [existing] = await listBooks();
  if (existing) {
    await ensureBooksSeeded();
    return existing.id;
  }
  const t = makeT(detectSystemLocale());
  return createBook(t(profile === 'merchant' ? 'book.merchantName' : 'book.personalName'), profile);
}

export function App() {
  const [start, setStart] = useState<StartState>({ kind: 'opening' });
  const [attempt, setAttempt] = useState(0);
  const isCreating = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    void openLedger().then((state) => {
      if (isCurrent) setStart(state);
    });
    return () => {
      isCurrent = false;
    };
  }, [attempt]);

  // A ledger opened before its check has ended shows what a failed opening shows if it fails.
  useEffect(() => {
    if (start.kind !== 'ready') return;
    let isCurrent = true;
    void stateAfterCheck().then((state) => {
      if (state && isCurrent) setStart(state);
    });
    return () => {
      isCurrent = false;
    };
  }, [start.kind]);

  // Told that another tab holds the ledger, the app waits for it and then opens by itself.
  useEffect(() => {
    if (start.kind !== 'held') return;
    let isCurrent = true;
    void ledgerFile.waitUntilFree().then(() => {
      if (!isCurrent) return;
      if (ledgerFile.shouldRestartToRetry) ledgerFile.restart();
      else setAttempt((n) => n + 1);
    });
    return () => {
      isCurrent = false;
    };
  }, [start.kind]);

  const createFirstBook = useCallback(async (profile: BookProfile) => {
    if (isCreating.current) return;
    isCreating.current = true;
    try {
      const id = await makeFirstBook(profile);
      await setCurrentBook(id);
      await ledgerFile.setMarker().catch(() => undefined);
      setStart({ kind: 'ready', hasBooks: true });
    } catch (error) {
      isCreating.current = false;
      devLog('[book] 建首个账本失败', error);
    }
  }, []);

  if (start.kind === 'opening') return <View testID="bare-view" style={styles.bare} />;

  if (start.kind !== 'ready') {
    return (
      <LedgerProblemScreen
        key={start.kind}
        problem={start.kind}
        onState={setStart}
        onRetry={() => {
          if (ledgerFile.shouldRestartToRetry) {
            ledgerFile.restart();
            return;
          }
          setStart({ kind: 'opening' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  const { hasBooks } = start;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* Made again once the first book exists, so it reads that book as the current one. */}
        <SettingsProvider key={hasBooks ? 'books' : 'first-run'}>
          {hasBooks ? <AppShell /> : <OnboardingScreen onPick={(profile) => void createFirstBook(profile)} />}
          <AppDialogHost />
        </SettingsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bare: { flex: 1, backgroundColor: '#1c1c1e' },
});
