// The listing page's first script (`listing/[id].html`, placed there by scripts/offline-shell.mjs).
// Someone opening a shared listing would wait for the entry script (hundreds of kB), then for the
// listing's read, then for its first photo, each a round trip after the one before. This starts
// the read as the page arrives, then shows the first photo at the size the gallery will draw
// it. The app's first read of the same address with the same session takes the answer
// (core/early-read.web.ts); any other read goes to the service as usual.
(() => {
  const LISTING_PATH = /^\/listing\/([^/]+)\/?$/;
  const match = LISTING_PATH.exec(location.pathname);
  if (!match) return;

  // The service's address as core/injected-settings.web.ts reads it from the settings snippet;
  // where the app ends up with another one, it does not take this read.
  const settings = window.__DORVI__ ?? {};
  const port = settings.apiPort;
  const api =
    typeof settings.apiUrl === 'string' && settings.apiUrl !== ''
      ? settings.apiUrl
      : Number.isInteger(port) && port > 0 && port < 65536
        ? `${location.protocol}//${location.hostname}:${port}`
        : undefined;
  if (api === undefined) return;

  let id;
  let token;
  let lang;
  try {
    id = decodeURIComponent(match[1]);
    // The stores the app keeps on the web (core/secure-store.web.ts): the session, the language.
    token = localStorage.getItem('dorvi.token') ?? '';
    lang = localStorage.getItem('dorvi.lang');
  } catch {
    return;
  }
  lang ??= navigator.language.toLowerCase().startsWith('en') ? 'en' : 'fr';

  const base = api.replace(/\/+$/, '');
  const url = `${base}/listings/${encodeURIComponent(id)}`;
  const headers = { Accept: 'application/json', 'Accept-Language': lang };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  const answer = fetch(url, { headers });
  window.__DORVI_EARLY_READ__ = { url, token, startedAt: Date.now(), answer };

  // The gallery's first photo, as search/listing/Gallery.tsx asks for it: the pager is as wide
  // as the window, and a photo is fetched for at most twice its drawn size (core/api.ts).
  const firstPhoto = (listing) => {
    const first = listing?.media?.[0];
    if (first?.kind !== 'photo' || typeof first.url !== 'string') return undefined;
    const address = first.url.replace(/^https?:\/\/[^/]*(?=\/media\/)/, base);
    if (!address.includes('/media/')) return undefined;
    const width = document.documentElement.clientWidth;
    return `${address}?w=${Math.ceil(width * Math.min(devicePixelRatio, 2))}`;
  };
  // While the page still shows its splash, the photo shows over it at the gallery's place and
  // height (GALLERY_HEIGHT), until the code draws the screen in the splash's stead; the gallery
  // then finds it fetched. Once the code has drawn, it is only asked for ahead.
  const show = (photo) => {
    const splash = document.getElementById('splash');
    if (splash) {
      const image = new Image();
      image.alt = '';
      image.fetchPriority = 'high';
      image.style.cssText =
        'position:absolute;top:0;left:0;width:100%;height:280px;object-fit:cover';
      image.src = photo;
      splash.prepend(image);
      return;
    }
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = photo;
    link.fetchPriority = 'high';
    document.head.appendChild(link);
  };
  answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((listing) => {
      const photo = firstPhoto(listing);
      if (photo !== undefined) show(photo);
    })
    .catch(() => undefined);
})();
