import { create } from 'zustand';

/**
 * Whether the tour's topic menu is asked for. The top bar opens it; the tour overlay, mounted
 * once by the root layout, shows the menu while `open` is true and closes it.
 */
export const useTourMenu = create<{ open: boolean }>()(() => ({ open: false }));

export function openTourMenu(): void {
  useTourMenu.setState({ open: true });
}

export function closeTourMenu(): void {
  useTourMenu.setState({ open: false });
}
