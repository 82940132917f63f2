import { onlineManager } from '@tanstack/react-query';

import { isOfflineState } from '../connectivity';
import { watchNetInfo } from '../watch-netinfo';

// The library's own detection only knows browser events; phones report through netinfo.
onlineManager.setEventListener((setOnline) =>
  watchNetInfo((state) => setOnline(!isOfflineState(state))),
);
