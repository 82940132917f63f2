/** The version of the terms of use and privacy policy this build shows and has accepted. */
export const TERMS_VERSION = '2026-12-09';
