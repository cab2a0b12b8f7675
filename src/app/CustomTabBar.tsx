/*
 * Draws the bottom navigation bar: two tabs with an empty gap between them, and a round add button
 * floated over that gap. A tab press first goes out as a tabPress event, and the navigator moves
 * only if no listener prevents it. The arrow keys take the same path to the neighbouring tab and
 * carry the keyboard focus along. The add button skips that event: it goes to Home and then asks
 * the shell to open quick add. The shell also lends refs for the add button and the Mine tab,
 * which lets code outside the bar reach those views.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import type { TextKey } from '../i18n';
import { focusNativeId, isFocusLost, keyHandlerProps } from '../native/keyboardFocus';
import type { GlyphName } from '../ui/glyphs';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { scaled, type ThemeName } from '../ui/theme';
import { useSettings } from './SettingsContext';
import type { Anchor } from './ShellContext';
import { useShell } from './ShellContext';

/**
 * Height without the bottom safe inset, which the bar adds below it. The add button's slot uses
 * this bare height, so the inset never shifts the button.
 */
const BAR_HEIGHT = 52;
/**
 * With a rise of 18, a button of 54 reaches 36 down into the bar and leaves 16 of its 52 free
 * below.
 */
const FAB_SIZE = 54;
// How far the centre add button rises above the bar's top edge.
export const FAB_RISE = 18;

/**
 * Keyed by route name. A route without an entry here gets no button and the arrow keys pass over
 * it. The testID also serves as the nativeID by which the focus is moved, so it must stay unique
 * on the page.
 */
const TABS: Record<string, { icon: GlyphName; label: TextKey; testID: string }> = {
  Home: { icon: 'view-grid-outline', label: 'tab.home', testID: 'tab-home' },
  Mine: { icon: 'account-circle-outline', label: 'tab.mine', testID: 'tab-mine' },
};

/**
 * iOS draws the shadow fields and Android uses elevation, so both are given. The dark theme glows
 * in gold because a black shadow hardly shows on a dark ground.
 */
