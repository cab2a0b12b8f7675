import type { LocaleKey, TextKey, TFunction } from '../../../i18n';
import type { PlatformDescription } from '../../../native/platformInfo/types';

export type FeedbackKind = 'bug' | 'suggest';

export const KIND_LABEL_KEYS: Record<FeedbackKind, TextKey> = { bug: 'feedback.typeBug', suggest: 'feedback.typeSuggest' };

export type FeedbackMailInput = {
  t: TFunction;
  kind: FeedbackKind;
  content: string;
  contact: string;
  versionText: string;
  platform: PlatformDescription;
  locale: LocaleKey;
};

export type FeedbackMail = { subject: string; body: string };

// The app's version, the platform it runs on with that platform's version, and the language.
export function diagnosticLine(versionText: string, platform: PlatformDescription, locale: LocaleKey): string {
  const where = platform.version === '' ? platform.name : `${platform.name} ${platform.version}`;
  return `v${versionText} · ${where} · ${locale}`;
}

// Subject and body in the app's language; the contact lines only when a contact was given.
export function feedbackMail({ t, kind, content, contact, versionText, platform, locale }: FeedbackMailInput): FeedbackMail {
  const label = t(KIND_LABEL_KEYS[kind]);
  const reply = contact.trim();
  const lines = [`${t('feedback.bodyType')}: ${label}`, '', `${t('feedback.bodyContent')}:`, content.trim()];
  if (reply !== '') lines.push('', `${t('feedback.bodyContact')}: ${reply}`);
  lines.push('', '----------', `${t('feedback.bodyDiag')}:`, diagnosticLine(versionText, platform, locale));
  return { subject: t('feedback.mailSubject', { type: label }), body: lines.join('\n') };
}

// A half of a surrogate pair (a field's length limit can cut an emoji in two) has no UTF-8
// form; it is sent as U+FFFD, as a UTF-8 encoder writes it.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

// Every UTF-8 byte as %XX in upper case, except letters, digits and - _ . ! ~ * ' ( ).
export function encodeMailText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function mailLink(email: string, mail: FeedbackMail): string {
  return `mailto:${email}?subject=${encodeMailText(mail.subject)}&body=${encodeMailText(mail.body)}`;
}
