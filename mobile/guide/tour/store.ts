/*
 * Holds, in one zustand store, which overlay is showing and where a running tour stands.
 * `useInvitation` moves it to 'invite', `useNarration` advances the step or ends the tour, and the
 * other hooks read it to open screens and build the step list.
 */
import { create } from 'zustand';

import type { GuideLink, ScreenId } from './steps';

export type GuideMode = 'invite' | 'menu' | 'tour' | 'end' | null;

type GuideState = {
  mode: GuideMode;
  screens: readonly ScreenId[];
  title: string;
  link: GuideLink | null;
  follow: boolean;
  step: number;
  invite: () => void;
  start: () => void;
  tour: (screens: readonly ScreenId[], title: string, link?: GuideLink, follow?: boolean) => void;
  /**
   * Stores the index without a range check; past the last step, `useTourSteps` yields an undefined
   * `current`.
   */
  go: (step: number) => void;
  end: () => void;
  close: () => void;
};

/** The tour overlay's state; only `tour` replaces what the tour is about. */
export const useGuide = create<GuideState>()((set) => ({
  mode: null,
  screens: [],
  title: '',
  link: null,
  follow: true,
  step: 0,
  invite: () => set({ mode: 'invite' }),
  start: () => set({ mode: 'menu' }),
  // The step returns to 0 because the old index may not exist in the new list, and an omitted link
  // becomes null so that the previous tour's link does not linger.
  tour: (screens, title, link, follow = true) =>
    set({ mode: 'tour', screens, title, link: link ?? null, follow, step: 0 }),
  go: (step) => set({ step }),
  // Only the mode is merged in, so screens, title and step keep the values of the finished tour.
  end: () => set({ mode: 'end' }),
  close: () => set({ mode: null }),
}));
