/** A phone's splash is the system's own, hidden through expo-splash-screen. */
export function dropPageSplash(): void {}
