/*
 * Draws the newest open dialog as a card with its texts, an optional field and its buttons, on a
 * layer of its own. The host subscribes to the list kept in dialogs.ts and hands the last entry to
 * the card, whose own state is the text being typed. Buttons, the field's submit key, the backdrop
 * and close requests all go back to that list by dialog id; when a dialog is removed there, the
 * host is notified and draws the one beneath, or nothing.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextProps, View } from 'react-native';

import { TopLayer } from '../../native/topLayer';
import { FixedText } from '../FixedText';
import { Tappable } from '../Tappable';
import { scaled } from '../theme';
import { TOP_LAYER } from '../topLayer';
import {
  backOutOfDialog,
  defaultButtonIndex,
  type Dialog,
  type DialogButtonStyle,
  dismissDialog,
  getDialogs,
  pressDialogButton,
  type StockLabel,
  subscribeDialogs,
} from './dialogs';
import { useUiLook } from '../UiLook';

// Up to two buttons sit side by side; more stack, each on its own line.
const MAX_BUTTONS_IN_ROW = 2;

// A dialog's title or message, marked with its language when it is a fixed Chinese text.
function DialogText({ isFixedChinese, ...props }: TextProps & { isFixedChinese?: boolean }) {
  return isFixedChinese ? <FixedText {...props} /> : <Text {...props} />;
}

// The words of the buttons a dialog gets when its caller gives none, in the user's language.
export type DialogLabels = Record<StockLabel, string>;

/**
 * Without a title the message names the dialog, and no description is set, so the same text is not
 * given as both name and description. The field shows whenever promptDefault is not null: an empty
 * string still means a prompt, so a truthiness test there would turn prompts without a default
 * into alerts.
 */
function DialogCard({ dialog, labels }: { dialog: Dialog; labels: DialogLabels }) {
  const { theme, fontScale } = useUiLook();
  // Read from promptDefault only on mount. The host keys the layer by dialog id, so each dialog
  // mounts a new card; without that key, text typed in one prompt would carry over to the next. An
  // alert keeps '' here, and that is what its handlers are passed.
  const [value, setValue] = useState(dialog.promptDefault ?? '');
  const c = theme.colors;
  // A button that names no style takes the default colour.
  const buttonColor: Record<DialogButtonStyle, string> = {
    default: c.accent,
    cancel: c.textSecondary,
    destructive: c.danger,
  };
  // Two buttons share a row; with three, each gets a line of its own.
  const isRow = dialog.buttons.length <= MAX_BUTTONS_IN_ROW;
  // Built from the dialog id so that the aria references point at this card's own texts.
  const titleId = `dialog-${dialog.id}-title`;
  const messageId = `dialog-${dialog.id}-message`;
  // The field's submit key acts as a press on the default button, with the typed text. The index
  // is -1 when every button is styled cancel or destructive; the key then does nothing and the
  // dialog stays open.
  const submit = () => {
    const index = defaultButtonIndex(dialog);
    if (index >= 0) pressDialogButton(dialog.id, index, value);
  };

  // The backdrop comes before the card, so it lies beneath it and gets only the taps that land
  // beside it. Its press may go out for any dialog, since dismissDialog ignores those that are not
  // cancelable. It is kept out of the tab order and hidden from screen readers, which leaves them
  // the card.
  return (
    <View style={styles.center}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        tabIndex={-1}
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: c.overlay }]}
        onPress={() => dismissDialog(dialog.id)}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={dialog.title ? titleId : messageId}
        aria-describedby={dialog.title && dialog.message ? messageId : undefined}
        accessibilityLabel={dialog.title || dialog.message}
        testID="dialog"
        style={[styles.card, { backgroundColor: c.surfaceModal, borderColor: c.cellBorder }]}
      >
        {dialog.title ? (
          <DialogText
            isFixedChinese={dialog.fixedChinese?.title}
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, { color: c.textPrimary, fontSize: scaled(17, fontScale) }]}
          >
            {dialog.title}
          </DialogText>
        ) : null}
        {dialog.message ? (
          <DialogText
            isFixedChinese={dialog.fixedChinese?.message}
            nativeID={messageId}
            style={[
              styles.message,
              { color: c.textSecondary, fontSize: scaled(15, fontScale), lineHeight: scaled(21, fontScale) },
            ]}
          >
            {dialog.message}
          </DialogText>
        ) : null}
        {dialog.promptDefault !== null ? (
          <TextInput
            testID="dialog-input"
            autoFocus
            value={value}
            onChangeText={setValue}
            onSubmitEditing={submit}
            accessibilityLabel={dialog.title || dialog.message}
            style={[
              styles.input,
              { backgroundColor: c.surface2, color: c.textPrimary, fontSize: scaled(16, fontScale) },
            ]}
          />
        ) : null}
        <View style={isRow ? styles.buttonRow : styles.buttonColumn}>
          {dialog.buttons.map((button, index) => (
            <Tappable
              key={`${index}-${button.text}`}
              haptic={null}
              accessibilityRole="button"
              onPress={() => pressDialogButton(dialog.id, index, value)}
              style={isRow ? styles.rowButton : styles.columnButton}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColor[button.style ?? 'default'], fontSize: scaled(15, fontScale) },
                ]}
              >
                {button.stockLabel ? labels[button.stockLabel] : button.text}
              </Text>
            </Tappable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Mounted once inside the settings context. Only the newest dialog shows; closing it uncovers
// the one before. Each dialog gets a layer of its own, so it opens on top of whatever is there,
// and takes the focus onto its field or its first button.
export function DialogHost({ labels }: { labels: DialogLabels }) {
  // getDialogs must return the same array until something changes, or React would see a new
  // snapshot at each check and render again without end. The store keeps to this by replacing its
  // array only in setDialogs, never changing it in place.
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  // Undefined when the list is empty, in which case no layer is mounted.
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  return (
    <TopLayer key={top.id} layer={TOP_LAYER.dialog} onRequestClose={() => backOutOfDialog(top.id)}>
      <DialogCard dialog={top} labels={labels} />
    </TopLayer>
  );
}

/**
 * The card fills the width inside the 24-point padding, up to 340 points.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontWeight: '700', marginBottom: 8 },
  message: { marginBottom: 4 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, marginTop: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  buttonColumn: { marginTop: 12 },
  rowButton: { paddingVertical: 12, paddingHorizontal: 14 },
  columnButton: { paddingVertical: 12, alignItems: 'flex-end' },
  buttonText: { fontWeight: '600' },
});
