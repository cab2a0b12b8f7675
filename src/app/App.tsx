import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detectSystemLocale, makeT } from '../i18n';
import { createBook, listBooks, setCurrentBook } from '../store/books';
import { initDb } from '../store/init';
import { devLog } from '../store/log';
import { ensureBooksSeeded } from '../store/seeding';
import type { BookProfile } from '../store/types';
import { DialogHost } from '../ui/dialogs';
import { AppShell } from './AppShell';
import { OnboardingScreen } from './OnboardingScreen';
import { SettingsProvider } from './SettingsContext';
import { storeOpenFailureText } from './storeOpenFailure';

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
  const [ready, setReady] = useState(false);
  const [hasBooks, setHasBooks] = useState(false);
  const [failureText, setFailureText] = useState<string | null>(null);
  const isCreating = useRef(false);

  useEffect(() => {
    initDb()
      .then(listBooks)
      .then((books) => {
        setHasBooks(books.length > 0);
        setReady(true);
      })
      .catch((error: unknown) => {
        devLog('[db] 初始化失败', error);
        setFailureText(storeOpenFailureText(error, detectSystemLocale()));
      });
  }, []);

  const createFirstBook = useCallback(async (profile: BookProfile) => {
    if (isCreating.current) return;
    isCreating.current = true;
    try {
      const id = await makeFirstBook(profile);
      await setCurrentBook(id);
      setHasBooks(true);
    } catch (error) {
      isCreating.current = false;
      devLog('[book] 建首个账本失败', error);
    }
  }, []);

  if (!ready) {
    return (
      <View testID="bare-view" style={styles.bare}>
        {failureText ? <Text style={styles.failure}>{failureText}</Text> : null}
      </View>
    );
  }

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* Made again once the first book exists, so it reads that book as the current one. */}
        <SettingsProvider key={hasBooks ? 'books' : 'first-run'}>
          {hasBooks ? <AppShell /> : <OnboardingScreen onPick={(profile) => void createFirstBook(profile)} />}
          <DialogHost />
        </SettingsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bare: { flex: 1, backgroundColor: '#1c1c1e', alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: '#aeaeb2', fontSize: 15, textAlign: 'center' },
});
