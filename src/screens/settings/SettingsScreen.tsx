/*
 * Draws the settings tab as one scroll of sections, with the sheets and pages its rows open kept
 * beside that scroll. A row press sets openPage, asks a question whose answer starts an export or
 * a scan, or calls a helper directly. Results come back through callbacks: changed data goes to
 * notifyDataChanged, changed favourites to notifyFavChanged. One category list feeds the import
 * preview, the scan confirmation and the category manager. The scroll position and the row anchors
 * are refs owned by the shell, so code outside this screen can reach them.
 */
import { useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION, FEATURE_EXPORT, FEATURE_OCR } from '../../app/constants';
import { useSettings } from '../../app/SettingsContext';
import { useShell } from '../../app/ShellContext';
import { useAppUpdateContext } from '../../app/updater/AppUpdateContext';
import type { TxnDraft } from '../../store/types';
import { Icon } from '../../ui/Icon';
import { fontSizer } from '../../ui/theme';
import { ImportPreview } from '../ledger/ImportPreview';
import { CategoryManager } from './CategoryManager';
import { ClearMonthSheet } from './ClearMonthSheet';
import { ConfirmDrafts } from './ConfirmDrafts';
import { FavoritesScreen } from './FavoritesScreen';
import { FeedbackSheet } from './FeedbackSheet';
import { PreferencesScreen } from './PreferencesScreen';
import { askCreateBook, askDeleteBook, askRenameBook, type BookActionDeps } from './settings/bookActions';
import { BookRow } from './settings/BookRow';
import { BusyOverlay } from './settings/BusyOverlay';
import {
  askExportFormat,
  askScanSource,
  checkForUpdate,
  type ExportFormat,
  exportBook,
  scanReceipt,
  type ScanSource,
} from './settings/dataActions';
import { SettingsRow, SettingsSection } from './settings/SettingsSection';
import { useSettingsLists } from './settings/useSettingsLists';
import { useStatementImport } from './settings/useStatementImport';
import { useVersionText } from './settings/versionText';

/**
 * Without a handler the replay row is still drawn, and a press on it does nothing.
 */
export type SettingsScreenProps = {
  onReplayGuide?: () => void;
};

/**
 * One value names the open page, so two of these can't be open together. The import preview and
 * the scan confirmation are not listed here because their visibility follows from their own
 * drafts.
 */
type SettingsPage = 'clear' | 'feedback' | 'categories' | 'preferences' | 'favorites';

