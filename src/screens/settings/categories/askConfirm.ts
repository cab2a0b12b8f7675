import { type DialogButtonStyle, showAlert } from '../../../ui/dialogs/dialogs';

export type Choice<T> = { text: string; style?: DialogButtonStyle; value: T };

// An alert as a promise of the pressed button's value. A dismissal without a button, when
// allowed, answers `dismissed`.
export function askChoice<T>(
  title: string,
  message: string | undefined,
  choices: readonly Choice<T>[],
  dismissal?: { dismissed: T },
): Promise<T> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      choices.map((choice) => ({ text: choice.text, style: choice.style, onPress: () => resolve(choice.value) })),
      dismissal ? { cancelable: true, onDismiss: () => resolve(dismissal.dismissed) } : undefined,
    );
  });
}

export type ConfirmTexts = {
  title: string;
  message?: string;
  cancel: string;
  confirm: string;
  confirmStyle?: DialogButtonStyle;
  // A dismissal without a button answers as Cancel.
  isCancelable?: boolean;
};

// A two-button question: true for the confirm button, false for Cancel.
export function askConfirm({ title, message, cancel, confirm, confirmStyle, isCancelable }: ConfirmTexts): Promise<boolean> {
  return askChoice(
    title,
    message,
    [
      { text: cancel, style: 'cancel', value: false },
      { text: confirm, style: confirmStyle, value: true },
    ],
    isCancelable ? { dismissed: false } : undefined,
  );
}
