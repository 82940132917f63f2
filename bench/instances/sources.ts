/**
 * Where an instance's search answers came from, as its metrics listener counts them, and the
 * CPU time the instance's process has used (seconds).
 */
export interface Sources {
  instance: number;
  shared: number;
  searched: number;
  cpuSeconds: number;
}

const SOURCES = ['instance', 'shared', 'searched'] as const;

export async function readSources(metricsUrl: string): Promise<Sources> {
  const text = await (await fetch(`${metricsUrl}/metrics`)).text();
  const cpu = /^process_cpu_seconds_total ([\d.e+-]+)/m.exec(text)?.[1];
  const counts: Sources = { instance: 0, shared: 0, searched: 0, cpuSeconds: Number(cpu ?? 0) };
  for (const source of SOURCES) {
    const line = new RegExp(`^dorvi_search_answers_total\\{source="${source}"\\} (\\d+)`, 'm');
    counts[source] = Number(line.exec(text)?.[1] ?? 0);
  }
  return counts;
}

export const sourcesBetween = (before: Sources, after: Sources): Sources => ({
  instance: after.instance - before.instance,
  shared: after.shared - before.shared,
  searched: after.searched - before.searched,
  cpuSeconds: after.cpuSeconds - before.cpuSeconds,
});

export const addSources = (a: Sources, b: Sources): Sources => ({
  instance: a.instance + b.instance,
  shared: a.shared + b.shared,
  searched: a.searched + b.searched,
  cpuSeconds: a.cpuSeconds + b.cpuSeconds,
});

export const noSources = (): Sources => ({ instance: 0, shared: 0, searched: 0, cpuSeconds: 0 });

/** "kept here / shared / searched" as shares of the answers given, or a dash for none. */
export function sourceShares(counts: Sources): string {
  const total = counts.instance + counts.shared + counts.searched;
  if (total === 0) return '-';
  const share = (n: number) => `${Math.round((100 * n) / total)} %`;
  return SOURCES.map((source) => share(counts[source])).join(' / ');
}
