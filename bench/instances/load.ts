import autocannon from 'autocannon';

export interface Measure {
  rps: number;
  p99: number;
  failed: number;
  /** What the failures were: statuses other than 2xx, connection errors, timeouts. */
  failures: string;
  /** The share of one core that this process, the load sender, used meanwhile. */
  senderCpu: number;
}

export interface Request {
  path: string;
  headers?: Record<string, string>;
}

/** Sends `requestOf(turn)` for each turn, on `connections` kept-alive connections. */
export async function measure(
  url: string,
  requestOf: (turn: number) => Request,
  options: { seconds: number; connections: number },
): Promise<Measure> {
  let turn = 0;
  const cpuBefore = process.cpuUsage();
  const startedAt = performance.now();
  const result = await autocannon({
    url,
    connections: options.connections,
    duration: options.seconds,
    headers: { 'accept-encoding': 'gzip' },
    requests: [
      {
        setupRequest: (request) => {
          const next = requestOf(turn++);
          return { ...request, path: next.path, headers: { ...request.headers, ...next.headers } };
        },
      },
    ],
  });
  const cpu = process.cpuUsage(cpuBefore);
  const statuses = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, stats]) => `${stats.count ?? 0}× ${status}`);
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
    failures: [...statuses, `${result.errors} errors`, `${result.timeouts} timeouts`].join(', '),
    senderCpu: (cpu.user + cpu.system) / 1000 / (performance.now() - startedAt),
  };
}
