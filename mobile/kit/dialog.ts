import type { ModalProps } from 'react-native';

/** A phone's modal is no element of its own: its heading names it already. */
export function namedBy(_headingId: string): Partial<ModalProps> {
  return {};
}
