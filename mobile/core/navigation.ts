import { router } from 'expo-router';

/** Back one screen, or home when the screen was opened directly. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.navigate('/');
}
