export { queryClient } from './client';
export {
  BUSTER,
  CACHE_KEY,
  forgetCache,
  PERSISTED_HEADS,
  persistOptions,
  persister,
  shouldPersist,
  WRITE_INTERVAL,
} from './persist';
export { MAX_AGE, STALE } from './stale';
export { useForgetOnAccountChange } from './useForgetOnAccountChange';
export { useReadOnFocus } from './useReadOnFocus';
export { waitsForNetwork } from './waitsForNetwork';
