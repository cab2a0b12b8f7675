export { DialogHost } from './DialogHost';
export {
  type DialogButton,
  type DialogButtonStyle,
  type DialogOptions,
  type PromptButton,
  showAlert,
  showPrompt,
} from './dialogs';
