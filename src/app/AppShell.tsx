/*
 * Puts the two tabs on screen and connects them with what comes from outside: links, handed files,
 * update offers and the lock. Effects store a link or a file in state as it arrives, and
 * useHeldWhile lets that state through only while the lock cover is gone. The screens read the
 * released values from the shell context, and a released file also switches to Mine. Further
 * effects keep the home screen widget up to date and start the guide tour if it has not been done.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lifecycle } from '../native/lifecycle';
import { optionalModules } from '../native/optionalModules';
import { ShieldedView } from '../native/topLayer';
import { onPendingImportFile, takePendingImportFile } from '../services/billImport';
import { getMeta } from '../store/meta';
import { getMonthTotals } from '../store/sums';
import { AppBackground } from '../ui/AppBackground';
import { CustomTabBar } from './CustomTabBar';
import { GuideOverlay } from './GuideOverlay';
import { useGuideTour } from './guide/useGuideTour';
import { HomeScreen } from './HomeScreen';
import { LockScreen } from './LockScreen';
import { MineScreen } from './MineScreen';
import { withErrorView } from './ScreenErrorView';
import { useSettings } from './SettingsContext';
import { type ShellContext, ShellProvider } from './ShellContext';
import { AppUpdateProvider, useAppUpdate } from './updater/AppUpdateContext';
import { UpdateModal } from './updater/UpdateModal';
import { useHeldWhile } from './useHeldWhile';
import { useLockCover } from './useLockCover';
import { useLockFlagRepair } from './useLockFlagRepair';

export type ShellRoutes = { Home: undefined; Mine: undefined };

const Tab = createBottomTabNavigator<ShellRoutes>();

// Each tab keeps its own error view, so a screen that fails leaves the other one in reach.
const GuardedHome = withErrorView(HomeScreen);
/**
 * Wrapped once at module level: a component type made during a render would be new each time, and
 * React would mount the screen afresh and lose its state.
 */
const GuardedMine = withErrorView(MineScreen);

/**
 * The wait between learning that the tour is still to be done and starting it.
 */
const TOUR_START_DELAY_MS = 600;

// The backdrop is drawn by the shell, so the navigator and its scenes stay see-through.
const NAV_THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };
// The page keeps its own title in the browser.
const DOCUMENT_TITLE = { enabled: false };
const SCREEN_OPTIONS = { headerShown: false, sceneStyle: { backgroundColor: 'transparent' } } as const;

// Any link that is not a file and mentions "add" asks for quick add.
export function isQuickAddUrl(url: string | null | undefined): boolean {
  // The first part turns null, undefined and the empty string into false. Case counts, so a link
  // with "ADD" alone does not pass.
  return !!url && !url.startsWith('file://') && url.includes('add');
}

// The widget's month label is the same in every language, e.g. "3月".
function widgetMonthLabel(month: number): string {
  return `${month}月`;
}