// The Mine tab: books, the data actions, preferences and About. It owns every settings page
// and finishes the statement import, also of a file handed to the app.
export function SettingsScreen({ onReplayGuide }: SettingsScreenProps) {
  const { theme, fontScale, t, currentBook, switchBook, notifyDataChanged, notifyFavChanged, dataVersion } = useSettings();
  // These refs are filled here but live in the shell. settingsScrollY gets the local name
  // scrollYRef because it is a ref too: writes go to its current and cause no render.
  const {
    importRef,
    appearanceRef,
    categoryRef,
    settingsScrollRef,
    settingsScrollY: scrollYRef,
    goHome,
    pendingImportUri,
    clearPendingImport,
  } = useShell();
  const { checkNow } = useAppUpdateContext();
  // The top inset pads the whole screen, the bottom one only the scroll content. Rows can
  // therefore pass under the bottom edge while scrolling, yet the last row can still be scrolled
  // clear of it.
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const { books, cats, reloadBooks, reloadCats } = useSettingsLists(currentBook, dataVersion);
  // Two ways lead into importPicked of this hook: the import row, and a scan that reports a bill
  // through onImportBill. Both end in the same preview below.
  const statement = useStatementImport({
    cats,
    t,
    pendingImportUri,
    clearPendingImport,
    notifyDataChanged,
    goHome,
  });
  const versionText = useVersionText();
  const [openPage, setOpenPage] = useState<SettingsPage | null>(null);
  // The empty list doubles as the closed state: ConfirmDrafts is visible while there is at least
  // one draft, and closing it puts back an empty list.
  const [scanDrafts, setScanDrafts] = useState<TxnDraft[]>([]);
  const [isExporting, setIsExporting] = useState(false);
  const [isScanning, setIsScanning] = useState(false);
  // The flags reach the rows only on the next render; a second start before that is refused here.
  const isRunning = useRef({ export: false, scan: false });

  // Rebuilt on each render, so a book question works with the currentBook of the render in which
  // its row was pressed.
  const bookDeps: BookActionDeps = { t, currentBook, switchBook, reloadBooks };
  const close = () => setOpenPage(null);

  // The check and the set have no await between them, so a second call made before the next render
  // already finds the entry true and returns. The ref does the refusing; the state only disables
  // the row and shows the overlay.
  const runExport = async (format: ExportFormat) => {
    if (isRunning.current.export) return;
    isRunning.current.export = true;
    setIsExporting(true);
    try {
      await exportBook(format, t);
    } finally {
      // Cleared in finally, so a failed export also frees the row and removes the overlay. Without
      // this the export could not be started again while the screen stays mounted.
      isRunning.current.export = false;
      setIsExporting(false);
    }
  };

  // Guarded like runExport, with its own entry and flag. The categories used are those of the
  // render in which the source question was opened.
  const runScan = async (source: ScanSource) => {
    if (isRunning.current.scan) return;
    isRunning.current.scan = true;
    setIsScanning(true);
    try {
      // A scan can end in two ways: drafts go into scanDrafts, which opens ConfirmDrafts, or a
      // bill starts the statement import. That import is not awaited, so the scan overlay doesn't
      // wait for it to finish.
      await scanReceipt(source, cats, t, { onDrafts: setScanDrafts, onImportBill: () => void statement.importPicked() });
    } finally {
      isRunning.current.scan = false;
      setIsScanning(false);
    }
  };

  // Given to the category manager as its reload. The lists are read again before the rest of the
  // app is told; a failed read is swallowed so that the notice still goes out, because the change
  // itself was already written.
  const reloadAfterCategoryChange = async () => {
    await reloadCats().catch(() => {});
    notifyDataChanged();
  };

  // The offset goes into a ref, not state, so scrolling does not render the screen again. With a
  // throttle of 16 ms this runs at most about 60 times a second.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollYRef.current = event.nativeEvent.contentOffset.y;
  };

  // Sheets and pages stay mounted and are switched by visible; the busy overlays are mounted only
  // during the work and come last, so they draw over their siblings. The Views around the import
  // and category rows set collapsable to false because Android may otherwise drop a plain wrapper,
  // leaving its ref nothing to measure. Bottom padding is the inset plus 24, so an inset of 34
  // gives 58.
  return (
    <View testID="settings-screen" style={[styles.fill, { paddingTop: insets.top }]}>
      <Text style={[styles.title, { fontSize: fs(28), color: c.textPrimary }]}>{t('tab.mine')}</Text>
      <ScrollView
        testID="settings-scroll"
        ref={settingsScrollRef}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <SettingsSection title={t('set.books')} testID="settings-books">
          {books.map((book) => (
            <BookRow
              key={book.id}
              book={book}
              isCurrent={book.id === currentBook}
              onSwitch={() => void switchBook(book.id).catch(() => {})}
              onRename={() => askRenameBook(book, bookDeps)}
              onDelete={() => askDeleteBook(book, books, bookDeps)}
            />
          ))}
          <SettingsRow
            testID="book-new"
            label={t('book.new')}
            onPress={() => askCreateBook(bookDeps)}
            icon={<Icon name="plus-circle-outline" size={fs(20)} color={c.accent} />}
          />
        </SettingsSection>

        <SettingsSection title={t('set.data')}>
          <SettingsRow testID="row-favorites" label={t('fav.entry')} onPress={() => setOpenPage('favorites')} />
          {FEATURE_OCR ? (
            <SettingsRow
              testID="row-scan"
              label={t('set.rowOcr')}
              disabled={isScanning}
              onPress={() => askScanSource(t, (source) => void runScan(source))}
            />
          ) : null}
          <View ref={importRef} collapsable={false}>
            <SettingsRow testID="row-import" label={t('set.rowImport')} onPress={() => void statement.importPicked()} />
          </View>
          {FEATURE_EXPORT ? (
            <SettingsRow
              testID="row-export"
              label={t('export.entryV2')}
              hint={t('export.hintNotBackup')}
              disabled={isExporting}
              onPress={() => askExportFormat(t, (format) => void runExport(format))}
            />
          ) : null}
          <SettingsRow testID="row-clear" label={t('set.rowClear')} onPress={() => setOpenPage('clear')} />
          <View ref={categoryRef} collapsable={false}>
            <SettingsRow testID="row-categories" label={t('cm.entry')} onPress={() => setOpenPage('categories')} />
          </View>
        </SettingsSection>

        <SettingsSection title={t('set.preferences')} anchorRef={appearanceRef}>
          <SettingsRow testID="row-preferences" label={t('set.preferencesRow')} onPress={() => setOpenPage('preferences')} />
        </SettingsSection>

        <SettingsSection title={t('set.about')}>
          <SettingsRow testID="row-version" label={t('set.version')} value={`v${versionText}`} />
          <SettingsRow
            testID="row-update"
            label={t('set.checkUpdate')}
            onPress={() => void checkForUpdate(checkNow, t, APP_VERSION)}
          />
          <SettingsRow testID="row-feedback" label={t('set.feedback')} onPress={() => setOpenPage('feedback')} />
          <SettingsRow testID="row-replay" label={t('set.replayGuide')} onPress={() => onReplayGuide?.()} />
        </SettingsSection>
      </ScrollView>

      <ImportPreview
        visible={statement.isPreviewOpen}
        drafts={statement.drafts}
        cats={cats}
        skipped={statement.skipped}
        busy={statement.isCommitting}
        onClose={statement.closePreview}
        onConfirm={() => void statement.confirmImport()}
      />
      <ClearMonthSheet visible={openPage === 'clear'} onClose={close} onChanged={notifyDataChanged} />
      <FeedbackSheet visible={openPage === 'feedback'} onClose={close} />
      {FEATURE_OCR ? (
        <ConfirmDrafts
          visible={scanDrafts.length > 0}
          drafts={scanDrafts}
          cats={cats}
          onClose={() => setScanDrafts([])}
          onCommitted={notifyDataChanged}
        />
      ) : null}
      <FavoritesScreen visible={openPage === 'favorites'} onClose={close} onChanged={notifyFavChanged} />
      <PreferencesScreen visible={openPage === 'preferences'} onClose={close} />
      <CategoryManager visible={openPage === 'categories'} cats={cats} reload={reloadAfterCategoryChange} onClose={close} />

      {isExporting ? <BusyOverlay testID="export-overlay" label={t('export.busy')} /> : null}
      {FEATURE_OCR && isScanning ? <BusyOverlay testID="scan-overlay" label={t('ocr.recognizing')} /> : null}
    </View>
  );
}

/**
 * The title's own 12 at the top adds to the inset padding set on the root view. The root needs
 * flex 1 to fill the screen and give the ScrollView a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '800', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  content: { paddingHorizontal: 16 },
});
