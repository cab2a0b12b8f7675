/*
 * Draws the PIN page's shared panel and turns taps and typed keys into onDigit and onBackspace
 * calls. It keeps no digits itself: the parent owns the entry and passes back only how many dots
 * are filled and which hint to show. The one state held here is the measured room, from which
 * pinLayout decides between a stacked and a side-by-side arrangement and sets the key height.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { onKeyDown } from '../native/hardwareKeys';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { scaled } from '../ui/theme';
import { PIN_LENGTH, type PinHint } from './lockRules';
import { PIN_PAD_GAP, PIN_PAD_WIDTH, PIN_PANEL_PADDING, PIN_WIDE_GAP, pinLayout } from './pinLayout';
import { useSettings } from './SettingsContext';

/**
 * 0 is not listed because it shares the last row with the face key and Backspace. The first digit
 * of each row is used as that row's React key.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The dots keep this size at every font scale, while the hint below is scaled.
 */
const DOT_SIZE = 13;
const HINT_SIZE = 13;

type Room = { width: number; height: number };

export type PinPanelProps = {
  icon: 'shield-lock' | 'shield-lock-outline';
  iconSize: number;
  title: string;
  /**
   * Count of digits entered so far. Dots with an index below it are drawn filled, so 2 fills the
   * first two and leaves the rest as outlines.
   */
  filled: number;
  hint: PinHint;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  // The face key left of 0; absent leaves that place empty.
  onFace?: () => void;
  // Whether digits and Backspace typed on a keyboard count as key presses.
  acceptsKeys: boolean;
};

/**
 * Matches exactly one character, so named keys such as "Enter" or "F1" fail.
 */
const DIGIT_KEY = /^[0-9]$/;

// A typed digit or Backspace goes through the same handler as a tap, so it is counted and
// held during a cool-down alike. A held key's repeats are not presses.
function useTypedKeys(acceptsKeys: boolean, onDigit: (digit: string) => void, onBackspace: () => void): void {
  // Lets the one subscribed listener reach the current callbacks, which may be new functions at
  // every render.
  const handlers = useRef({ onDigit, onBackspace });
  // Has no dependency list, so it runs after every commit. Without it the listener would go on
  // calling the callbacks from the render in which it subscribed, along with whatever old state
  // they closed over.
  useLayoutEffect(() => {
    handlers.current = { onDigit, onBackspace };
  });
  // Depends on acceptsKeys alone, so new callbacks do not cause a new subscription. What onKeyDown
  // returns becomes the effect's cleanup.
  useEffect(() => {
    if (!acceptsKeys) return;
    return onKeyDown(({ key, isRepeat, hasModifier, isInTextField }) => {
      // A shortcut such as Ctrl+1, or a digit typed into a text field, is not PIN input and is
      // reported as unhandled.
      if (hasModifier || isInTextField) return false;
      const isDigit = DIGIT_KEY.test(key);
      if (!isDigit && key !== 'Backspace') return false;
      // Tested after the key itself, so a held digit is claimed without being counted, while a
      // repeat of an unrelated key has already been passed on above.
      if (isRepeat) return true;
      if (isDigit) handlers.current.onDigit(key);
      else handlers.current.onBackspace();
      return true;
    });
  }, [acceptsKeys]);
}