export function AppShell() {
  const { theme, t, lockEnabled, biometricEnabled, dataVersion, currentBook } = useSettings();
  const safeInsets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so the container and the callbacks below share
  // one ref for as long as the shell is mounted.
  const [navigation] = useState(() => createNavigationContainerRef<ShellRoutes>());
  // A counter and not a flag: a second request changes the value again, so a reader can tell it
  // from the first.
  const [openSignal, setOpenSignal] = useState(0);
  const [handedFile, setHandedFile] = useState<string | null>(null);
  // Taken once and passed down through the provider, so the tabs and the update modal work from
  // the same state.
  const update = useAppUpdate();
  const { isCoverShown, onUnlocked, onAuthing } = useLockCover(lockEnabled);
  useLockFlagRepair();

  // These ref objects stay the same from render to render, so the memo below need not list them.
  // Apart from mineRef, they go to the tour as well as to the screens.
  const fabRef = useRef<View>(null);
  const mineRef = useRef<View>(null);
  const reportRef = useRef<View>(null);
  const gridRef = useRef<View>(null);
  const tableRef = useRef<View>(null);
  const importRef = useRef<View>(null);
  const appearanceRef = useRef<View>(null);
  const categoryRef = useRef<View>(null);
  const settingsScrollRef = useRef<ScrollView>(null);
  // Kept in a ref so that scrolling does not render the shell again.
  const settingsScrollY = useRef(0);

  // Adding to the previous value lets two requests in one batch both count, from 0 to 2, and keeps
  // the callback the same across renders.
  const openQuickAdd = useCallback(() => setOpenSignal((n) => n + 1), []);
  const clearPendingImport = useCallback(() => setHandedFile(null), []);
  const goHome = useCallback(() => {
    // The container cannot navigate before it is ready, and nothing needs doing when Home is
    // already the current route.
    if (navigation.isReady() && navigation.getCurrentRoute()?.name !== 'Home') navigation.navigate('Home');
  }, [navigation]);
  const tour = useGuideTour(t, navigation, {
    fabRef,
    tableRef,
    gridRef,
    reportRef,
    importRef,
    categoryRef,
    appearanceRef,
    settingsScrollRef,
    settingsScrollY,
  });
  const { startGuide, replayGuide } = tour;
  // An index without a step counts as not shown; otherwise the tabs would be shielded with no step
  // to go on from.
  const isTourShown = tour.visible && tour.steps[tour.index] !== undefined;

  // Links and handed files wait while the lock covers the app: acting on them would open the
  // ledger above the lock.
  const pendingImportUri = useHeldWhile(isCoverShown, handedFile);
  // Two links under the cover take openSignal from 0 to 2 while this stays at 0 until the unlock.
  const quickAddSignal = useHeldWhile(isCoverShown, openSignal);

  // Memoised so that readers of the context render again only when one of the listed values
  // changes, not with each render of the shell.
  const shell = useMemo<ShellContext>(
    () => ({
      fabRef,
      mineRef,
      reportRef,
      gridRef,
      tableRef,
      importRef,
      appearanceRef,
      categoryRef,
      settingsScrollRef,
      settingsScrollY,
      openSignal: quickAddSignal,
      openQuickAdd,
      goHome,
      replayGuide,
      safeInsets,
      pendingImportUri,
      clearPendingImport,
    }),
    [quickAddSignal, openQuickAdd, goHome, replayGuide, safeInsets, pendingImportUri, clearPendingImport],
  );

  useEffect(() => {
    let isMounted = true;
    // Starting from a resolved promise sends an error thrown directly by getInitialUrl to the same
    // catch as a rejection. A start link that cannot be read counts as none.
    Promise.resolve()
      .then(() => lifecycle.getInitialUrl())
      .then((url) => {
        if (isMounted && isQuickAddUrl(url)) openQuickAdd();
      })
      .catch(() => {});
    const stop = lifecycle.onUrl((url) => {
      if (isQuickAddUrl(url)) openQuickAdd();
    });
    return () => {
      isMounted = false;
      stop();
    };
  }, [openQuickAdd]);

  useEffect(() => {
    let isMounted = true;
    // Runs at mount, on return to active and when a file arrives. It does not wait for the lock;
    // the file is held back later, by pendingImportUri. An empty result leaves a file that is
    // already waiting in place.
    const take = () => {
      void takePendingImportFile().then((uri) => {
        if (isMounted && uri) setHandedFile(uri);
      });
    };
    take();
    const stopAppState = lifecycle.onAppStateChange((state) => {
      if (state === 'active') take();
    });
    const stopArrivals = onPendingImportFile(take);
    return () => {
      isMounted = false;
      stopAppState();
      stopArrivals();
    };
  }, []);

  // Follows the held value, so the switch to Mine comes after the unlock. Clearing the import sets
  // it to null, which changes no tab.
  useEffect(() => {
    if (pendingImportUri && navigation.isReady()) navigation.navigate('Mine');
  }, [pendingImportUri, navigation]);

  // dataVersion and currentBook are not read inside; they are listed because a change in either
  // can change the totals. getMonth counts from 0, so March gives 2 and is sent as 3. If the
  // totals cannot be read, no update is sent.
  useEffect(() => {
    const widget = optionalModules.NativeWidget;
    if (!widget) return;
    const today = new Date();
    const month = today.getMonth() + 1;
    getMonthTotals(today.getFullYear(), month)
      .then((totals) => widget.updateSummary(totals.expSum, totals.incSum, widgetMonthLabel(month)))
      .catch(() => {});
  }, [dataVersion, currentBook]);

  useEffect(() => {
    let isCancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getMeta('guide_done')
      .then((done) => {
        // Both null and an empty string mean the tour has not been done.
        if (isCancelled || (done !== null && done !== '')) return;
        timer = setTimeout(() => {
          if (!isCancelled) startGuide();
        }, TOUR_START_DELAY_MS);
      })
      .catch(() => {});
    // Covers both waits: the flag stops a read still under way from setting a timer, and
    // clearTimeout stops a timer already set.
    return () => {
      isCancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [startGuide]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <AppBackground />
      {/* While the tour shows, only its bubble is in reach. */}
      <ShieldedView isShielded={isTourShown} style={styles.fill}>
        <AppUpdateProvider value={update}>
          <ShellProvider value={shell}>
            <NavigationContainer ref={navigation} theme={NAV_THEME} documentTitle={DOCUMENT_TITLE}>
              <Tab.Navigator tabBar={(props) => <CustomTabBar {...props} />} screenOptions={SCREEN_OPTIONS}>
                <Tab.Screen name="Home" component={GuardedHome} />
                <Tab.Screen name="Mine" component={GuardedMine} />
              </Tab.Navigator>
            </NavigationContainer>
          </ShellProvider>
        </AppUpdateProvider>
      </ShieldedView>
      <GuideOverlay
        visible={tour.visible}
        steps={tour.steps}
        index={tour.index}
        onNext={tour.nextGuideStep}
        onSkip={tour.finishGuide}
      />
      {/* An update offer waits until the lock is gone. */}
      <UpdateModal
        remote={isCoverShown ? null : update.remote}
        isForce={update.isForce}
        progress={update.progress}
        onUpdate={update.startUpdate}
        onDismiss={update.dismiss}
      />
      <LockScreen visible={isCoverShown} biometricEnabled={biometricEnabled} onUnlocked={onUnlocked} onAuthing={onAuthing} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
