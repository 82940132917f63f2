/** Thousandths of a degree: about 110 m. */
const NEAR_STEP = 1000;

/** The point a search around a position is made from. */
export function roundedPoint(lat: number, lng: number): { lat: number; lng: number } {
  return {
    lat: Math.round(lat * NEAR_STEP) / NEAR_STEP,
    lng: Math.round(lng * NEAR_STEP) / NEAR_STEP,
  };
}

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}
