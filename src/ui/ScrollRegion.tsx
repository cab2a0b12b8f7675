import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type ScrollRegionProps = ScrollViewProps & {
  // Names the region for a screen reader, as the page or the part it scrolls.
  label: string;
  ref?: Ref<ScrollView>;
};

// A scroll view that the keyboard can reach: a named region that takes a Tab stop, so its
// content scrolls with the arrow keys also where nothing inside it takes the focus.
export function ScrollRegion({ label, ...rest }: ScrollRegionProps) {
  return <ScrollView {...rest} tabIndex={0} role="region" aria-label={label} />;
}
