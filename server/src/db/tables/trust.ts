/** An owner's answering record over the last 90 days, as last refreshed. */
export interface OwnerResponsivenessTable {
  owner_id: string;
  /** First messages and visit requests that count: answered, or left a full day. */
  requests: number;
  answered_in_day: number;
  /** Median minutes to the first answer; null when nothing was answered. */
  median_minutes: number | null;
  refreshed_at: Date;
}

export interface TrustTables {
  owner_responsiveness: OwnerResponsivenessTable;
}
