/** How the global set-up hands the running service to the journeys' worker processes. */
export const HARNESS_ENV = {
  apiUrl: 'DORVI_E2E_API_URL',
  webUrl: 'DORVI_E2E_WEB_URL',
  databaseUrl: 'DORVI_E2E_DATABASE_URL',
  dataDir: 'DORVI_E2E_DATA_DIR',
  termsVersion: 'DORVI_E2E_TERMS_VERSION',
  staffPhone: 'DORVI_E2E_STAFF_PHONE',
  staffPassword: 'DORVI_E2E_STAFF_PASSWORD',
} as const;

export function harnessValue(key: keyof typeof HARNESS_ENV): string {
  const value = process.env[HARNESS_ENV[key]];
  if (value === undefined) throw new Error(`${HARNESS_ENV[key]} is unset: run through playwright`);
  return value;
}
