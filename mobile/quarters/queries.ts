import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, quarterPath } from '../core/api';
import { readQuarterSummary } from './records';

/** Keyed by the names as given; the path uses the trimmed ones. */
export function quarterKey(city: string, quarter: string) {
  return ['quarter', city, quarter] as const;
}

export function useQuarter(city: string, quarter: string) {
  return useQuery({
    queryKey: quarterKey(city, quarter),
    queryFn: () => api(quarterPath(city, quarter)).then(readQuarterSummary),
    // A listing without a quarter has no page to read.
    enabled: city.trim() !== '' && quarter.trim() !== '',
  });
}

export function useReviewQuarter(city: string, quarter: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (review: Record<string, unknown>) =>
      api(`${quarterPath(city, quarter)}/review`, { method: 'PUT', json: review }),
    onSuccess: () => client.invalidateQueries({ queryKey: quarterKey(city, quarter) }),
  });
}
