/*
 * Draws the text card of the current tour step: title, description, a row of progress dots and the
 * buttons. It keeps no state of its own; the caller passes in the step and its place in the tour,
 * and presses go back through onNext and onSkip. Text sizes follow the user's font scale and
 * colours follow the theme, both read from the settings context.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../ui/Tappable';
import { scaled } from '../../ui/theme';
import { useSettings } from '../SettingsContext';
import type { BubblePosition } from './guideGeometry';
import type { GuideStep } from './guideSteps';

// The primary button's id, which the overlay moves the keyboard focus to.
export const GUIDE_NEXT_ID = 'guide-next';

type GuideBubbleProps = {
  ref?: Ref<View>;
  step: GuideStep;
  /**
   * Zero-based, and also the position of the wide dot in the row.
   */
  index: number;
  count: number;
  /**
   * Holds one vertical edge, top or bottom, so a longer text makes the card grow away from the
   * target.
   */
  position: BubblePosition;
  /**
   * Also called on the last step, where the same button carries the 'guide.start' label.
   */
  onNext: () => void;
  onSkip: () => void;
};

export function GuideBubble({ ref, step, index, count, position, onNext, onSkip }: GuideBubbleProps) {
  const { theme, fontScale, t } = useSettings();
  const { colors } = theme;
  // With 7 steps this is true at index 6: Skip is then left out, since Next ends the tour there
  // anyway.
  const isLast = index === count - 1;
  const buttonText = scaled(14, fontScale);

  // The base style pins left and right, and position adds the vertical edge. With 7 steps the dots
  // take 18 + 6 × 7 for their widths and 6 × 6 for the gaps, 96 in total.
  return (
    <View
      ref={ref}
      testID="guide-bubble"
      role="dialog"
      aria-modal
      aria-label={step.title}
      style={[styles.bubble, position, { backgroundColor: colors.surface }]}
    >
      <Text testID="guide-title" style={[styles.title, { color: colors.textPrimary, fontSize: scaled(17, fontScale) }]}>
        {step.title}
      </Text>
      <Text style={[styles.desc, { color: colors.textSecondary, fontSize: scaled(14, fontScale) }]}>{step.desc}</Text>
      <View style={styles.footer}>
        <View testID="guide-dots" style={styles.dots}>
          {Array.from({ length: count }, (_, k) => (
            <View
              key={k}
              style={[
                styles.dot,
                k === index
                  ? { width: 18, backgroundColor: colors.accent }
                  : { width: 7, backgroundColor: colors.textMuted },
              ]}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          {!isLast && (
            <Tappable haptic="light" onPress={onSkip} role="button" testID="guide-skip" style={styles.skip}>
              <Text style={{ color: colors.textSecondary, fontSize: buttonText }}>{t('guide.skip')}</Text>
            </Tappable>
          )}
          <Tappable
            haptic="medium"
            onPress={onNext}
            role="button"
            testID="guide-next"
            nativeID={GUIDE_NEXT_ID}
            style={[styles.primary, { backgroundColor: colors.accent }]}
          >
            <Text style={[styles.primaryText, { color: colors.onAccent, fontSize: buttonText }]}>
              {t(isLast ? 'guide.start' : 'guide.next')}
            </Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * The dots have flexShrink 1 while the buttons keep React Native's default of 0, so in a tight row
 * the dots give way first.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    left: 20,
    right: 20,
    borderRadius: 16,
    padding: 18,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontWeight: '800', marginBottom: 6 },
  desc: { lineHeight: 21 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { height: 7, borderRadius: 3.5 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  skip: { paddingHorizontal: 10, paddingVertical: 8 },
  primary: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  primaryText: { fontWeight: '700' },
});
