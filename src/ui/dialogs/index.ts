export { DialogHost, type DialogLabels } from './DialogHost';
export {
  type DialogButton,
  type DialogButtonStyle,
  type DialogOptions,
  type PromptButton,
  showAlert,
  showPrompt,
} from './dialogs';
