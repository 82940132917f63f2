/**
 * The splash the page draws itself: inside the root, the first render replaces it; over the
 * home screen's page (a dark phone's, the page being rendered light), it is taken away here.
 */
export function dropPageSplash(): void {
  document.getElementById('splash')?.remove();
}
