/*
 * Shows one card per book profile and hands the tapped profile to onPick. A tap passes through
 * pick, which shuts out further taps for PICK_BUSY_MS and lays a spinner over the page for that
 * time. The ref decides whether a tap counts, while the state only draws the spinner, so the two
 * are always set and cleared together.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextKey } from '../i18n';
import type { BookProfile } from '../store/types';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { scaled } from '../ui/theme';
import { useSettings } from './SettingsContext';

// Taps are ignored this long after a pick; the root guards the creation itself.
export const PICK_BUSY_MS = 3000;
/**
 * Caps the subtitle and the column of cards, so that they stay readable and centred in a wide
 * window.
 */
const CONTENT_MAX_WIDTH = 460;

/**
 * Title and desc are text keys, not texts: they are translated at each render through t.
 */
type ProfileCard = {
  profile: BookProfile;
  icon: 'account' | 'store';
  title: TextKey;
  desc: TextKey;
};

/**
 * Array order is the order on screen. The profile also serves as React key and as the end of the
 * testID, so each may occur only once.
 */
const CARDS: readonly ProfileCard[] = [
  { profile: 'personal', icon: 'account', title: 'onb.personalTitle', desc: 'onb.personalDesc' },
  { profile: 'merchant', icon: 'store', title: 'onb.merchantTitle', desc: 'onb.merchantDesc' },
];

/**
 * Called synchronously inside the tap, and its result is not used: the busy time runs its full
 * length however soon the work behind it ends.
 */
export type OnboardingScreenProps = { onPick: (profile: BookProfile) => void };

export function OnboardingScreen({ onPick }: OnboardingScreenProps) {
  const { theme, fontScale, t } = useSettings();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref sees the first.
  const isBusy = useRef(false);
  // Holds the latest timeout so that unmounting can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const c = theme.colors;

  // With the empty dependency list the cleanup runs at unmount. It reads the ref only then, so it
  // finds the timeout of the last pick and no state is set on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A tap at 0 ms reports its profile, one at 2999 ms returns at the first line, and one after the
  // timeout at 3000 ms is reported again. The ref is set before onPick runs, so a call made from
  // within onPick is stopped too.
  const pick = (profile: BookProfile) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setBusy(true);
    onPick(profile);
    timer.current = setTimeout(() => {
      isBusy.current = false;
      setBusy(false);
    }, PICK_BUSY_MS);
  };

  return (
    <View
      testID="onboarding"
      style={[styles.page, { backgroundColor: c.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <Text style={[styles.title, { color: c.textPrimary, fontSize: scaled(24, fontScale) }]}>{t('onb.title')}</Text>
      <Text style={[styles.sub, { color: c.textSecondary, fontSize: scaled(14, fontScale) }]}>{t('onb.sub')}</Text>
      <View style={styles.cards}>
        {CARDS.map((card) => (
          <Tappable
            key={card.profile}
            testID={`onboarding-${card.profile}`}
            role="button"
            haptic="medium"
            scaleTo={0.97}
            onPress={() => pick(card.profile)}
            style={[styles.card, { backgroundColor: c.surface, borderColor: c.cellBorder }]}
          >
            <View style={[styles.iconCircle, { backgroundColor: c.accent }]}>
              <Icon name={card.icon} size={scaled(30, fontScale)} color={c.onAccent} />
            </View>
            <Text style={[styles.cardTitle, { color: c.textPrimary, fontSize: scaled(18, fontScale) }]}>{t(card.title)}</Text>
            <Text style={[styles.cardDesc, { color: c.textSecondary, fontSize: scaled(13, fontScale) }]}>{t(card.desc)}</Text>
          </Tappable>
        ))}
      </View>
      {busy ? (
        <View testID="onboarding-busy" style={styles.busy}>
          <ActivityIndicator size="large" color={c.accent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The busy style is pinned to all four edges and its view is rendered last, so the spinner's veil
 * lies over the cards without moving them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', textAlign: 'center' },
  sub: { marginTop: 10, maxWidth: CONTENT_MAX_WIDTH, textAlign: 'center' },
  cards: { marginTop: 28, width: '100%', maxWidth: CONTENT_MAX_WIDTH, gap: 16 },
  card: {
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 22,
    paddingHorizontal: 20,
  },
  iconCircle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginTop: 12, fontWeight: '700' },
  cardDesc: { marginTop: 6, textAlign: 'center' },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
});
