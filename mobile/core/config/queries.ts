import { useQuery } from '@tanstack/react-query';

import { api } from '../api';
import { readAppConfig } from './records';

/** The service's switches (payments, moderation) and publisher, read by the profile, the owner's screens and the legal documents. */
export function configKey() {
  return ['config'] as const;
}

export function useConfig() {
  return useQuery({ queryKey: configKey(), queryFn: () => api('/config').then(readAppConfig) });
}
