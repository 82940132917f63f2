import type { ModalProps } from 'react-native';

/** In the browser the modal is the dialog element: it bears its heading's name. */
export function namedBy(headingId: string): Partial<ModalProps> {
  return { 'aria-labelledby': headingId };
}