const FAB_SHADOW: Record<ThemeName, object> = {
  dark: { shadowColor: '#cda861', shadowOpacity: 0.5, shadowRadius: 12, shadowOffset: { width: 0, height: 6 }, elevation: 12 },
  light: { shadowColor: '#000', shadowOpacity: 0.14, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
};

type TabBtnProps = {
  routeName: string;
  isActive: boolean;
  onPress: () => void;
  // An arrow key on a tab moves to the tab before (-1) or after (1) it.
  onArrow: (step: -1 | 1) => void;
  /**
   * Goes on the tab's outer view, which is marked not collapsable so that Android keeps a native
   * view for the ref to point at.
   */
  anchor?: Anchor;
};

/**
 * No step is 0, so a plain truth test on the looked-up value is enough to tell an arrow key from
 * any other.
 */
const ARROW_STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

// The arrow keys move between the tabs, and only the chosen tab takes a Tab stop, so the tab
// list is one stop on the way through the page.
function TabBtn({ routeName, isActive, onPress, onArrow, anchor }: TabBtnProps) {
  const { theme, fontScale, t } = useSettings();
  const tab = TABS[routeName];
  if (!tab) return <View style={styles.part} />;
  const color = isActive ? theme.colors.accent : theme.colors.textMuted;
  return (
    <View ref={anchor} collapsable={false} style={styles.part}>
      <Tappable
        haptic="light"
        onPress={onPress}
        role="tab"
        aria-selected={isActive}
        tabIndex={isActive ? 0 : -1}
        testID={tab.testID}
        nativeID={tab.testID}
        style={styles.tabBtn}
        {...keyHandlerProps((key) => {
          // Other keys are reported as unused, so Tab, Enter and Space are not claimed by the tab.
          if (!ARROW_STEPS[key]) return false;
          onArrow(ARROW_STEPS[key]);
          return true;
        })}
      >
        <Icon name={tab.icon} size={scaled(23, fontScale)} color={color} />
        <Text style={{ color, fontSize: scaled(11, fontScale), fontWeight: isActive ? '700' : '500' }}>{t(tab.label)}</Text>
      </Tappable>
    </View>
  );
}

/**
 * Three circles on one another: the gold, a white shine that fades out at 55% of the height, and a
 * ring. The ring's radius is 27 - 0.5 = 26.5, so its stroke of 1 ends exactly at the edge instead
 * of being cut. The drawing is positioned absolutely, which leaves the plus sign alone in the flow
 * and therefore centred.
 */
function AddButtonFace() {
  return (
    <View style={styles.fabFace}>
      <View style={styles.fabArt}>
        <Svg width={FAB_SIZE} height={FAB_SIZE}>
          <LinearGradient id="fabGold" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#f2dca3" />
            <Stop offset="0.35" stopColor="#e1c074" />
            <Stop offset="0.7" stopColor="#caa757" />
            <Stop offset="1" stopColor="#a8813f" />
          </LinearGradient>
          <LinearGradient id="fabShine" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#ffffff" stopOpacity={0.45} />
            <Stop offset="0.55" stopColor="#ffffff" stopOpacity={0} />
          </LinearGradient>
          <Circle cx={FAB_SIZE / 2} cy={FAB_SIZE / 2} r={FAB_SIZE / 2} fill="url(#fabGold)" />
          <Circle cx={FAB_SIZE / 2} cy={FAB_SIZE / 2} r={FAB_SIZE / 2} fill="url(#fabShine)" />
          <Circle cx={FAB_SIZE / 2} cy={FAB_SIZE / 2} r={FAB_SIZE / 2 - 0.5} fill="none" stroke="rgba(255,255,255,0.38)" strokeWidth={1} />
        </Svg>
      </View>
      <Icon name="plus" size={30} color="#5e4517" />
    </View>
  );
}

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  const { theme, t } = useSettings();
  const { fabRef, mineRef, openQuickAdd, safeInsets } = useShell();
  const current = state.routes[state.index]?.name;

  // The shell replaces the first-run choice, whose card held the focus; without a place to go the
  // focus would fall to the page itself, and the next Tab would start from the top of the page.
  // Only when the bar first appears: later the focus stays where the user put it.
  const firstRoute = useRef(current);
  useEffect(() => {
    const tab = firstRoute.current ? TABS[firstRoute.current] : undefined;
    if (tab && isFocusLost()) focusNativeId(tab.testID);
  }, []);

  // The event goes out even for the tab already chosen, so listeners can react to a second press;
  // only the navigation is left out then.
  const goTo = (routeName: string, routeKey: string) => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (current !== routeName && !event.defaultPrevented) navigation.navigate(routeName);
  };

  // Home comes first because it is the screen that receives the quick-add signal.
  const addRecord = () => {
    navigation.navigate('Home');
    openQuickAdd();
  };

  const tabRoutes = state.routes.filter((route) => TABS[route.name]);
  // Wraps at both ends. With two tabs, stepping back from the first gives (0 - 1 + 2) % 2 = 1, the
  // last; without the added length the remainder would be -1 and find nothing.
  const stepFrom = (routeName: string, step: -1 | 1) => {
    const index = tabRoutes.findIndex((route) => route.name === routeName);
    const next = tabRoutes[(index + step + tabRoutes.length) % tabRoutes.length];
    const tab = next && TABS[next.name];
    if (!next || !tab) return;
    goTo(next.name, next.key);
    // The target may still have tabIndex -1 at this point. That only keeps it out of the Tab
    // order; code can focus it without waiting for the next render.
    focusNativeId(tab.testID);
  };
  // A missing route leaves an empty third in its place, since the add button's slot relies on the
  // bar being split into three equal parts.
  const tabButton = (routeName: string, anchor?: Anchor) => {
    const route = tabRoutes.find((candidate) => candidate.name === routeName);
    if (!route) return <View style={styles.part} />;
    return (
      <TabBtn
        routeName={route.name}
        isActive={current === route.name}
        onPress={() => goTo(route.name, route.key)}
        onArrow={(step) => stepFrom(route.name, step)}
        anchor={anchor}
      />
    );
  };

  return (
    <View
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + safeInsets.bottom,
          paddingBottom: safeInsets.bottom,
          backgroundColor: theme.colors.glass,
          borderTopColor: theme.colors.cellBorder,
        },
      ]}
    >
      {/* The tab list holds only the tabs; the add button floats over the gap between them. */}
      <View role="tablist" testID="tab-list" style={styles.tabList}>
        {tabButton('Home')}
        <View style={styles.part} />
        {tabButton('Mine', mineRef)}
      </View>
      <View style={styles.fabSlot}>
        <View ref={fabRef} collapsable={false} style={[styles.fabWrap, FAB_SHADOW[theme.name]]}>
          <Tappable
            haptic="medium"
            scaleTo={0.9}
            onPress={addRecord}
            role="button"
            aria-label={t('qa.title')}
            testID="tab-add"
            style={styles.fabHit}
          >
            <AddButtonFace />
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * The slot is box-none, so touches beside the round button reach what lies beneath. Clipping is
 * set on the face and not on the wrapper, because on iOS a clipped view loses its own shadow.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tabList: { flex: 1, flexDirection: 'row' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fabSlot: { position: 'absolute', top: 0, left: '33.333%', width: '33.334%', height: BAR_HEIGHT, alignItems: 'center', pointerEvents: 'box-none' },
  tabBtn: { alignItems: 'center', justifyContent: 'center', gap: 2, paddingHorizontal: 16, paddingVertical: 4 },
  fabWrap: {
    position: 'absolute',
    top: -FAB_RISE,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: '#d4b063',
  },
  fabArt: { position: 'absolute', top: 0, left: 0 },
  fabHit: { width: FAB_SIZE, height: FAB_SIZE, borderRadius: FAB_SIZE / 2 },
  fabFace: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
