import { TurboModuleRegistry } from 'react-native';

// Expo Go and builds without the map library lack the native module; screens then use lists.
export const hasNativeMap = TurboModuleRegistry.get('MLRNMapViewModule') != null;
