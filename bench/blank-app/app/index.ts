import { createElement } from 'react';
import { Text } from 'react-native';

// The smallest Expo Router app: the yardstick the web benchmark compares our first screen to.
export default function Home() {
  return createElement(Text, null, 'Bonjour');
}
