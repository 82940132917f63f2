import type { ModalProps } from 'react-native';

/** A phone's modal is no element of its own: its heading names it already. */
export function namedBy(_headingId: string): Partial<ModalProps> {
  return {};
}

/** Nor is it named otherwise: a screen reader announces what it shows. */
export function namedAs(_name: string): Partial<ModalProps> {
  return {};
}
