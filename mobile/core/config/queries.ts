import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { readAppConfig } from './records';

/** The service's switches (payments, moderation), read by the profile and the owner's screens. */
export function configKey() {
  return ['config'] as const;
}

export function useConfig() {
  return useQuery({ queryKey: configKey(), queryFn: () => api('/config').then(readAppConfig) });
}
