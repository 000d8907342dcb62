import { Modal as NativeModal, type ModalProps } from 'react-native';
import { ModalColumn } from './Column';
import { AboveTabBar } from './safeArea';

export type { ModalProps } from 'react-native';

/**
 * A modal layer whose content stays in the app's column on a wide window. It covers the whole
 * screen, tab bar included, so what it draws at its foot keeps clear of the bottom inset itself.
 */
export function Modal({ children, ...rest }: ModalProps) {
  return (
    <NativeModal {...rest}>
      <AboveTabBar.Provider value={false}>
        <ModalColumn>{children}</ModalColumn>
      </AboveTabBar.Provider>
    </NativeModal>
  );
}
