import { Modal as NativeModal, type ModalProps } from 'react-native';
import { ModalColumn } from './Column';

export type { ModalProps } from 'react-native';

/** A modal layer whose content stays in the app's column on a wide window. */
export function Modal({ children, ...rest }: ModalProps) {
  return (
    <NativeModal {...rest}>
      <ModalColumn>{children}</ModalColumn>
    </NativeModal>
  );
}
