/** Under this many requests in the period, a rate says more about luck than about the owner. */
export const MIN_REQUESTS_FOR_RATE = 5;

export interface ResponseFigures {
  owner_response_rate: number | null;
  owner_response_minutes: number | null;
}

/** The figures a listing shows of its owner's record, or nulls while the record is too thin. */
export function responseFigures(
  record: { requests: number; answered_in_day: number; median_minutes: number | null } | null,
): ResponseFigures {
  if (!record || record.requests < MIN_REQUESTS_FOR_RATE) {
    return { owner_response_rate: null, owner_response_minutes: null };
  }
  return {
    owner_response_rate: Math.round((100 * record.answered_in_day) / record.requests),
    owner_response_minutes: record.median_minutes,
  };
}
