import { Modal, type ModalProps } from 'react-native';

import { useModalWindow } from '../native/topLayer';

export type ModalWindowProps = Omit<ModalProps, 'visible' | 'onDismiss' | 'aria-label' | 'accessibilityLabel'> & {
  visible: boolean;
  // What assistive tools call the window: its title as the page shows it.
  title: string;
};

// The platform's modal window as every page and sheet of the app opens it: named by its title,
// the page beneath out of reach while it shows, and giving the keyboard focus back to what
// opened it once it has gone.
export function ModalWindow({ visible, title, children, ...rest }: ModalWindowProps) {
  const { windowRef, onGone } = useModalWindow(visible);
  return (
    <Modal {...rest} ref={windowRef} visible={visible} aria-label={title} onDismiss={onGone}>
      {children}
    </Modal>
  );
}
