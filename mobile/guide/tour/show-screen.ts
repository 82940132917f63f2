import { router, type Href } from 'expo-router';

import { loadLocation } from '../../map/load-location';
import { fetchListings } from '../../listings/queries';
import { fetchConversations } from '../../messaging/conversations/queries';
import { switchMode, useSession, type Mode } from '../../core/session';
import type { ScreenId } from './steps';

type Target = { path: string; mode?: Mode };

const SEARCH: Target = { path: '/search', mode: 'tenant' };

const FIXED_TARGETS: Partial<Record<ScreenId, Target>> = {
  home: { path: '/' },
  search: SEARCH,
  alerts: { path: '/alerts', mode: 'tenant' },
  messages: { path: '/messages' },
  dashboard: { path: '/dashboard', mode: 'owner' },
  myListings: { path: '/my-listings', mode: 'owner' },
  publish: { path: '/publish', mode: 'owner' },
  profile: { path: '/profile' },
};

async function sampleListingId(): Promise<string | null> {
  const { deal } = useSession.getState();
  const listings = await fetchListings(`deal=${deal}`).catch(() => []);
  return listings[0]?.id ?? null;
}

async function locationGranted(): Promise<boolean> {
  const Location = await loadLocation();
  const permission = await Location.getForegroundPermissionsAsync().catch(() => null);
  return permission?.status === Location.PermissionStatus.GRANTED;
}

async function targetFor(screen: ScreenId): Promise<Target | null> {
  const fixed = FIXED_TARGETS[screen];
  if (fixed) return fixed;
  if (screen === 'listing' || screen === 'safety' || screen === 'guide') {
    const id = await sampleListingId();
    if (!id) return SEARCH;
    const page = screen === 'guide' && (await locationGranted()) ? 'guide' : 'listing';
    return { path: `/${page}/${encodeURIComponent(id)}`, mode: 'tenant' };
  }
  if (screen === 'conversation') {
    const list = await fetchConversations().catch(() => []);
    const first = list[0];
    return first
      ? { path: `/conversation/${encodeURIComponent(first.id)}` }
      : (FIXED_TARGETS.messages ?? null);
  }
  return null;
}

function firstSegment(path: string): string {
  return (path.split('?')[0] ?? '').split('/')[1] ?? '';
}

/** Whether the target is already shown: the same page, or a page of the same kind of item. */
export function sameKind(target: string, current: string): boolean {
  if (target === current) return true;
  return target.split('/').length > 2 && firstSegment(target) === firstSegment(current);
}

/** Takes the user to where the role says, switching to the link's side first when it has one. */
export function goTo(path: string, mode?: Mode): void {
  if (mode) switchMode(mode);
  router.navigate(path as Href);
}

/** Opens the screen a tour step describes, for a signed-in user only. */
export async function showScreen(screen: ScreenId, currentPath: string): Promise<void> {
  if (!useSession.getState().token) return;
  const target = await targetFor(screen);
  if (!target || sameKind(target.path, currentPath)) return;
  goTo(target.path, target.mode);
}
