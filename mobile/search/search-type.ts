import { create } from 'zustand';

/**
 * The type of property the search is narrowed to ('' for every type). It outlives the screen, so
 * that leaving the tab and coming back keeps it.
 */
export const useSearchType = create<{ type: string }>()(() => ({ type: '' }));

export function setSearchType(type: string): void {
  useSearchType.setState({ type });
}
