/** The days a visit can be asked for: today and the 13 following, each at local midnight. */
export const BOOKING_DAYS = 14;

/** Whole hours offered for a visit, in the phone's time zone. */
export const VISIT_HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

/** An owner needs at least this long between the request and the visit. */
export const NOTICE_MS = 3_600_000;

export function bookingDays(now: number): Date[] {
  const start = new Date(now);
  return Array.from(
    { length: BOOKING_DAYS },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

export function slotAt(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
}

export function slotOpen(slot: Date, reference: number): boolean {
  return slot.getTime() >= reference + NOTICE_MS;
}
