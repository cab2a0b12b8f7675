import { type DialogButtonStyle, showAlert } from '../../../ui/dialogs/dialogs';

export type ConfirmTexts = {
  title: string;
  message?: string;
  cancel: string;
  confirm: string;
  confirmStyle?: DialogButtonStyle;
  // A dismissal without a button answers as Cancel.
  isCancelable?: boolean;
};

// A two-button question as a promise: true for the confirm button, false for Cancel.
export function askConfirm({ title, message, cancel, confirm, confirmStyle, isCancelable }: ConfirmTexts): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: confirmStyle, onPress: () => resolve(true) },
      ],
      { cancelable: isCancelable ?? false, onDismiss: () => resolve(false) },
    );
  });
}
