import { Linking } from 'react-native';

/** Opens the dialler on the number; a phone or browser that has none leaves the screen as it is. */
export function dial(phone: string): void {
  Linking.openURL(`tel:${phone}`).catch(() => undefined);
}
