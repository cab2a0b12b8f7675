import { Text, type TextProps, View, type ViewProps } from 'react-native';

// Some screens show texts in simplified Chinese whatever the interface language: the import
// preview, the date wheel, the record dates of quick add, the record sheet and the search. A
// screen reader can only give them a Chinese voice when they say which language they are in.
export const FIXED_TEXT_LANG = 'zh-Hans';

// `lang` marks the language in the browser, `accessibilityLanguage` on a device.
const LANGUAGE = { lang: FIXED_TEXT_LANG, accessibilityLanguage: FIXED_TEXT_LANG } as Pick<TextProps, 'accessibilityLanguage'>;

// One fixed simplified-Chinese text.
export function FixedText(props: TextProps) {
  return <Text {...LANGUAGE} {...props} />;
}

// A part of a screen whose every text is fixed simplified Chinese.
export function FixedTextBlock(props: ViewProps) {
  return <View {...LANGUAGE} {...props} />;
}
