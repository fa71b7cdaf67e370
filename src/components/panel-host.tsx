import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type Props = {
  /** The system's back gesture or button closes the panel. */
  onClose: () => void;
  children: ReactNode;
};

/**
 * Holds a panel over the whole app on a phone, the tab bar included, so that the back button
 * closes it and nothing beneath takes a touch meanwhile.
 */
export function PanelHost({ onClose, children }: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {children}
    </Modal>
  );
}
