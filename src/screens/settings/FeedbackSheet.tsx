/*
 * Keeps the draft of a feedback mail in local state and hands it over on confirm. The kind, text
 * and contact entered here join the version text, platform description and locale in feedbackMail;
 * mailLink turns the result into a link, and lifecycle.openUrl opens it. The sheet closes once
 * that call resolves and stays open when it fails. It is built to stay mounted while hidden, so
 * clearing old input hangs on the change of visible, not on mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { APP_VERSION, SUPPORT_EMAIL } from '../../app/constants';
import { useSettings } from '../../app/SettingsContext';
import { getLocalVersionInfo, versionLabel } from '../../app/updater/versionInfo';
import { lifecycle } from '../../native/lifecycle';
import { platformInfo } from '../../native/platformInfo';
import { showAlert } from '../../ui/dialogs';
import { Segment } from '../../ui/Segment';
import { SheetScaffold } from '../../ui/SheetScaffold';
import { fontSizer } from '../../ui/theme';
import { type FeedbackKind, feedbackMail, KIND_LABEL_KEYS, mailLink } from './feedback/feedbackMail';
import { SheetActions, SheetPanel } from './sheetParts/SheetPanel';

export type FeedbackSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * The order here is the order of the segments on screen.
 */
const KINDS: readonly FeedbackKind[] = ['bug', 'suggest'];

// A bug report or idea, sent as a mail through the phone's mail app; the app sends nothing itself.
export function FeedbackSheet({ visible, onClose }: FeedbackSheetProps) {
  const { theme, fontScale, t, locale } = useSettings();
  const [kind, setKind] = useState<FeedbackKind>('bug');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // The built-in version stands in until the local version info has loaded, so a mail sent early
  // still names a version.
  const [versionText, setVersionText] = useState(APP_VERSION);
  const isSending = useRef(false);

  // Each showing starts empty.
  const [wasVisible, setWasVisible] = useState(false);
  // Setting state during render makes React run the component again before it paints, so the
  // previous draft does not flash up. wasVisible has to be updated in the same pass: it makes this
  // condition false on the rerun, and without it the render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setKind('bug');
      setContent('');
      setContact('');
    }
  }

  // A ref is reset in an effect rather than during render. If an openUrl call from an earlier
  // showing is still pending, this lets the new showing send.
  useEffect(() => {
    if (visible) isSending.current = false;
  }, [visible]);

  // Runs once per mount. The flag drops a result that arrives after unmounting.
  useEffect(() => {
    let isCurrent = true;
    void getLocalVersionInfo().then((info) => {
      if (isCurrent) setVersionText(versionLabel(info));
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // Text of spaces or line breaks counts as empty; the contact is optional and plays no part.
  const canSend = content.trim() !== '';

  const send = async () => {
    // A second press while the mail app is being opened does nothing.
    if (!canSend || isSending.current) return;
    // Set before the first await, so a second press sees it at once; a state value would change
    // only with the next render.
    isSending.current = true;
    const mail = feedbackMail({ t, kind, content, contact, versionText, platform: platformInfo.describePlatform(), locale });
    try {
      await lifecycle.openUrl(mailLink(SUPPORT_EMAIL, mail));
      // Reached when the link was opened; a rejection skips it, so the typed text is still there
      // behind the alert.
      onClose();
    } catch {
      showAlert(t('feedback.noMailTitle'), t('feedback.noMailBody', { email: SUPPORT_EMAIL }));
    } finally {
      // Runs after success and failure alike, so the user can try again after the alert.
      isSending.current = false;
    }
  };

  const field = { fontSize: fs(15), color: c.textPrimary, backgroundColor: c.surface };

  return (
    <SheetScaffold visible={visible} title={t('feedback.title')} onClose={onClose}>
      <SheetPanel colors={c}>
        <Text style={[styles.bold, { fontSize: fs(18), color: c.textPrimary }]}>{t('feedback.title')}</Text>
        <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{t('feedback.subtitle')}</Text>

        <Segment
          items={KINDS.map((item) => ({ value: item, label: t(KIND_LABEL_KEYS[item]) }))}
          value={kind}
          onChange={setKind}
          colors={c}
          fontSize={fs(14)}
          testIDPrefix="feedback-kind"
          layout="roomy"
          haptic="light"
        />

        <TextInput
          testID="feedback-content"
          value={content}
          onChangeText={setContent}
          multiline
          textAlignVertical="top"
          maxLength={800}
          placeholder={t('feedback.contentPlaceholder')}
          placeholderTextColor={c.textMuted}
          style={[styles.input, field, { minHeight: fs(110) }]}
        />
        <TextInput
          testID="feedback-contact"
          value={contact}
          onChangeText={setContact}
          maxLength={60}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('feedback.contactPlaceholder')}
          placeholderTextColor={c.textMuted}
          style={[styles.input, field]}
        />
        <Text style={{ fontSize: fs(12), color: c.textMuted }}>{t('feedback.diagHint', { email: SUPPORT_EMAIL })}</Text>

        <SheetActions
          testIDPrefix="feedback"
          cancelLabel={t('form.cancel')}
          confirmLabel={t('feedback.send')}
          confirmHaptic="success"
          isConfirmDisabled={!canSend}
          colors={c}
          fontScale={fontScale}
          onCancel={onClose}
          onConfirm={() => void send()}
        />
      </SheetPanel>
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  input: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
