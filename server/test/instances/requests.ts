/** What a burst of traffic got back: every status seen, and failures that had no answer. */
export interface BurstResult {
  statuses: Map<number, number>;
  failures: string[];
}

export interface PlannedRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  token?: string;
}

export async function send(baseUrl: string, request: PlannedRequest): Promise<Response> {
  const headers: Record<string, string> = {};
  if (request.body) headers['content-type'] = 'application/json';
  if (request.token) headers.authorization = `Bearer ${request.token}`;
  return fetch(`${baseUrl}${request.path}`, {
    method: request.method,
    headers,
    body: request.body ? JSON.stringify(request.body) : undefined,
  });
}

/**
 * Sends `plan` with `concurrency` requests in flight at a time, round robin over `baseUrls`,
 * and reads every answer to its end.
 */
export async function burst(
  baseUrls: string[],
  plan: PlannedRequest[],
  concurrency: number,
): Promise<BurstResult> {
  const result: BurstResult = { statuses: new Map(), failures: [] };
  let next = 0;
  const lane = async () => {
    while (next < plan.length) {
      const index = next++;
      const request = plan[index] as PlannedRequest;
      const baseUrl = baseUrls[index % baseUrls.length] as string;
      try {
        const response = await send(baseUrl, request);
        await response.arrayBuffer();
        result.statuses.set(response.status, (result.statuses.get(response.status) ?? 0) + 1);
        if (response.status >= 500) {
          result.failures.push(
            `${request.method} ${request.path} on ${baseUrl}: ${response.status}`,
          );
        }
      } catch (error) {
        result.failures.push(`${request.method} ${request.path} on ${baseUrl}: ${String(error)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
  return result;
}

/** Searches seekers make, varied so that they do not all hit the same rows. */
export const SEARCHES = [
  '/listings?deal=rent',
  '/listings?deal=sale',
  '/listings?deal=rent&region=Littoral&department=Wouri&city=Douala',
  '/listings?deal=rent&region=Centre&department=Mfoundi&city=Yaound%C3%A9&rooms_min=2',
  '/listings?deal=rent&price_max=100000',
  '/listings/geo?deal=rent',
];
