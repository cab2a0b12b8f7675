/*
 * Lists favourite day cells by month and lets the user open a cell's records or drop its mark. An
 * opening or a new favVersion triggers reload, which fills favourites and categories together; the
 * month groups are derived from them on each render. Tapping a row sets the target, and that alone
 * opens the record sheet, rendered beside the page's modal. Dropping a mark changes the list first
 * and the store second, with a reload as the way back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { loadCats } from '../../store/cats';
import { listFavs } from '../../store/favs';
import type { Category, CellTarget, FavCell } from '../../store/types';
import { ActionRow } from '../../ui/ActionRow';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import type { GlyphName } from '../../ui/glyphs';
import { haptics } from '../../ui/haptics';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { fontSizer } from '../../ui/theme';
import { TxnSheet } from '../ledger/TxnSheet';
import {
  favAmountText,
  favDetailText,
  favTargetOf,
  groupFavsByMonth,
  isSameFavCell,
  unfavourite,
} from './settings/favList';
import { PageTopBar } from './settings/PageTopBar';
import { SettingsSection } from './settings/SettingsSection';

export type FavoritesScreenProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called after a mark was removed in the store and after the record sheet changed records, but
   * not when a removal failed.
   */
  onChanged: () => void;
};

type FavRowProps = { fav: FavCell; onOpen: () => void; onUnfavourite: () => void };

/**
 * Draws one cell from the data in fav alone. The heart sits in the row's actions slot with its own
 * handler, apart from the press that opens the records.
 */
function FavRow({ fav, onOpen, onUnfavourite }: FavRowProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // A marked cell can outlive its records. It then shows its amount muted and without bold type.
  const isGone = fav.cnt === 0;
  // Year and month are part of the id because the same category and day can occur in several
  // months on the page.
  const rowId = `${fav.catId}-${fav.year}-${fav.month}-${fav.day}`;
  return (
    <ActionRow
      testID={`fav-row-${rowId}`}
      haptic="light"
      onPress={onOpen}
      role="button"
      paddingHorizontal={14}
      paddingVertical={10}
      gap={12}
      actions={
        <IconButton
          testID={`fav-heart-${rowId}`}
          icon="heart"
          size={fs(20)}
          color={c.accent}
          label={t('fav.remove')}
          onPress={onUnfavourite}
        />
      }
    >
      <View style={[styles.badge, { width: fs(34), height: fs(34), borderRadius: fs(17), backgroundColor: fav.color }]}>
        <Icon name={fav.icon as GlyphName} size={fs(18)} color="#ffffff" />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={{ fontSize: fs(15), color: c.textPrimary }}>
          {fav.catName}
          {fav.hidden ? <Text style={{ fontSize: fs(11), color: c.textMuted }}>{`  ${t('fav.hiddenCat')}`}</Text> : null}
        </Text>
        <Text style={{ fontSize: fs(12), color: c.textSecondary }}>{favDetailText(fav, t)}</Text>
      </View>
      <Text
        testID={`fav-amount-${rowId}`}
        style={[{ fontSize: fs(15) }, isGone ? { color: c.textMuted } : [styles.bold, { color: c.textPrimary }]]}
      >
        {favAmountText(fav)}
      </Text>
    </ActionRow>
  );
}

// The current book's favourite day cells, by month. The page stays mounted with its owner,
// so the last list shows until the reload at the next opening arrives.
export function FavoritesScreen({ visible, onClose, onChanged }: FavoritesScreenProps) {
  const { theme, fontScale, t, favVersion, notifyDataChanged } = useSettings();
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const [favs, setFavs] = useState<FavCell[]>([]);
  // Needed by the record sheet only; the rows take name, icon and colour from the favourite
  // itself.
  const [cats, setCats] = useState<Category[]>([]);
  // The cell whose records are open; null keeps the sheet closed.
  const [target, setTarget] = useState<CellTarget | null>(null);
  // Only the newest load may land, or a slow earlier answer would bring back a removed row.
  const loadSeq = useRef(0);

  // The empty dependency list keeps this function the same across renders. Otherwise the effect
  // below would run, and load, after every render.
  const reload = useCallback(async () => {
    // If load 1 answers after load 2 has started, it compares 1 with 2 and drops its result.
    const seq = ++loadSeq.current;
    // Both lists arrive or neither does: if one read fails, the state stays as it was.
    const [nextFavs, nextCats] = await Promise.all([listFavs(), loadCats()]);
    if (seq !== loadSeq.current) return;
    setFavs(nextFavs);
    setCats(nextCats);
  }, []);

  useEffect(() => {
    // A favourite change while the page is hidden loads nothing, since the next opening does so
    // anyway. A failed load keeps the list already shown.
    if (visible) reload().catch(() => {});
  }, [visible, favVersion, reload]);

  const remove = async (fav: FavCell) => {
    haptics.light();
    // Matches by cell and not by object reference, because a reload replaces the objects while the
    // same cells remain.
    setFavs((list) => list.filter((entry) => !isSameFavCell(entry, fav)));
    try {
      await unfavourite(fav);
      // Reported only once the store has accepted the removal, so the owner does not reload too
      // early.
      onChanged();
    } catch {
      // Reading the store again brings the row back in its proper place, with no need to remember
      // where it was. Should this read fail as well, the shortened list stays.
      await reload().catch(() => {});
    }
  };

  // The sheet changed records: this list shows them first, then every view of the records and
  // of the favourites hears of it.
  const handleSheetChanged = async () => {
    try {
      await reload();
    } finally {
      // In the finally block because the records have changed whether or not this list could
      // reload. A reload error still passes on to the sheet that called.
      onChanged();
      notifyDataChanged();
    }
  };

  // Grouped anew from the flat list, so a month whose last favourite goes loses its heading in the
  // same render.
  const groups = groupFavsByMonth(favs);

  return (
    <>
      <AdaptiveModal visible={visible} title={t('fav.title')} onRequestClose={onClose}>
        <View testID="favorites-page" style={[styles.page, { backgroundColor: c.bg }]}>
          <PageTopBar title={t('fav.title')} onBack={onClose} testID="favorites-back" />
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: (isLarge ? 0 : insets.bottom) + 24 }]}>
            {groups.length === 0 ? (
              <Text style={[styles.empty, { fontSize: fs(14), lineHeight: fs(22), color: c.textMuted }]}>{t('fav.empty')}</Text>
            ) : (
              groups.map((group) => (
                <SettingsSection
                  key={`${group.year}|${group.month}`}
                  testID="fav-group"
                  title={t('fav.monthTitle', { y: group.year, m: group.month })}
                >
                  {group.rows.map((fav) => (
                    <FavRow
                      key={`${fav.catId}|${fav.day}`}
                      fav={fav}
                      onOpen={() => setTarget(favTargetOf(fav))}
                      onUnfavourite={() => void remove(fav)}
                    />
                  ))}
                </SettingsSection>
              ))
            )}
          </ScrollView>
        </View>
      </AdaptiveModal>
      <TxnSheet
        visible={target !== null}
        target={target}
        cats={cats}
        onClose={() => setTarget(null)}
        onChanged={handleSheetChanged}
      />
    </>
  );
}

/**
 * Fixed rules only: font sizes and the badge's dimensions depend on the font scale and are set
 * where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', marginTop: 80, paddingHorizontal: 24 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
