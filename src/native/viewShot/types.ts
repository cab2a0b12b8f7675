import type { ScrollView } from 'react-native';

// Contract of the view capture: a scroll view's whole content, the parts scrolled out of
// sight included, as a PNG at full quality in plain Base64 (no data-URI prefix).
export type NativeViewShot = {
  captureScrollContent(scrollView: ScrollView | null): Promise<string>;
};
