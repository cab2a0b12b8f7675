/*
 * Wraps the category card in a modal page with a top bar and a scroll area. It keeps no list of
 * its own: the categories and the reload come from the owner and pass straight to the card. What
 * it does own is a count of openings, used as the card's key, so that a new opening discards the
 * card's state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import type { Category } from '../../store/types';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { CategoryManagerCard } from './categories/CategoryManagerCard';
import { PageTopBar } from './settings/PageTopBar';

export type CategoryManagerProps = {
  visible: boolean;
  cats: readonly Category[];
  // Awaited after every change; the new list comes back as `cats`.
  reload: () => Promise<void>;
  onClose: () => void;
};

// The page starts afresh at every opening: Expense, no reorder mode, no form.
export function CategoryManager({ visible, cats, reload, onClose }: CategoryManagerProps) {
  const { theme, t } = useSettings();
  const insets = useSafeAreaInsets();
  // Decides the bottom padding: 24 alone on a large screen, otherwise 24 plus the safe area, so an
  // inset of 34 gives 58.
  const isLarge = useIsLargeScreen();
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // Compared during render, so the card already has its new key when the reopened page is drawn.
  // Closing leaves the count alone, and a page mounted visible starts at 0 without a step.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }

  return (
    <AdaptiveModal visible={visible} title={t('cm.title')} onRequestClose={onClose}>
      <View style={[styles.page, { backgroundColor: theme.colors.bg }]}>
        <PageTopBar title={t('cm.title')} onBack={onClose} testID="cm-back" />
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + (isLarge ? 0 : insets.bottom) }]}>
          <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
            <CategoryManagerCard key={opening} cats={cats} reload={reload} />
          </View>
        </ScrollView>
      </View>
    </AdaptiveModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  card: { borderRadius: 14, overflow: 'hidden' },
});
