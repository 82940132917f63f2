import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { isOfflineState } from '../connectivity';

// The library's own detection only knows browser events; phones report through netinfo.
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(!isOfflineState(state))),
);
