import { Modal, type ModalProps } from 'react-native';

import { useBackCloses } from './overlays';

export interface OverlayProps extends ModalProps {
  /** Closes the overlay: the back button (the phone's and the browser's) and Escape call it. */
  onRequestClose: () => void;
}

/**
 * The modal every dialog, picker, sheet and drop-down list of the app is drawn in: transparent,
 * and closed by the back button as its own close would close it, leaving the screen beneath as
 * it was.
 */
export function Overlay({ visible = true, onRequestClose, ...modal }: OverlayProps) {
  useBackCloses(visible, onRequestClose);
  return <Modal transparent {...modal} visible={visible} onRequestClose={onRequestClose} />;
}
