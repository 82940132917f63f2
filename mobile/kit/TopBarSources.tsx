import { createContext, useContext } from 'react';

/** What the top bar shows of the signed-in account. */
export type TopBarAccount = { name: string; phone: string; avatar_url: string | null };

/**
 * The account and the unread count belong to their features: the shell hands their hooks in, so
 * the bar still reads them only while it shows the signed-in items.
 */
export type TopBarSources = {
  useAccount: () => TopBarAccount | undefined;
  useUnreadCount: () => number;
};

const NOTHING: TopBarSources = { useAccount: () => undefined, useUnreadCount: () => 0 };

const SourcesContext = createContext<TopBarSources>(NOTHING);

export const TopBarSourcesProvider = SourcesContext.Provider;

export function useTopBarSources(): TopBarSources {
  return useContext(SourcesContext);
}
