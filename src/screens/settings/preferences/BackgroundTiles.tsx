/*
 * Draws a sideways row of background choices and marks the one in use with an accent border and a
 * bold label. It keeps no state: the mark follows the backgroundId passed in, so a press shows
 * only once the parent has stored the new id and rendered again. The add tile, the user's images
 * and the built-in backdrops all pass through one tile builder, and just the user's images bring a
 * remove button along.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { BACKGROUNDS } from '../../../ui/backgrounds';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { BgSwatch } from './BgSwatch';
import { bgLabel, SWATCH_SIZE } from './prefsModel';

/**
 * Image URIs and built-in ids share one set of strings: backgroundId is compared with both, and
 * onSelect hands back either kind. The URIs also serve as React keys, so customBgUris must hold
 * each one once.
 */
export type BackgroundTilesProps = {
  backgroundId: string;
  customBgUris: readonly string[];
  onAdd: () => void;
  onSelect: (id: string) => void;
  onRemove: (uri: string) => void;
};

// One sideways row: the add tile, the user's own images, then the built-in backdrops.
export function BackgroundTiles({ backgroundId, customBgUris, onAdd, onSelect, onRemove }: BackgroundTilesProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;

  // Keyed by what the tile shows; the test id names its place.
  type TileSpec = { key: string; testID: string; label: string; isCurrent: boolean; onPress: () => void; face: ReactNode };
  // Called as a plain function while rendering, so the key has to sit on the outer View it
  // returns. The extra node is a sibling of the Tappable, not its child: inside, the tile's hidden
  // overflow would cut off the part that sticks out.
  const tile = ({ key, testID, label, isCurrent, onPress, face }: TileSpec, extra?: ReactNode) => (
    <View key={key} style={styles.slot}>
      <View>
        <Tappable
          testID={testID}
          haptic="selection"
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: isCurrent }}
          style={[styles.tile, { borderColor: isCurrent ? c.accent : c.gridLine, backgroundColor: c.surface2 }]}
        >
          {face}
        </Tappable>
        {extra}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.label,
          { fontSize: scaled(11, fontScale), color: isCurrent ? c.accent : c.textSecondary },
          isCurrent && styles.bold,
        ]}
      >
        {label}
      </Text>
    </View>
  );

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {tile({
        key: 'add',
        testID: 'bg-add',
        label: t('bg.add'),
        isCurrent: false,
        onPress: onAdd,
        face: <Icon name="plus" size={26} color={c.textSecondary} />,
      })}
      {customBgUris.map((uri, index) =>
        tile(
          {
            key: `image:${uri}`,
            testID: `bg-image-${index}`,
            label: t('bg.image'),
            isCurrent: uri === backgroundId,
            // The URI itself becomes the background id, which is why isCurrent can compare the two
            // directly.
            onPress: () => onSelect(uri),
            face: <Image source={{ uri }} resizeMode="cover" style={styles.image} />,
          },
          <Tappable
            testID={`bg-remove-${index}`}
            onPress={() => onRemove(uri)}
            accessibilityRole="button"
            accessibilityLabel={`${t('bg.image')} ×`}
            hitSlop={6}
            style={styles.remove}
          >
            <Icon name="close" size={12} color="#ffffff" />
          </Tappable>,
        ),
      )}
      {BACKGROUNDS.map((entry) =>
        tile({
          key: entry.id,
          testID: `bg-${entry.id}`,
          label: bgLabel(entry, t),
          isCurrent: entry.id === backgroundId,
          onPress: () => onSelect(entry.id),
          face: <BgSwatch bg={entry} />,
        }),
      )}
    </ScrollView>
  );
}

/**
 * The remove badge hangs 6 over the tile's top and right edges, and the row's vertical padding of
 * 12 leaves room for it above. The image is as large as the tile with its border, so the hidden
 * overflow trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 12, gap: 10 },
  slot: { width: SWATCH_SIZE + 8, alignItems: 'center', gap: 6 },
  tile: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: 12,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: SWATCH_SIZE, height: SWATCH_SIZE },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
