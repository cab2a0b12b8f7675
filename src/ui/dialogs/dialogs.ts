// The app's own alerts and prompts, shown by DialogHost: the platform's Alert does nothing in
// the browser, and its prompt exists only on iOS.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

export type PromptButton = { text: string; style?: DialogButtonStyle; onPress?: (value: string) => void };

export type DialogOptions = {
  // Whether a tap beside the dialog, Escape or the back button may close it without a button;
  // off unless asked for, as with the platform's alert on Android.
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type Dialog = {
  id: number;
  title: string;
  message: string;
  // null for an alert; the starting text of a prompt's field.
  promptDefault: string | null;
  buttons: PromptButton[];
  isCancelable: boolean;
  onDismiss?: () => void;
};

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
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    isCancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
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
      ? [{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK', onPress: typeof buttons === 'function' ? buttons : undefined }]
      : buttons;
  open({
    title,
    message: message ?? '',
    promptDefault: defaultValue ?? '',
    buttons: list,
    isCancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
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

export function dismissDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || !dialog.isCancelable) return;
  setDialogs(dialogs.filter((d) => d !== dialog));
  dialog.onDismiss?.();
}

export function closeAllDialogsForTests(): void {
  setDialogs([]);
}
