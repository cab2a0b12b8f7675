// The app's own alerts and prompts, shown by DialogHost: the platform's Alert does nothing in
// the browser, and its prompt exists only on iOS.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

export type PromptButton = { text: string; style?: DialogButtonStyle; onPress?: (value: string) => void };

export type DialogOptions = {
  // Whether a tap beside the dialog, or Escape and the back button where it has no cancel
  // button, may close it without a button; off unless asked for, as with the platform's alert
  // on Android.
  cancelable?: boolean;
  onDismiss?: () => void;
  // The parts written in fixed simplified Chinese whatever the interface language, so that a
  // screen reader speaks them with a Chinese voice.
  fixedChinese?: FixedChineseParts;
};

export type FixedChineseParts = { title?: boolean; message?: boolean };

// The buttons a dialog gets when its caller gives none, named in the user's language by the host.
export type StockLabel = 'ok' | 'cancel';

export type DialogEntryButton = PromptButton & { stockLabel?: StockLabel };

export type Dialog = {
  id: number;
  title: string;
  message: string;
  // null for an alert; the starting text of a prompt's field.
  promptDefault: string | null;
  buttons: DialogEntryButton[];
  isCancelable: boolean;
  onDismiss?: () => void;
  fixedChinese?: FixedChineseParts;
};

const OK_BUTTON: DialogEntryButton = { text: 'OK', stockLabel: 'ok' };
const CANCEL_BUTTON: DialogEntryButton = { text: 'Cancel', style: 'cancel', stockLabel: 'cancel' };

let dialogs: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setDialogs(next: Dialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function open(dialog: Omit<Dialog, 'id'>): void {
  setDialogs([...dialogs, { ...dialog, id: nextId++ }]);
}

// The open dialogs, oldest first; the last one is on top.
export function getDialogs(): readonly Dialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Without buttons the alert has one "OK", as the platform's own does.
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  open({
    title,
    message: message ?? '',
    promptDefault: null,
    buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
    isCancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
    fixedChinese: options?.fixedChinese,
  });
}

// A callback in place of buttons gets "Cancel" and "OK", the callback answering "OK".
export function showPrompt(
  title: string,
  message?: string,
  buttons?: PromptButton[] | ((value: string) => void),
  defaultValue?: string,
  options?: DialogOptions,
): void {
  const list =
    typeof buttons === 'function' || !buttons || buttons.length === 0
      ? [CANCEL_BUTTON, { ...OK_BUTTON, onPress: typeof buttons === 'function' ? buttons : undefined }]
      : buttons;
  open({
    title,
    message: message ?? '',
    promptDefault: defaultValue ?? '',
    buttons: list,
    isCancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
    fixedChinese: options?.fixedChinese,
  });
}

// The dialog closes before its handler runs, so a handler may open the next one, and a
// second press on a closing dialog does nothing.
export function pressDialogButton(id: number, index: number, value = ''): void {
  const dialog = dialogs.find((d) => d.id === id);
  const button = dialog?.buttons[index];
  if (!dialog || !button) return;
  setDialogs(dialogs.filter((d) => d !== dialog));
  button.onPress?.(value);
}

// The button that answers "no": the cancel-styled one, or the plain "OK" of a dialog that only
// tells something.
export function cancelButtonIndex(dialog: Dialog): number {
  const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return dialog.buttons.length === 1 && dialog.buttons[0]?.stockLabel === 'ok' ? 0 : -1;
}

// The button Enter presses in a prompt's field: the first that neither cancels nor destroys.
export function defaultButtonIndex(dialog: Dialog): number {
  return dialog.buttons.findIndex((button) => button.style !== 'cancel' && button.style !== 'destructive');
}

// Escape or the back button: the cancel button answers where there is one; otherwise a dialog
// that may be dismissed is, and any other stays until a button is pressed.
export function backOutOfDialog(id: number, value = ''): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  const cancel = cancelButtonIndex(dialog);
  if (cancel >= 0) pressDialogButton(id, cancel, value);
  else dismissDialog(id);
}

export function dismissDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || !dialog.isCancelable) return;
  setDialogs(dialogs.filter((d) => d !== dialog));
  dialog.onDismiss?.();
}

export function closeAllDialogsForTests(): void {
  setDialogs([]);
}
