import { Platform, type ScrollView } from 'react-native';
import type { CaptureOptions } from 'react-native-view-shot';

import type { NativeViewShot } from './types';

const PNG_BASE64: CaptureOptions = { format: 'png', quality: 1, result: 'base64' };

type WebScrollNode = { getInnerViewNode(): HTMLElement | null };

// In the browser the capture draws a DOM node and ignores snapshotContentContainer, so it is
// given the content container itself, which holds everything whether scrolled into view or not.
function webContentNode(scrollView: ScrollView): HTMLElement {
  const node = (scrollView as unknown as WebScrollNode).getInnerViewNode();
  if (!node) throw new Error('截图内容尚未显示');
  return node;
}

// The capture library (in the browser, html2canvas) loads at the first capture, not at start.
export const captureScrollContent: NativeViewShot['captureScrollContent'] = async (scrollView) => {
  if (!scrollView) throw new Error('截图内容尚未显示');
  const { captureRef } = await import('react-native-view-shot');
  if (Platform.OS === 'web') return captureRef(webContentNode(scrollView), PNG_BASE64);
  return captureRef(scrollView, { ...PNG_BASE64, snapshotContentContainer: true });
};

export const nativeViewShot: NativeViewShot = { captureScrollContent };