// The part both PIN pages share: icon, title, dots, hint and the number pad. It fills the room
// its page gives it, lays itself out for that room and scrolls what still does not fit.
export function PinPanel({ icon, iconSize, title, filled, hint, onDigit, onBackspace, onFace, acceptsKeys }: PinPanelProps) {
  const { theme, fontScale, t } = useSettings();
  useTypedKeys(acceptsKeys, onDigit, onBackspace);
  const window = useWindowDimensions();
  // Null until the first onLayout; the first render is laid out for the whole window instead.
  const [room, setRoom] = useState<Room | null>(null);
  const layout = pinLayout(room ?? window, iconSize, fontScale);
  const c = theme.colors;
  // Also sets the hint's line height and minimum height: a size of 13 gives 13 × 1.4 = 18.2,
  // rounded to 18. The minimum keeps one line's room even for an empty text, so the header does
  // not jump.
  const hintSize = scaled(HINT_SIZE, fontScale);
  // The empty place left of 0 uses this style as well, which keeps 0 in the middle column when
  // there is no face key.
  const keyStyle = [styles.key, { height: layout.keyHeight }];

  // Returning the old object for an unchanged size lets React skip the update; a new object with
  // equal numbers would render the panel again.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom((r) => (r && r.width === width && r.height === height ? r : { width, height }));
  };

  // Also passed straight to row.map, which adds index and array as further arguments. They are
  // ignored here, so a second parameter added to this function would receive the index.
  const digitKey = (digit: string) => (
    <Tappable
      key={digit}
      testID={`pin-key-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      style={keyStyle}
      onPress={() => onDigit(digit)}
    >
      <Text style={[styles.digit, { color: c.textPrimary, fontSize: scaled(26, fontScale) }]}>{digit}</Text>
    </Tappable>
  );

  return (
    <ScrollView
      testID="pin-panel"
      style={styles.scroll}
      contentContainerStyle={[styles.content, layout.isWide && styles.contentWide]}
      onLayout={onLayout}
    >
      <View style={[styles.header, layout.isWide && styles.headerWide]}>
        <Icon name={icon} size={scaled(iconSize, fontScale)} color={c.accent} />
        <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary, fontSize: scaled(18, fontScale) }]}>
          {title}
        </Text>
        <View testID="pin-dots" accessibilityValue={{ min: 0, max: PIN_LENGTH, now: filled }} style={styles.dots}>
          {Array.from({ length: PIN_LENGTH }, (_, index) => (
            <View
              key={index}
              testID={index < filled ? 'pin-dot-filled' : 'pin-dot'}
              style={[styles.dot, index < filled ? { backgroundColor: c.accent, borderColor: c.accent } : { borderColor: c.textMuted }]}
            />
          ))}
        </View>
        <Text
          testID="pin-hint"
          accessibilityLiveRegion="polite"
          style={[
            styles.hint,
            {
              color: hint.tone === 'danger' ? c.danger : c.textSecondary,
              fontSize: hintSize,
              lineHeight: Math.round(hintSize * 1.4),
              minHeight: Math.round(hintSize * 1.4),
            },
          ]}
        >
          {t(hint.key, hint.values)}
        </Text>
      </View>
      <View style={[styles.pad, !layout.isWide && styles.padBelow]}>
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={styles.row}>
          {onFace ? (
            <Tappable testID="pin-key-face" accessibilityRole="button" style={keyStyle} onPress={onFace}>
              <Icon name="face-recognition" size={scaled(26, fontScale)} color={c.textPrimary} />
            </Tappable>
          ) : (
            <View style={keyStyle} />
          )}
          {digitKey('0')}
          <Tappable testID="pin-key-backspace" accessibilityRole="button" style={keyStyle} onPress={onBackspace}>
            <Icon name="backspace-outline" size={scaled(24, fontScale)} color={c.textPrimary} />
          </Tappable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the scroll view's height, which centres a panel that fits and lets
 * a taller one scroll. Keys have flex 1, so the three places of a row share its width equally.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: PIN_PANEL_PADDING },
  contentWide: { flexDirection: 'row', gap: PIN_WIDE_GAP },
  header: { alignItems: 'center', alignSelf: 'stretch' },
  headerWide: { alignSelf: 'center', flexShrink: 1 },
  title: { fontWeight: '700', marginTop: 16, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 16, marginTop: 24 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, borderWidth: 1.5 },
  hint: { marginTop: 16, textAlign: 'center' },
  pad: { width: PIN_PAD_WIDTH, maxWidth: '100%' },
  padBelow: { marginTop: PIN_PAD_GAP },
  row: { flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '600' },
});
