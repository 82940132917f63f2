import { injectedApiUrl } from './injected-settings';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// EXPO_PUBLIC_* values are inlined by the bundler, so each is read by its literal name.
export const API_URL = withoutTrailingSlash(
  injectedApiUrl() ?? (process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080'),
);

export const MAP_STYLE_URL =
  process.env.EXPO_PUBLIC_MAP_STYLE_URL || 'https://tiles.openfreemap.org/styles/liberty';

export const WHATSAPP_CHAT_URL = process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || 'https://wa.me/';

export const WHATSAPP_SHARE_URL =
  process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL || 'https://api.whatsapp.com/send';

export const WEB_MAP_DIRECTIONS_URL =
  process.env.EXPO_PUBLIC_WEB_MAP_DIRECTIONS_URL || 'https://www.google.com/maps/dir/';

export const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';
