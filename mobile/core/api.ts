import { PixelRatio } from 'react-native';
import { hasEarlyRead, takeEarlyRead } from './early-read';
import { t } from './i18n';
import { unansweredMessage } from './unanswered';
import { usePrefs } from './prefs-store';
import { useSession } from './session';
import { API_URL } from './settings';

export { NO_CONNECTION } from './connectivity';
const DEFAULT_ERROR = 'Erreur réseau';

/** Every failure of a service call: `status` 0 when no answer came; `message` already translated. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type ApiOptions = Omit<RequestInit, 'body' | 'headers'> & {
  json?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
};

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { json, body, headers: extra, ...rest } = options;
  const token = useSession.getState().token;
  const headers: Record<string, string> = {
    'Accept-Language': usePrefs.getState().lang,
    Accept: 'application/json',
  };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, extra);

  const url = API_URL + path;
  // Only a plain read can be the one the page started, with the same headers.
  const plainRead =
    (rest.method ?? 'GET') === 'GET' && json === undefined && body === undefined && !extra;
  const early = plainRead ? takeEarlyRead(url, token) : undefined;
  let response: Response;
  let text: string;
  try {
    response = await (early ??
      fetch(url, {
        ...rest,
        headers,
        body: json !== undefined ? JSON.stringify(json) : body,
      }));
    text = response.status === 204 ? '' : await response.text();
  } catch {
    throw new ApiError(0, t(unansweredMessage()));
  }

  if (response.status === 401 && token) {
    useSession
      .getState()
      .signOut()
      .catch(() => undefined);
  }
  const data = parseJson(text);
  if (response.ok) return data as T;
  throw new ApiError(response.status, t(detailOf(data)));
}

/**
 * Whether the page started the read of `path` as it opened (the web's listing page), with the
 * current session: its answer is then newer than any copy kept from before.
 */
export function pageStartedRead(path: string): boolean {
  return hasEarlyRead(API_URL + path, useSession.getState().token);
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function detailOf(data: unknown): string {
  const detail = isObject(data) ? data.detail : undefined;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) {
    const first: unknown = detail[0];
    if (isObject(first) && typeof first.msg === 'string') return first.msg;
  }
  return DEFAULT_ERROR;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Media addresses are re-pointed at the configured service, whatever host they were given with. */
export function mediaUrl(address: string): string {
  return address.replace(/^https?:\/\/[^/]*(?=\/media\/)/, API_URL);
}

/** Photos are fetched for at most twice their drawn size: sharper shows little on a phone. */
const MAX_PHOTO_DENSITY = 2;

/**
 * A photo's address for `points` of drawn width: the service sends its nearest wider copy,
 * so a card does not load the gallery's picture.
 */
export function photoUrl(address: string, points: number): string {
  const url = mediaUrl(address);
  if (!url.includes('/media/')) return url;
  const pixels = Math.ceil(points * Math.min(PixelRatio.get(), MAX_PHOTO_DENSITY));
  return `${url}?w=${pixels}`;
}

export function quarterPath(city: string, quarter: string): string {
  return `/quarters/${encodeURIComponent(city.trim())}/${encodeURIComponent(quarter.trim())}`;
}

export type Operator = 'mtn' | 'orange';

export function operatorOf(phone: string): Operator | null {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('237')) digits = digits.slice(3);
  if (!/^6\d{8}$/.test(digits)) return null;
  const pair = digits.slice(1, 3);
  if (/^(7\d|5[0-4]|8[0-4])$/.test(pair)) return 'mtn';
  if (/^(9\d|5[5-9]|8[5-9])$/.test(pair)) return 'orange';
  return null;
}
