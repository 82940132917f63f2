// The script of the pages that hold the home screen drawn at export (index.html and its English
// twin): it marks the page for hydration, asks for the code, and keeps a tap given meanwhile.

/**
 * The page asks for its code only once its screen is painted: asked for by the page's tags, the
 * code's hundreds of kB shared the link with the page's first paint (and its faces), and the
 * screen then counted as painted no earlier than the code's arrival. The scripts keep the order
 * the tags had (async off).
 */
export function homePageScript(scripts) {
  return `globalThis.__EXPO_ROUTER_HYDRATE__ = true;
{
  let asked = false;
  const askForCode = () => {
    if (asked) return;
    asked = true;
    for (const src of ${JSON.stringify(scripts)}) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    }
  };
  // Once the browser reports the page's first paint; a tab in the background paints nothing.
  try {
    new PerformanceObserver(askForCode).observe({ type: 'paint', buffered: true });
  } catch {
    requestAnimationFrame(() => setTimeout(askForCode));
  }
  setTimeout(askForCode, 300);

  // A tap on the page before the code has taken it over would go unanswered: the last one is
  // kept, and given to the screen once it is the code's (core/exported-page.web.ts).
  let kept = null;
  const keep = (event) => {
    if (event.target.closest('a[href]')) return;
    kept = event.target;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  addEventListener('click', keep, true);
  globalThis.__DORVI_ANSWER_KEPT_TAP__ = () => {
    removeEventListener('click', keep, true);
    if (kept?.isConnected) kept.click();
  };
}
`;
}
