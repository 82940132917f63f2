import type { ModalProps } from 'react-native';

/** In the browser the modal is the dialog element: it bears its heading's name. */
export function namedBy(headingId: string): Partial<ModalProps> {
  return { 'aria-labelledby': headingId };
}

/** A dialog without a heading of its own (a camera's preview) bears the name it is given. */
export function namedAs(name: string): Partial<ModalProps> {
  return { 'aria-label': name };
}
